/*
 * Drives the European degree form with its country, region and level selects, while a fake sandbox
 * answers the lookups and records what was asked. The tests choose options in the rendered
 * selects, move a fake clock past the region delay, and then compare the form group, the recorded
 * lookups, the toast count and the emitted ids. The clock, the answers and the providers have to
 * be in place before the component is created, because its first change detection starts the
 * watches.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';

import { CountryDivision, EducationLevel } from '@api/common.models';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { chooseInIonSelect } from '@kit/testing';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { translocoWith } from '@testing/translation';
import { EducationLevelCountrySelectComponent } from './education-level-country-select.component';
import { EducationLevelSelectComponent } from './education-level-select.component';
import { EuDegreeFormGroup, createEuDegreeForm } from './education-form';
import { EuDegreeFormComponent } from './eu-degree-form.component';
import { DIVISION_LOOKUP_DELAY_MS, RegionSelectComponent } from './region-select.component';

const EUROPEAN: EducationLevel[] = [
  { id: 'eqf-4', code: 'EQF4', name: 'EQF level 4' },
  { id: 'eqf-6', code: 'EQF6', name: 'EQF level 6' },
];
const FLANDERS: CountryDivision = { id: 'BE-VLG', name: 'Flanders' };
/**
 * Belgium has regions, so its chain passes through the region select; the Netherlands has none, so
 * its chain goes from the country straight to the levels.
 */
const DIVISIONS: Record<string, CountryDivision[]> = {
  BE: [FLANDERS, { id: 'BE-WAL', name: 'Wallonia' }],
  NL: [],
  FR: [],
};
const BACHELOR: EducationLevel = { id: '', code: 'EQF6', name: 'Bachelor' };
/**
 * No entry of EUROPEAN carries this code, so the match by code finds nothing and the European
 * level stays empty.
 */
const OTHER: EducationLevel = { id: '', code: 'NL-X', name: 'Without a European level' };

