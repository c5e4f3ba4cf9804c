/*
 * Tests the kit's text input inside a host form, so that value, touched state and errors pass
 * through a real reactive binding. The host's signals drive the field's inputs, the harness
 * operates and reads the drawn field, and the form control is checked beside it. Each test gets a
 * fresh host and a fake source of kit texts, kept at hand so that a test can push other texts.
 * Harness calls run change detection before they read, which is why some signal changes have no
 * detectChanges after them.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { OrvyInputHarness } from '../testing/input-harness';
import { ENGLISH_KIT_ERRORS, ionicRendered, kitTextsFake } from '../testing/kit-testing';
import { OrvyInputComponent } from './orvy-input.component';

/**
 * Both outputs are counted in the template's listeners, so a test can tell one event from two.
 */
@Component({
  imports: [ReactiveFormsModule, OrvyInputComponent],
  template: `
    <form [formGroup]="form">
      <orvy-input
        formControlName="name"
        label="Name"
        placeholder="Your name"
        [labelColor]="labelColor()"
        [required]="required()"
        [readonly]="readonly()"
        [minLength]="minLength()"
        [maxLength]="maxLength()"
        [showIcon]="showIcon()"
        [loading]="loading()"
        (action)="actions = actions + 1"
        (keyenter)="enters = enters + 1"
      >
        <button action type="button" class="projected">Change</button>
      </orvy-input>
    </form>
  `,
})
class HostComponent {
  readonly form = new FormGroup({ name: new FormControl('') });
  readonly labelColor = signal<string | undefined>(undefined);
  readonly required = signal(false);
  readonly readonly = signal(false);
  /**
   * Undefined means no limit: the control has no length error until a test sets a number here and
   * the view is redrawn.
   */
  readonly minLength = signal<number | undefined>(undefined);
  readonly maxLength = signal<number | undefined>(undefined);
  readonly showIcon = signal(false);
  readonly loading = signal(false);
  actions = 0;
  enters = 0;
}

