/*
 * Renders the education form on its own, with a fake in place of the shared sandbox and a clock
 * fixed in December 2023, and checks what its fields and dialog do. Each test calls `render`
 * first, which builds a fresh sandbox, form group and fixture. From then on a test acts through
 * the form group, the component's methods or the date selectors, and pushes reference lists
 * through the sandbox's streams. Changes made straight on the form group need a `detectChanges`
 * before the drawn fields are read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { Clock } from '@core/clock/clock';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { translocoWith } from '@testing/translation';
import { DateSelectorComponent } from '../../shared/date-selector/date-selector.component';
import { EducationFormGroup, createEducationForm } from './education-form';
import { EducationFormComponent } from './education-form.component';

const LEVELS = [
  { id: 'eqf-4', code: 'EQF4', name: 'EQF level 4' },
  { id: 'eqf-6', code: 'EQF6', name: 'EQF level 6' },
];

describe('EducationFormComponent', () => {
  let fixture: ComponentFixture<EducationFormComponent>;
  let shared: FakeSharedSandbox;
  let form: EducationFormGroup;

  // `prepare` fills the fake before the component exists. The component takes a single look at
  // both lists in its constructor, so a list pushed after creation would still have been asked
  // for.
  function render(prepare: (sandbox: FakeSharedSandbox) => void = () => undefined): void {
    shared = new FakeSharedSandbox();
    prepare(shared);
    // The component lists the sandbox in its own `providers`, so a provider in the testing module
    // alone would not reach it.
    useFakeSharedSandbox(EducationFormComponent, () => shared);
    // The date is far enough from New Year that the local year is 2023 in every time zone.
    TestBed.configureTestingModule({
      imports: [translocoWith({})],
      providers: [{ provide: Clock, useValue: { now: () => new Date('2023-12-01T09:00:00Z') } }],
    });
    form = createEducationForm();
    fixture = TestBed.createComponent(EducationFormComponent);
    // Has to come before the first `detectChanges`: `ngOnInit` reads this required input, and
    // reading it unset throws.
    fixture.componentRef.setInput('form', form);
    fixture.detectChanges();
  }

  const component = () => fixture.componentInstance;
  const yearFields = () =>
    fixture.debugElement
      .queryAll(By.directive(DateSelectorComponent))
      .map((field) => field.componentInstance as DateSelectorComponent);
  // Looks the field up again on each call, because the end year field comes and goes; `undefined`
  // means it is not drawn.
  const field = (name: string) => yearFields().find((year) => year.name() === name);
  function pickYear(name: string, value: string): void {
    field(name)!.selectDate.emit(value);
    fixture.detectChanges();
  }

  it.each<[string, (sandbox: FakeSharedSandbox) => void, string[]]>([
    ['none loaded', () => undefined, ['countries', 'european']],
    [
      'the countries loaded',
      (s) => s.countriesForEducationLevels$.next([{ id: 'NL', name: 'NL' }]),
      ['european'],
    ],
    [
      'both loaded',
      (s) => {
        s.countriesForEducationLevels$.next([{ id: 'NL', name: 'NL' }]);
        s.europeanEducationLevels$.next(LEVELS);
      },
      [],
    ],
  ])('with %s, asks for what is missing', (_case, prepare, loads) => {
    render(prepare);
    expect(shared.referenceLoads).toEqual(loads);
  });

  it('names the degree, also when the European levels come after it', () => {
    render();
    form.controls.degree.setValue('eqf-6');
    // The levels have not arrived, so the name cannot be resolved yet and stays empty.
    expect(component().euDegreeNameControl.value).toBe('');
    shared.europeanEducationLevels$.next(LEVELS);
    expect(component().euDegreeNameControl.value).toBe('EQF level 6');
    component().selectDegree('eqf-4');
    expect(component().euDegreeNameControl.value).toBe('EQF level 4');
    // An id that is in none of the levels clears the name rather than leaving "EQF level 4"
    // standing.
    form.controls.degree.setValue('eqf-9');
    expect(component().euDegreeNameControl.value).toBe('');
  });

  it('offers the years in their bounds and marks the end year only against a valid start', () => {
    render();
    expect(field('startYear')!.max()).toBe('2023');
    // Without a start year the end year runs from the current year to ten years on: 2023 to 2033.
    // Once a start is picked, that start becomes the lower bound.
    expect(field('endYear')!.min()).toBe('2023');
    expect(field('endYear')!.max()).toBe('2033');
    expect(field('endYear')!.invalid()).toBe(false);

    pickYear('startYear', '2015-01-01');
    expect(form.controls.startYear.value).toBe('2015-01-01');
    expect(field('endYear')!.min()).toBe('2015-01-01');
    // A valid start and no end yet.
    expect(field('endYear')!.invalid()).toBe(true);
    pickYear('endYear', '2019-01-01');
    expect(field('endYear')!.invalid()).toBe(false);
  });

  it('hides the end year while the education is still ongoing', () => {
    render();
    pickYear('endYear', '2019-01-01');
    form.controls.isActive.setValue(true);
    fixture.detectChanges();
    expect(field('endYear')).toBeUndefined();
    // The value goes too, not just the field: turning the toggle on resets the end year to the
    // empty text.
    expect(form.controls.endYear.value).toBe('');
  });

  it('a closed dialog keeps the degree; a found one is written and closes it', () => {
    render();
    component().openEducationLevelModal();
    expect(component().openEducationLevelSelector()).toBe(true);
    component().closeEducationLevelModal();
    expect(form.controls.degree.value).toBe('');

    component().openEducationLevelModal();
    component().selectDegree('eqf-6');
    expect(component().openEducationLevelSelector()).toBe(false);
    expect(form.controls.degree.value).toBe('eqf-6');
  });

  // Disabling the group is how a running save locks the form. The dialog is refused in code, while
  // the year fields are blocked by `inert` on the element around them.
  it('a locked form opens no dialog and no year wheel', () => {
    render();
    form.disable();
    fixture.detectChanges();
    component().openEducationLevelModal();
    expect(component().openEducationLevelSelector()).toBe(false);
    const years = fixture.nativeElement.querySelector('.kvo-education-form__years') as HTMLElement;
    expect(years.hasAttribute('inert')).toBe(true);
  });
});
