/*
 * Runs the select inside a host form and watches two controls: the bound one in the host's form
 * and the inner one the select box works on. Writes to the bound control must show in the box
 * without coming back, while choices in the box must reach the bound control once. The host's
 * signals feed the select's inputs, so a test sets a signal and then runs change detection. The
 * harness covers what a user sees and does; `inner()` reaches past it to the control itself.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { ENGLISH_KIT_ERRORS, kitTextsFake } from '../testing/kit-testing';
import { OrvySelectHarness } from '../testing/select-harness';
import { OrvySelectComponent } from './orvy-select.component';

interface Option {
  value: unknown;
  label: string;
}

/**
 * The values 0 and false are there because they are falsy yet must count as real choices. The
 * labels matter too: "None", "One" and "No" contain an n, "Ex" does not, which the search test
 * relies on.
 */
const OPTIONS: Option[] = [
  { value: 0, label: 'None' },
  { value: 1, label: 'One' },
  { value: false, label: 'No' },
  { value: 'x', label: 'Ex' },
];

@Component({
  imports: [ReactiveFormsModule, OrvySelectComponent],
  template: `
    <form [formGroup]="form">
      @if (shown()) {
        <orvy-select
          formControlName="choice"
          label="Choice"
          bindLabel="label"
          bindValue="value"
          [options]="options()"
          [appearance]="appearance()"
          [readonly]="readonly()"
          [addTag]="addTag()"
          [isOpen]="isOpen()"
          [parentInvalid]="parentInvalid()"
          [uppercase]="uppercase()"
          [required]="required()"
          [autoSelect]="autoSelect()"
          [multiple]="multiple()"
          [searchable]="searchable()"
          placeholder="Pick one"
          (changeEvent)="changes.push($event)"
        />
      }
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({ choice: new FormControl<unknown>(null, Validators.required) });
  readonly shown = signal(true);
  readonly options = signal<Option[]>(OPTIONS);
  readonly appearance = signal<'fill' | 'outline' | 'none'>('fill');
  readonly readonly = signal(false);
  readonly addTag = signal(false);
  readonly isOpen = signal<boolean | undefined>(undefined);
  readonly parentInvalid = signal(false);
  readonly uppercase = signal(false);
  readonly required = signal(false);
  readonly autoSelect = signal<string | undefined>(undefined);
  readonly multiple = signal(false);
  readonly searchable = signal(false);
  readonly changes: unknown[] = [];
}

describe('OrvySelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let bound: FormControl<unknown>;
  let reported: unknown[];

  // Anything that must hold when the select starts goes into `before`, which runs ahead of the
  // first change detection. Recording begins after that pass, so `reported` holds only later
  // changes of the bound control, including those of an automatic choice, whose timer has not
  // fired yet.
  function create(before?: (host: HostComponent) => void): void {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    bound = host.form.controls.choice;
    before?.(host);
    fixture.detectChanges();
    reported = [];
    bound.valueChanges.subscribe((value) => reported.push(value));
  }

  const select = () =>
    fixture.debugElement.query(By.directive(OrvySelectComponent))
      .componentInstance as OrvySelectComponent;
  const inner = () => select().formControl;
  const selectBox = () => element.querySelector('ng-select') as HTMLElement;
  const harness = () =>
    TestbedHarnessEnvironment.loader(fixture).getHarness(
      OrvySelectHarness.with({ label: 'Choice' }),
    );

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: kitTextsFake(ENGLISH_KIT_ERRORS).providers });
  });

  // Undoes the fake timers of the autoSelect tests, so that the harness calls in the other tests
  // wait on real ones.
  afterEach(() => vi.useRealTimers());

  describe('classes', () => {
    beforeEach(() => create());

    // The select box carries classes of its own as well, so the expected ones are looked for among
    // them rather than compared as the full list.
    it('start as "custom-select custom-select-fill" with a capitalised label', async () => {
      expect([...selectBox().classList]).toEqual(
        expect.arrayContaining(['custom-select', 'custom-select-fill']),
      );
      for (const absent of ['readonly', 'no-arrow-wrapper', 'select-invalid']) {
        expect(selectBox().classList).not.toContain(absent);
      }
      expect(element.querySelector('label')?.classList).toContain('capitalize');
      expect(await (await harness()).isRequired()).toBe(false);
    });

    it("follow appearance, readonly, the parent's invalid mark, uppercase and required", async () => {
      host.appearance.set('outline');
      host.readonly.set(true);
      host.parentInvalid.set(true);
      host.uppercase.set(true);
      host.required.set(true);
      fixture.detectChanges();
      expect([...selectBox().classList]).toEqual(
        expect.arrayContaining([
          'custom-select',
          'custom-select-outline',
          'readonly',
          'select-invalid',
        ]),
      );
      expect(element.querySelector('label')?.classList).toContain('uppercase');
      expect(await (await harness()).isRequired()).toBe(true);
    });

    // The arrow goes when tags can be added and `isOpen` is anything but true, so the host's
    // initial undefined hides it as well.
    it('hide the arrow for added tags unless the list is forced open', () => {
      host.addTag.set(true);
      fixture.detectChanges();
      expect(selectBox().classList).toContain('no-arrow-wrapper');
      host.isOpen.set(true);
      fixture.detectChanges();
      expect(selectBox().classList).not.toContain('no-arrow-wrapper');
    });
  });

  describe('form-side writes', () => {
    beforeEach(() => create());

    // Guards against a plain truthiness test in `writeValue`: only undefined and the empty text
    // become null there, so 0 must still show "None" and false must show "No".
    it.each([0, false, 1, 'x'])('%s is shown as the choice', async (value) => {
      bound.setValue(value);
      expect(inner().value).toBe(value);
      expect(await (await harness()).getValueText()).toBe(
        OPTIONS.find((option) => option.value === value)?.label,
      );
    });

    // For the empty text the two controls differ: the bound one keeps '', the inner one gets null,
    // which brings the placeholder back.
    it.each([null, ''])('%j clears the shown choice', async (empty) => {
      const select = await harness();
      bound.setValue(1);
      expect(await select.getValueText()).toBe('One');
      bound.setValue(empty);
      expect(inner().value).toBeNull();
      expect(await select.getValueLabels()).toEqual([]);
      expect(await select.getPlaceholder()).toBe('Pick one');
    });

    // The select drops an inner change equal to the value it last wrote or reported. The reset has
    // to set that remembered value to null; if it stayed 1, the second pick of 1 would be taken
    // for old news and `reported` would end at [1, null].
    it('after a reset, picking the former choice again reaches the form', () => {
      inner().setValue(1);
      expect(reported).toEqual([1]);
      host.form.reset();
      expect(inner().value).toBeNull();
      inner().setValue(1);
      expect(reported).toEqual([1, null, 1]);
      expect(bound.value).toBe(1);
    });

    // A value reported through the accessor would mark the bound control dirty, so `dirty` staying
    // false shows that nothing came back.
    it('does not echo a form-side write back to the form', () => {
      bound.setValue(1);
      expect(reported).toEqual([1]);
      expect(bound.dirty).toBe(false);
    });
  });

  // The two outputs differ in shape: the form gets the option's `bindValue` member, 1, whereas
  // `changeEvent` passes the whole option.
  it('reports a choice made in the select box to the form and to changeEvent', async () => {
    create();
    const select = await harness();
    expect(await select.getOptionTexts()).toEqual(['None', 'One', 'No', 'Ex']);
    await select.selectOption({ text: 'One' });
    expect(bound.value).toBe(1);
    expect(host.changes).toEqual([OPTIONS[1]]);
    expect(await select.isOpen()).toBe(false);
    expect(await select.getValueText()).toBe('One');
  });

  it('a multiple select shows a chip per choice, whose button removes that choice', async () => {
    create((h) => h.multiple.set(true));
    const select = await harness();
    await select.selectOption({ text: 'None' });
    await select.selectOption({ text: /^E/ });
    expect(bound.value).toEqual([0, 'x']);
    expect(await select.getValueLabels()).toEqual(['None', 'Ex']);

    await select.removeChoice('None');
    expect(bound.value).toEqual(['x']);
    expect(await select.getValueLabels()).toEqual(['Ex']);
  });

  it('a searchable select lists the options matching the term', async () => {
    create((h) => h.searchable.set(true));
    const select = await harness();
    await select.search('n');
    expect(await select.getOptionTexts()).toEqual(['None', 'One', 'No']);
    await select.close();
    expect(await select.isOpen()).toBe(false);
  });

  // Leaving the box touches the inner control only, since the select registers no touched callback
  // with the form. Once touched, the error lines stay in place after a valid choice and merely
  // become empty.
  it("takes the bound control's validators; error lines once touched, empty without errors", async () => {
    create();
    const select = await harness();
    expect(inner().hasError('required')).toBe(true);
    expect(await select.hasErrorLines()).toBe(false);
    await select.blur();
    expect(inner().touched).toBe(true);
    expect(await select.getErrorMessages()).toEqual(['This field is required']);
    expect(bound.touched).toBe(false);

    inner().setValue(1);
    expect(await select.hasErrorLines()).toBe(true);
    expect(await select.getErrorMessages()).toEqual([]);
  });

  // The inner control is switched with `emitEvent: false`; otherwise enabling or disabling would
  // emit its value again, as if a choice had been made.
  it("follows the bound control's disabled state without value events", async () => {
    create();
    const select = await harness();
    const innerValues: unknown[] = [];
    inner().valueChanges.subscribe((value) => innerValues.push(value));
    bound.disable();
    expect(inner().disabled).toBe(true);
    expect(await select.isDisabled()).toBe(true);
    bound.enable();
    expect(inner().enabled).toBe(true);
    expect(await select.isDisabled()).toBe(false);
    expect(innerValues).toEqual([]);
  });

  describe('autoSelect, after a zero-delay timer', () => {
    // The fake clock must be in place before `create`, because the first change detection already
    // schedules the timer.
    beforeEach(() => vi.useFakeTimers());

    it('"selectFirst" chooses the first option', () => {
      create((h) => h.autoSelect.set('selectFirst'));
      expect(bound.value).toBeNull();
      vi.advanceTimersByTime(0);
      expect(bound.value).toBe(0);
    });

    // With no first option the inner control is set to undefined, which differs from the
    // remembered null and is therefore reported.
    it('"selectFirst" without options gives the form an absent value', () => {
      create((h) => {
        h.options.set([]);
        h.autoSelect.set('selectFirst');
      });
      vi.advanceTimersByTime(0);
      expect(reported).toEqual([undefined]);
    });

    // Two options leave "selectSingle" without a match, so nothing is written and the control
    // keeps its initial null.
    it.each([
      [[OPTIONS[3]!], 'x'],
      [[OPTIONS[1]!, OPTIONS[3]!], null],
    ])('"selectSingle" with %j chooses %j', (options, expected) => {
      create((h) => {
        h.options.set(options);
        h.autoSelect.set('selectSingle');
      });
      vi.advanceTimersByTime(0);
      expect(bound.value).toBe(expected);
    });

    // Only a change of `autoSelect` schedules the timer. The first run finds no options and does
    // nothing; the single option arriving later starts no new run, so the value stays null until
    // the mode changes to "selectFirst", which then picks 1.
    it('runs again each time it is set, not when options arrive later', () => {
      create((h) => {
        h.options.set([]);
        h.autoSelect.set('selectSingle');
      });
      vi.advanceTimersByTime(0);
      host.options.set([OPTIONS[1]!]);
      fixture.detectChanges();
      vi.advanceTimersByTime(0);
      expect(bound.value).toBeNull();

      host.autoSelect.set('selectFirst');
      fixture.detectChanges();
      vi.advanceTimersByTime(0);
      expect(bound.value).toBe(1);
    });
  });
});