describe('OrvyInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let input: OrvyInputHarness;
  // Typed from the fake's own return value; calling next on it changes the texts while the field
  // is on screen.
  let kitTexts: ReturnType<typeof kitTextsFake>['texts'];

  // The providers must be set before createComponent, because the testing module takes no more
  // configuration once it has been instantiated.
  beforeEach(async () => {
    const fake = kitTextsFake(ENGLISH_KIT_ERRORS);
    kitTexts = fake.texts;
    TestBed.configureTestingModule({ providers: fake.providers });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    await ionicRendered(fixture);
    input = await TestbedHarnessEnvironment.loader(fixture).getHarness(
      OrvyInputHarness.with({ label: 'Name' }),
    );
  });

  // A function rather than a constant, because host is replaced before each test.
  const name = () => host.form.controls.name;

  it('has the defaults: text field, fill look, no star, no icon, no error lines', async () => {
    // The host's first child is the form, and the form's first child is the kit input. The
    // defaults are read from the instance because several of them, such as the icon colour, show
    // nowhere while no icon is drawn.
    const component = fixture.debugElement.children[0]!.children[0]!
      .componentInstance as OrvyInputComponent;
    expect(component.type()).toBe('text');
    expect(component.appearance()).toBe('fill');
    expect(component.showError()).toBe(true);
    expect(component.icon()).toBe('checkmark-circle-outline');
    expect(component.iconColor()).toBe('success');
    expect(component.iconSlot()).toBe('end');
    expect(await input.getAppearance()).toBe('fill');
    expect(await input.isRequired()).toBe(false);
    expect(await input.hasIcon()).toBe(false);
    expect(await input.getErrorMessages()).toEqual([]);
    expect(await input.getPlaceholder()).toBe('Your name');
  });

  it('typing reaches the form as an edit; leaving the field marks it touched', async () => {
    await input.setValue('Ann');
    expect(name().value).toBe('Ann');
    expect(name().dirty).toBe(true);
    // The edit alone leaves the control untouched; it takes the blur below to change that.
    expect(name().touched).toBe(false);
    expect(await input.getValue()).toBe('Ann');

    await input.blur();
    expect(name().touched).toBe(true);

    // The opposite direction: writeValue of the base class does nothing, so this value can reach
    // the field only through the inner binding to the same control.
    name().setValue('Bob');
    expect(await input.getValue()).toBe('Bob');
  });

  it('required: a star after the label, and the "required" line only once touched', async () => {
    host.required.set(true);
    expect(await input.isRequired()).toBe(true);
    expect(await input.getLabel()).toBe('Name');
    // The host creates its control without validators, so this error proves that the inner field's
    // binding added its own to the host's control.
    expect(name().errors).toEqual({ required: true });
    expect(await input.getErrorMessages()).toEqual([]);

    // The error was there before; touching the control only lets its line appear.
    name().markAsTouched();
    expect(await input.getErrorMessages()).toEqual(['This field is required']);
    expect(await input.getErrorKeys()).toEqual(['required']);
    expect(await input.isInvalid()).toBe(true);
  });

  it('redraws when the page marks the form touched, and when the kit texts change', async () => {
    host.required.set(true);
    fixture.detectChanges();
    // This changes the control without any event in the field's view. The field is OnPush, so it
    // redraws because the base class marks it for check on control events.
    host.form.markAllAsTouched();
    expect(await input.getErrorMessages()).toEqual(['This field is required']);

    kitTexts.next({ 'error.required': 'Ce champ est obligatoire' });
    expect(await input.getErrorMessages()).toEqual(['Ce champ est obligatoire']);
  });

  it('shows the lines of an edited field before it is touched', async () => {
    host.minLength.set(3);
    // The limit has to reach the validator before the text is typed. Then "ab" has 2 characters
    // where 3 are required, and being dirty is enough to show the line, with no blur.
    fixture.detectChanges();
    await input.setValue('ab');
    expect(name().errors).toEqual({ minlength: { requiredLength: 3, actualLength: 2 } });
    expect(await input.getErrorMessages()).toEqual(['This text is too short']);
  });

  it('one line per error key in key order, "minlength" before "pattern"; an unknown key gives an empty line', async () => {
    // Added validators do not run by themselves; the setValue below triggers them. "A1" then fails
    // all three: 2 characters of the required 5, a capital and a digit outside the pattern, and a
    // validator that always fails.
    name().addValidators([Validators.pattern(/^[a-z]+$/), () => ({ zzz: true })]);
    host.minLength.set(5);
    fixture.detectChanges();
    name().setValue('A1');
    name().markAsTouched();
    expect(await input.getErrorMessages()).toEqual([
      'This text is too short',
      'The format is not valid',
      '',
    ]);
    expect(await input.getErrorKeys()).toEqual(['minlength', 'pattern', 'zzz']);
  });

  it('before any kit texts, one empty line per error key', async () => {
    // Undefined is what the source gives while there are no texts. The empty value fails
    // "required" but not the maximum of 2, so exactly one line is expected.
    kitTexts.next(undefined);
    host.required.set(true);
    host.maxLength.set(2);
    fixture.detectChanges();
    name().setValue('');
    name().markAsTouched();
    expect(await input.getErrorMessages()).toEqual(['']);
  });

  it('maxLength limits the field and fails with "maxlength" beyond it', async () => {
    host.maxLength.set(3);
    // The kit's field takes the limit; it hands it on to the native field it draws, in a redraw
    // that jsdom may never run, so the test stops at the kit's field.
    expect(await input.getMaxLength()).toBe(3);
    // Setting the value from the form side bypasses the field's typing limit, so 4 characters meet
    // a maximum of 3 and the validator has to report it.
    name().setValue('abcd');
    expect(name().hasError('maxlength')).toBe(true);
  });

  it('readonly: the field cannot be edited and the label turns medium whatever its colour', async () => {
    host.labelColor.set('tertiary');
    expect(await input.getLabelColor()).toBe('tertiary');

    // The host's colour is still "tertiary" here, so "medium" shows that readonly takes precedence
    // over it.
    host.readonly.set(true);
    expect(await input.isReadonly()).toBe(true);
    expect(await input.getLabelColor()).toBe('medium');
  });

  it('the icon emits action; loading replaces icon and projected content with a spinner', async () => {
    host.showIcon.set(true);
    fixture.detectChanges();
    expect(element.querySelector('.projected')).not.toBeNull();
    await input.clickIcon();
    expect(host.actions).toBe(1);

    // showIcon stays true, so the missing icon is the effect of loading alone.
    host.loading.set(true);
    expect(await input.isLoading()).toBe(true);
    expect(await input.hasIcon()).toBe(false);
    expect(element.querySelector('.projected')).toBeNull();
    expect(element.querySelector('ion-spinner')?.getAttribute('color')).toBe('primary');
  });

  it('draws the first validity of a field that starts touched and too short', async () => {
    // A second host, because the one from beforeEach is already rendered and this case needs its
    // value and touched state in place before the first draw.
    const starting = TestBed.createComponent(HostComponent);
    starting.componentInstance.minLength.set(3);
    starting.componentInstance.form.setValue({ name: 'Jo' });
    starting.componentInstance.form.markAllAsTouched();
    // The first pass adds the validators after the field's box was drawn, and the base class then
    // marks the view for check. The second pass draws the box with the validity found: "Jo" has 2
    // characters of 3.
    starting.detectChanges();
    starting.detectChanges();
    const field = await TestbedHarnessEnvironment.loader(starting).getHarness(OrvyInputHarness);
    expect(await field.isInvalid()).toBe(true);
    expect(await field.getErrorMessages()).toEqual(['This text is too short']);
  });

  it('emits keyenter when Enter is released in the field', async () => {
    await input.pressEnter();
    expect(host.enters).toBe(1);
  });
});
