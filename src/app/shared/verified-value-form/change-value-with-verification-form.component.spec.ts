/*
 * Renders the form component in a small host and checks both directions: what the host's inputs
 * and control group do to the screen, and which events come back. Tests set the host's signals or
 * change its group, run change detection, then read the DOM, the group or the `events` log. The
 * first change detection runs the component's `ngOnInit`, which reads the type and the sync choice
 * once, so the phone tests prepare the host before it. Phone input goes through the kit's harness,
 * the rest through plain DOM queries.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Validators } from '@angular/forms';

import { OrvyTelInputHarness } from '@kit/testing';
import { translocoWith } from '@testing/translation';
import { ChangeValueForm, createChangeValueForm } from './change-value-form';
import { ChangeValueWithVerificationFormComponent } from './change-value-with-verification-form.component';

/**
 * Stands in for a page that uses the form. It logs each output in order and, when the countdown
 * ends, switches the cooldown off itself, since the component only reports the end.
 */
@Component({
  imports: [ChangeValueWithVerificationFormComponent],
  template: `
    @if (shown()) {
      <kvo-change-value-with-verification-form
        [form]="form"
        [type]="type()"
        valueLabel="E-mail"
        verificationCodeLabel="Code"
        [showVerificationCode]="showVerificationCode()"
        [showResendCooldown]="showResendCooldown()"
        [canModifyField]="canModifyField()"
        [showModifyButton]="showModifyButton()"
        [syncPhoneNumber]="syncPhoneNumber()"
        (resendVerificationCode)="events.push('resend')"
        (resendCooldownEnd)="events.push('cooldownEnd'); showResendCooldown.set(false)"
        (requestModifyField)="events.push('modify')"
      />
    }
  `,
})
class HostComponent {
  /**
   * A fresh group for each host, so validators and values set by one test do not reach the next.
   */
  form: ChangeValueForm = createChangeValueForm();
  readonly shown = signal(true);
  readonly type = signal<'email' | 'phoneNumber'>('email');
  readonly showVerificationCode = signal(false);
  readonly showResendCooldown = signal(false);
  readonly canModifyField = signal(true);
  readonly showModifyButton = signal(true);
  readonly syncPhoneNumber = signal(true);
  readonly events: string[] = [];
}

describe('ChangeValueWithVerificationFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let loader: HarnessLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'common.buttons.modify': 'Modify',
          'common.buttons.resendVerificationCode': 'Resend the verification code',
        }),
      ],
    });
    // Creating the fixture renders nothing yet; the first `detectChanges` is left to the nested
    // blocks and tests.
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    loader = TestbedHarnessEnvironment.loader(fixture);
  });

  afterEach(() => vi.useRealTimers());

  // These are functions because the elements come and go with the inputs; each call queries the
  // current DOM.
  const modifyButton = () => element.querySelector<HTMLElement>('.kvo-verified-value__modify');
  const resendButton = () =>
    element.querySelector<HTMLElement & { disabled: boolean }>('.kvo-verified-value__resend');
  const codeIcon = () =>
    element.querySelector('.kvo-verified-value__code-icon')?.getAttribute('name');

  describe('e-mail mode', () => {
    beforeEach(() => fixture.detectChanges());

    it('while entering the value shows only the value field', () => {
      expect(element.querySelector('ion-input[formcontrolname="value"]')).not.toBeNull();
      expect(element.querySelector('ion-input[formcontrolname="verificationCode"]')).toBeNull();
      expect(resendButton()).toBeNull();
      expect(modifyButton()).toBeNull();
    });

    // Just one combination shows the button: the host allows it and the field is locked at that
    // moment.
    it.each([
      [true, false, true],
      [true, true, false],
      [false, false, false],
      [false, true, false],
    ])(
      'with showModifyButton %s and canModifyField %s, Modify shows: %s',
      (allowed, canModify, shown) => {
        host.showModifyButton.set(allowed);
        host.canModifyField.set(canModify);
        fixture.detectChanges();
        expect(!!modifyButton()).toBe(shown);
      },
    );

    it('Modify reads in lower case and asks the host to allow editing', () => {
      host.canModifyField.set(false);
      fixture.detectChanges();
      // The translation is "Modify"; the lower case comes from the component's pipe. A tap changes
      // no input, so the field stays locked until the host sets `canModifyField`.
      expect(modifyButton()?.textContent?.trim()).toBe('modify');
      modifyButton()?.click();
      expect(host.events).toEqual(['modify']);
    });

    it('the code icon shows once a character is typed: check mark while valid, alert otherwise', () => {
      const code = host.form.controls.verificationCode;
      code.setValidators([Validators.required, Validators.pattern(/^[0-9]{5}$/)]);
      host.showVerificationCode.set(true);
      fixture.detectChanges();
      expect(codeIcon()).toBeUndefined();

      code.setValue('12');
      // No input changed here. The OnPush view is refreshed because the component listens to the
      // group's `events` and marks itself for check.
      fixture.detectChanges();
      expect(codeIcon()).toBe('alert-circle');
      expect(element.querySelector('.kvo-verified-value__code-icon')?.getAttribute('color')).toBe(
        'danger',
      );

      code.setValue('12345');
      fixture.detectChanges();
      expect(codeIcon()).toBe('checkmark');
      expect(element.querySelector('.kvo-verified-value__code-icon')?.getAttribute('color')).toBe(
        'success',
      );
    });

    it('the code field takes at most five characters', () => {
      host.showVerificationCode.set(true);
      fixture.detectChanges();
      const field = element.querySelector(
        'ion-input[formcontrolname="verificationCode"]',
      ) as HTMLElement & {
        maxlength: number;
      };
      expect(field.maxlength).toBe(5);
    });

    it('the icon stays alert while a server check of the code runs, and follows its end', async () => {
      const code = host.form.controls.verificationCode;
      // Each run of the validator puts its own `resolve` here, so `accept` ends the latest run.
      // Angular has dropped its subscription to the earlier ones by then.
      let accept: (errors: null) => void = () => undefined;
      code.setAsyncValidators(() => new Promise((resolve) => (accept = resolve)));
      host.showVerificationCode.set(true);
      code.setValue('12345');
      fixture.detectChanges();
      expect(code.pending).toBe(true);
      expect(codeIcon()).toBe('alert-circle');

      accept(null);
      // The promise settles in a later microtask, so the new status has to be waited for.
      await vi.waitFor(() => expect(code.valid).toBe(true));
      fixture.detectChanges();
      expect(codeIcon()).toBe('checkmark');
    });
  });

  describe('resend', () => {
    beforeEach(() => {
      // Installed before the first render, so that the countdown's timers are fake ones from the
      // start.
      vi.useFakeTimers();
      host.showVerificationCode.set(true);
      fixture.detectChanges();
    });

    it('asks for a new code when tapped', () => {
      expect(resendButton()?.textContent?.trim()).toBe('Resend the verification code');
      resendButton()?.click();
      expect(host.events).toEqual(['resend']);
    });

    it('during the cooldown is disabled with a 60 s countdown, whose end is reported', () => {
      host.showResendCooldown.set(true);
      fixture.detectChanges();
      expect(resendButton()?.disabled).toBe(true);
      const countdown = () => element.querySelector('kvo-countdown-seconds')?.textContent?.trim();
      expect(countdown()).toBe('60');

      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(countdown()).toBe('59');

      // One second has passed, so 58 more make 59 and leave 1 on the display. The end is reported
      // at 60 seconds and not before.
      vi.advanceTimersByTime(58_000);
      fixture.detectChanges();
      expect(countdown()).toBe('1');
      expect(host.events).toEqual([]);

      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(host.events).toEqual(['cooldownEnd']);
      expect(resendButton()?.disabled).toBe(false);
      expect(element.querySelector('kvo-countdown-seconds')).toBeNull();
    });
  });

  describe('phone mode', () => {
    // The phone field has a control of its own that is not in the host's group, so the tests take
    // it from the component instance.
    const phoneControl = () =>
      (
        fixture.debugElement.query(By.directive(ChangeValueWithVerificationFormComponent))
          .componentInstance as ChangeValueWithVerificationFormComponent
      ).phoneControl;
    // The host passes the same label in both modes, hence "E-mail" on a phone field.
    const phoneField = () => loader.getHarness(OrvyTelInputHarness.with({ label: 'E-mail' }));

    async function type(text: string): Promise<void> {
      await (await phoneField()).setNumber(text);
    }

    // No `detectChanges` here: the phone field is linked once, at the first render, and some tests
    // still have to change the value, its validators or `syncPhoneNumber`.
    beforeEach(() => {
      host.type.set('phoneNumber');
      host.form.controls.value.setValidators(Validators.required);
    });

    it('writes the E.164 number into value, without events of value', async () => {
      fixture.detectChanges();
      const valueEvents: unknown[] = [];
      host.form.controls.value.valueChanges.subscribe((value) => valueEvents.push(value));
      expect(element.querySelector('ion-input[formcontrolname="value"]')).toBeNull();
      // With Belgium selected, the leading 0 gives way to +32 and the spaces go: 0470 12 34 56
      // becomes +32470123456.
      await type('0470 12 34 56');
      expect(host.form.controls.value.value).toBe('+32470123456');
      expect(host.form.controls.value.valid).toBe(true);
      expect(valueEvents).toEqual([]);
    });

    it('clearing the field leaves an empty value with the phone field\'s "required"', async () => {
      fixture.detectChanges();
      await type('0470123456');
      await type('');
      expect(host.form.controls.value.value).toBe('');
      expect(host.form.controls.value.errors).toEqual({ required: true });
      expect(host.form.valid).toBe(false);
    });

    it("an invalid number carries the phone field's validity error, so the group stays invalid", async () => {
      // Takes off the `required` set above, so the error found on `value` can only be the one
      // copied from the phone control. The component copies it after `setValue`, which would
      // otherwise recompute the errors and wipe it.
      host.form.controls.value.setValidators(null);
      fixture.detectChanges();
      await type('0470');
      expect(host.form.controls.value.errors).toEqual({ validatePhoneNumber: { valid: false } });
      expect(host.form.valid).toBe(false);
    });

    it('starts on the first preferred country, its calling code apart, a national example as placeholder', async () => {
      fixture.detectChanges();
      const field = await loader.getHarness(OrvyTelInputHarness.with({ country: 'BE' }));
      expect(await field.getSeparateDialCode()).toBe('+32');
      expect(await field.getPlaceholder()).toBe('0450 00 12 34');
      expect(await field.getMaxLength()).toBe(15);
    });

    it('follows the disabled state of value, from the start and on every change', () => {
      // Disabled before the first render, this tests the state copied at the start; the later
      // changes arrive through `statusChanges`, at once and without change detection.
      host.form.controls.value.disable();
      fixture.detectChanges();
      expect(phoneControl().disabled).toBe(true);
      host.form.controls.value.enable();
      expect(phoneControl().enabled).toBe(true);
      host.form.controls.value.disable();
      expect(phoneControl().disabled).toBe(true);
    });

    it('without syncPhoneNumber, copies value into the phone field once and leaves it there', async () => {
      host.syncPhoneNumber.set(false);
      host.form.controls.value.setValue('+31612345678');
      fixture.detectChanges();
      // The control was given a plain text; the phone field turns it into a record and finds the
      // country from +31.
      expect(phoneControl().value).toMatchObject({ e164Number: '+31612345678', countryCode: 'NL' });

      // From here neither side follows the other: a new `value` leaves the phone field alone, and
      // typing a number that ends in 9 leaves `value` at the Belgian one.
      host.form.controls.value.setValue('+32470123456');
      expect(phoneControl().value).toMatchObject({ e164Number: '+31612345678' });
      await type('0612345679');
      expect(host.form.controls.value.value).toBe('+32470123456');
    });
  });
});