describe('EuDegreeFormComponent', () => {
  let fixture: ComponentFixture<EuDegreeFormComponent>;
  let shared: FakeSharedSandbox;
  let group: EuDegreeFormGroup;
  let toasts: number;
  let saved: string[];

  beforeEach(() => {
    // Installed before the component exists, so that the debounce of the region lookup runs on the
    // fake clock.
    vi.useFakeTimers();
    shared = new FakeSharedSandbox();
    shared.countriesForEducationLevels$.next([
      { id: 'BE', name: 'Belgium' },
      { id: 'NL', name: 'Netherlands' },
    ]);
    shared.answerDivisions = (id) => of(DIVISIONS[id] ?? []);
    shared.answerLevels = () => of([BACHELOR, OTHER]);
    // The region select provides its own SharedSandbox, which a provider of the testing module
    // would not replace, so the fake is put in select by select.
    for (const select of [
      EducationLevelCountrySelectComponent,
      RegionSelectComponent,
      EducationLevelSelectComponent,
    ]) {
      useFakeSharedSandbox(select, () => shared);
    }
    toasts = 0;
    TestBed.configureTestingModule({
      imports: [translocoWith({})],
      providers: [
        {
          provide: ServiceFailureReporter,
          useValue: {
            showToast: (): Observable<never> => {
              toasts += 1;
              return EMPTY;
            },
          },
        },
      ],
    });
    // Held by the test, so that it can still be read after the component is destroyed.
    group = createEuDegreeForm();
    fixture = TestBed.createComponent(EuDegreeFormComponent);
    fixture.componentRef.setInput('form', group);
    fixture.componentRef.setInput('europeanEducationLevels', EUROPEAN);
    saved = [];
    fixture.componentInstance.save.subscribe((id) => saved.push(id));
    // The first pass runs ngOnInit, which reads the form input once to disable controls and start
    // the watches; the inputs have to be set by then.
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  const choose = (id: string, value: string) => chooseInIonSelect(fixture, id, value);
  function wait(ms: number): void {
    // Timers go first: a lookup that falls due sets its signals, and the render after it draws the
    // regions and hands the level query down.
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }
  const chooseCountry = (id: string) => {
    choose('educationLevelCountry', id);
    wait(DIVISION_LOOKUP_DELAY_MS);
  };
  const regionShown = () => !!element().querySelector('#Division');
  const saveDisabled = () =>
    (element().querySelector('.kvo-eu-degree-form__save') as HTMLButtonElement).disabled;
  // The raw value includes disabled controls; the plain value would leave out the European level,
  // which the form keeps disabled.
  const chain = () => group.getRawValue();

  it('asks for the regions only of the country that stays chosen for 600 ms', () => {
    choose('educationLevelCountry', 'BE');
    wait(300);
    choose('educationLevelCountry', 'NL');
    // Now 899 ms after BE but 599 ms after NL: had the second choice not restarted the delay, BE
    // would have been asked for at 600 ms.
    wait(DIVISION_LOOKUP_DELAY_MS - 1);
    expect(shared.divisionLookups).toEqual([]);
    wait(1);
    expect(shared.divisionLookups).toEqual(['NL']);
    // Without regions, the national levels of the country come next.
    expect(regionShown()).toBe(false);
    // A lookup is noted as country, slash, region; nothing follows the slash here because the form
    // sends an empty region for a country without regions.
    expect(shared.levelLookups).toEqual(['NL/']);
    expect(group.controls.educationLevelId.enabled).toBe(true);
  });

  it('with regions, waits for the region; another country empties the chain and asks again', () => {
    expect(group.controls.educationLevelId.disabled).toBe(true);
    chooseCountry('BE');
    expect(regionShown()).toBe(true);
    // Knowing that there are regions does not open the level; only a chosen region does.
    expect(group.controls.educationLevelId.disabled).toBe(true);
    expect(shared.levelLookups).toEqual([]);

    choose('Division', 'BE-VLG');
    expect(shared.levelLookups).toEqual(['BE/BE-VLG']);
    choose('EducationLevel', 'EQF6');
    expect(chain()).toEqual({
      countryId: 'BE',
      divisionId: 'BE-VLG',
      educationLevelId: 'EQF6',
      europeanLevelId: 'eqf-6',
    });

    // The chain is emptied by the change itself, before the delay has passed, so the save button
    // is already disabled while the regions of NL are awaited.
    choose('educationLevelCountry', 'NL');
    expect(chain()).toEqual({
      countryId: 'NL',
      divisionId: '',
      educationLevelId: '',
      europeanLevelId: '',
    });
    expect(group.controls.educationLevelId.disabled).toBe(true);
    expect(saveDisabled()).toBe(true);
    wait(DIVISION_LOOKUP_DELAY_MS);
    // Never the previous country's levels on the way.
    expect(shared.levelLookups).toEqual(['BE/BE-VLG', 'NL/']);
    expect(regionShown()).toBe(false);
  });

  it('a change of region empties the level and its European level', () => {
    chooseCountry('BE');
    choose('Division', 'BE-VLG');
    choose('EducationLevel', 'EQF6');
    // Both regions lie in one country, so the country stays and no delay applies: the new level
    // lookup follows at once.
    choose('Division', 'BE-WAL');
    expect(chain()).toMatchObject({ educationLevelId: '', europeanLevelId: '' });
    expect(shared.levelLookups).toEqual(['BE/BE-VLG', 'BE/BE-WAL']);
  });

  it.each([
    ['a level with a European counterpart', 'EQF6', 'eqf-6', ['eqf-6']],
    ['a level without one', 'NL-X', '', []],
  ])('%s: the European level and what "Save degree" gives', (_case, code, european, emitted) => {
    chooseCountry('NL');
    choose('EducationLevel', code);
    expect(group.controls.europeanLevelId.value).toBe(european);
    expect(saveDisabled()).toBe(european === '');
    // Called directly because the button is disabled in the second case; the method itself must
    // also emit nothing for an empty level.
    fixture.componentInstance.saveDegree();
    expect(saved).toEqual(emitted);
  });

  it('a failed region lookup shows the toast and an empty list; choosing again asks again', () => {
    shared.answerDivisions = () => throwError(() => new Error('down'));
    chooseCountry('BE');
    expect(toasts).toBe(1);
    expect(regionShown()).toBe(false);
    // A failure is not taken for "no regions": that would have opened the level and asked for
    // 'BE/'.
    expect(shared.levelLookups).toEqual([]);
    expect(group.controls.educationLevelId.disabled).toBe(true);

    shared.answerDivisions = (id) => of(DIVISIONS[id] ?? []);
    // The region select reacts only to a changed country id, so the way back to BE leads through
    // NL. The failed answer was not remembered, hence the third lookup.
    chooseCountry('NL');
    chooseCountry('BE');
    expect(shared.divisionLookups).toEqual(['BE', 'NL', 'BE']);
    expect(regionShown()).toBe(true);
  });

  it('a failed level lookup shows the toast and no levels', () => {
    shared.answerLevels = () => throwError(() => new Error('down'));
    chooseCountry('NL');
    expect(toasts).toBe(1);
    expect(element().querySelectorAll('#EducationLevel ion-select-option')).toHaveLength(0);
  });

  it('is emptied when it closes', () => {
    chooseCountry('NL');
    choose('EducationLevel', 'EQF6');
    fixture.destroy();
    // The controls go back to empty text and not to null, ready for the next opening with the same
    // group.
    expect(group.getRawValue()).toEqual({
      countryId: '',
      divisionId: '',
      educationLevelId: '',
      europeanLevelId: '',
    });
  });
});
