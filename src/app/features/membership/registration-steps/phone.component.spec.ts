/*
 * Renders the phone step inside a small host page and checks what it shows, what it writes into
 * the form group, what it asks of the page and which code checks reach the fake server. The tests
 * play the page: they set the host's signals, redraw with detectChanges, then read the DOM, the
 * group's controls and the recorded events. The host owns the form group, so a step can be removed
 * and shown again over the same values. Time stands still unless a test advances it, which makes
 * the countdown and the delayed rewriting of a code exact.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { HarnessLoader, manualChangeDetection } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import en from '../../../../assets/i18n/en.json';
import { API_BASE_URL } from '@core/config/api-base-url';
import { PhoneVerificationService } from '@api/phone-verification.service';
import { ENGLISH_KIT_ERRORS, OrvyPhoneNumberHarness, kitTextsFake } from '@kit/testing';
import { FakeBackEnd } from '@testing/back-end';
import { typeInto } from '@testing/kit-fields';
import { FakeToastService, provideFakeToasts } from '@testing/toasts';
import { translocoWith } from '@testing/translation';
import { createPhoneForm } from '../registration-form/registration-forms';
import { PhoneComponent } from './phone.component';

const CHECK = `${API_BASE_URL}/membership/user/phonenumber/verification/check`;
/**
 * What the group must hold after "0470 12 34 56" is typed: the leading 0 gives way to +32.
 */
const PHONE = '+32470123456';
const CODE_FIELD = 'ion-input#verificationCode';

/** The page around the step: it decides what shows and records what the step asks. */
@Component({
  imports: [PhoneComponent],
  template: `
    @if (shown()) {
      <kvo-phone
        [form]="form"
        [showVerificationCode]="showVerificationCode()"
        [canClearPhone]="canClearPhone()"
        [showResendCooldown]="showResendCooldown()"
        [showVerificationSent]="showVerificationSent()"
        [locked]="locked()"
        [resendCooldownInSeconds]="60"
        (clearPhone)="events.push('clearPhone')"
        (resendVerificationCode)="events.push('resend')"
        (resendCooldownEnd)="events.push('cooldownEnd')"
      />
    }
  `,
})
class HostComponent {
  /**
   * Created here and not in the step, so the number and the code outlive a step that is taken away
   * through `shown`.
   */
  readonly form = createPhoneForm(inject(PhoneVerificationService));
  readonly shown = signal(true);
  readonly showVerificationCode = signal(false);
  readonly canClearPhone = signal(false);
  readonly showResendCooldown = signal(false);
  readonly showVerificationSent = signal(false);
  readonly locked = signal(false);
  /**
   * Requests of the step in the order they came. The host merely records them and changes no
   * signal in answer, so a test sees what the step does on its own.
   */
  readonly events: string[] = [];
}

describe('PhoneComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;
  let backEnd: FakeBackEnd;
  let toasts: FakeToastService;
  let language: ReturnType<typeof vi.spyOn>;
  let loader: HarnessLoader;

  beforeEach(() => {
    // The clock has to be replaced before the step exists, since the countdown and the 1 ms wait
    // before a restored code is written are timers that the tests advance themselves.
    vi.useFakeTimers();
    // Fixes the browser language, so that the tests do not depend on the machine they run on while
    // they type numbers in Belgian national form.
    language = vi.spyOn(navigator, 'language', 'get').mockReturnValue('nl-BE');
    toasts = new FakeToastService();
    TestBed.configureTestingModule({
      imports: [translocoWith(en)],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideFakeToasts(toasts),
        ...kitTextsFake(ENGLISH_KIT_ERRORS).providers,
      ],
    });
    backEnd = new FakeBackEnd();
    // Creates the host without drawing it: the step exists from the first detectChanges on, so
    // each test or nested beforeEach has to call that first.
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    element = fixture.nativeElement;
    loader = TestbedHarnessEnvironment.loader(fixture);
  });

  afterEach(() => {
    backEnd.verify();
    // The spy and the fake clock sit on globals, so they are undone here or they would carry over
    // into later tests.
    language.mockRestore();
    vi.useRealTimers();
  });

  // The group's control, not the kit input's own one, which is `step().phoneControl`. Locking
  // disables the latter alone.
  const phone = () => host.form.controls.phone;
  const code = () => host.form.controls.verificationCode;
  // Undefined while no step is drawn, in spite of the cast.
  const step = () =>
    fixture.debugElement.query(By.directive(PhoneComponent))?.componentInstance as PhoneComponent;
  /**
   * The number field, as its harness reads and types it. The timers are fake, so the harness
   * leaves the redrawing to the test instead of waiting for the fixture to settle.
   */
  function onNumberField<T>(use: (field: OrvyPhoneNumberHarness) => Promise<T>): Promise<T> {
    // The lookup happens inside the callback too, because finding a harness would otherwise also
    // wait for the fixture.
    return manualChangeDetection(async () => use(await loader.getHarness(OrvyPhoneNumberHarness)));
  }
  const codeField = () =>
    element.querySelector<HTMLElement & { value: string; placeholder: string }>(CODE_FIELD);
  const codeStatus = () =>
    element.querySelector(`${CODE_FIELD} kvo-field-status ion-icon`)?.getAttribute('name') ?? null;
  const modifyButton = () => element.querySelector<HTMLElement>('.kvo-phone__modify');
  const resendButton = () =>
    element.querySelector<HTMLElement & { disabled: boolean }>('.kvo-phone__resend');
  const sentNote = () => element.querySelector('.kvo-phone__sent');

  async function typeNumber(text: string): Promise<void> {
    await onNumberField((field) => field.setNumber(text));
    fixture.detectChanges();
  }

  /** The step with a number entered and a code sent for it. */
  async function codeSent(): Promise<void> {
    // The number field must be drawn before its harness can type into it.
    fixture.detectChanges();
    await typeNumber('0470 12 34 56');
    // No code is really requested: the flag is what the page would set after sending one, and the
    // redraw passes it to the step, which then locks the number.
    host.showVerificationCode.set(true);
    fixture.detectChanges();
  }

  describe('the number', () => {
    beforeEach(() => fixture.detectChanges());

    it('asks for the phone number in the kit phone input, without a code field at first', async () => {
      expect(element.querySelector('h2')?.textContent?.trim()).toBe("What's your phone number");
      expect(await manualChangeDetection(() => loader.hasHarness(OrvyPhoneNumberHarness))).toBe(
        true,
      );
      expect(element.querySelector('ion-searchbar')).toBeNull();
      expect(codeField()).toBeNull();
      expect(resendButton()).toBeNull();
      expect(modifyButton()).toBeNull();
    });

    it('a valid number goes into the group in E.164 form, as changed by the user', async () => {
      await typeNumber('0470 12 34 56');
      expect(phone().value).toBe(PHONE);
      expect(phone().valid).toBe(true);
      // Setting a value from code leaves a control pristine, so this holds because the step copies
      // the dirty mark of the kit input along with the number.
      expect(phone().dirty).toBe(true);
    });

    it.each([
      ['an incomplete number', '0470 12', { validatePhoneNumber: { valid: false } }],
      ['an emptied field', '', { required: true }],
    ])('%s keeps the phone invalid with the errors of the input', async (_case, text, errors) => {
      // Starts from a valid number, so the test also proves that a number already accepted in the
      // group is replaced by the errors of the input.
      await typeNumber('0470 12 34 56');
      await typeNumber(text);
      expect(phone().errors).toEqual(errors);
      expect(host.form.controls.phone.invalid).toBe(true);
    });
  });

  it('locks the number while the page says a request for it runs, and unlocks it after', async () => {
    fixture.detectChanges();
    await typeNumber('0470 12 34 56');
    host.locked.set(true);
    fixture.detectChanges();
    expect(await onNumberField((field) => field.isDisabled())).toBe(true);
    // Disabling the input emits a value change as well, which is copied into the group; the number
    // must come through that copy intact, and again when the input is enabled.
    expect(phone().value).toBe(PHONE);
    expect(phone().valid).toBe(true);

    host.locked.set(false);
    fixture.detectChanges();
    expect(await onNumberField((field) => field.isDisabled())).toBe(false);
    expect(phone().value).toBe(PHONE);
  });

  describe('once a code was sent', () => {
    beforeEach(() => codeSent());

    it('locks the number, which stays the valid number of the group', async () => {
      expect(step().phoneControl.disabled).toBe(true);
      expect(await onNumberField((field) => field.isDisabled())).toBe(true);
      expect(phone().value).toBe(PHONE);
      // A disabled control is never valid in Angular. The group's number is valid here because it
      // stays enabled while the kit input is locked.
      expect(phone().valid).toBe(true);
    });

    it('keeps the number locked when the request that sent the code ends', async () => {
      host.locked.set(true);
      fixture.detectChanges();
      // Either flag is enough to lock: `locked` goes back to false, but showVerificationCode is
      // still true, so the input is disabled again rather than enabled.
      host.locked.set(false);
      fixture.detectChanges();
      expect(await onNumberField((field) => field.isDisabled())).toBe(true);
    });

    it('shows the code field and the resend button', () => {
      expect(codeField()?.placeholder).toBe('Enter the code you received');
      expect(resendButton()?.textContent?.trim()).toBe('Resend the verification code');
      expect(resendButton()?.disabled).toBe(false);
      resendButton()?.click();
      expect(host.events).toEqual(['resend']);
    });

    it('Modify makes the number editable at once and tells the page', async () => {
      expect(modifyButton()).toBeNull();
      host.canClearPhone.set(true);
      fixture.detectChanges();
      expect(modifyButton()?.textContent?.trim()).toBe('Modify');

      modifyButton()?.click();
      // Checked before any redraw and with showVerificationCode still true: the step unlocks the
      // input itself, without waiting for the page. The next redraw does not lock it again, as
      // neither locking flag has changed.
      expect(step().phoneControl.enabled).toBe(true);
      expect(host.events).toEqual(['clearPhone']);
      fixture.detectChanges();
      await typeNumber('0470 65 43 21');
      expect(phone().value).toBe('+32470654321');
    });

    it('while the countdown runs, the resend button waits for it and its end is reported', () => {
      host.showResendCooldown.set(true);
      fixture.detectChanges();
      expect(resendButton()?.disabled).toBe(true);
      expect(resendButton()?.textContent?.trim()).toBe('Resend the verification code\u00a060');

      // 59 of the 60 seconds pass, so the button shows 1 and the end is not yet reported; the last
      // 1000 ms bring it.
      vi.advanceTimersByTime(59_000);
      fixture.detectChanges();
      expect(resendButton()?.textContent?.trim()).toBe('Resend the verification code\u00a01');
      expect(host.events).toEqual([]);
      vi.advanceTimersByTime(1000);
      expect(host.events).toEqual(['cooldownEnd']);
    });

    it('"New code sent" shows only when the page asks for it, and only during the countdown', () => {
      host.showResendCooldown.set(true);
      fixture.detectChanges();
      expect(sentNote()).toBeNull();

      host.showVerificationSent.set(true);
      fixture.detectChanges();
      expect(sentNote()?.textContent?.trim()).toBe('New code sent');
      expect(sentNote()?.querySelector('ion-icon')?.getAttribute('name')).toBe('checkmark-outline');

      // showVerificationSent stays true here, so it is the end of the countdown that removes the
      // note.
      host.showResendCooldown.set(false);
      fixture.detectChanges();
      expect(sentNote()).toBeNull();
    });

    it('hiding the code field during the countdown ends the countdown at once', () => {
      host.showResendCooldown.set(true);
      fixture.detectChanges();
      host.showVerificationCode.set(false);
      // No time is advanced: the end is reported during this redraw, although showResendCooldown
      // is still true. With both locking flags false, the number is editable again.
      fixture.detectChanges();
      expect(codeField()).toBeNull();
      expect(host.events).toEqual(['cooldownEnd']);
      expect(step().phoneControl.enabled).toBe(true);
    });
  });

  describe('the code check', () => {
    beforeEach(() => codeSent());

    // Too short, a letter among five characters, and too long. Angular starts async validators
    // once the sync ones pass, so such a text never gets as far as a request.
    it.each(['1234', '12a45', '123456'])('%j is no code: nothing is sent', (typed) => {
      typeInto(fixture, typed, CODE_FIELD);
      expect(backEnd.all(CHECK)).toEqual([]);
      expect(code().errors).not.toBeNull();
      expect(host.form.valid).toBe(false);
      expect(codeStatus()).toBe('alert-circle');
    });

    it('five digits go to the server at once; the group is pending until it confirms them', () => {
      typeInto(fixture, '12345', CODE_FIELD);
      const check = backEnd.expect(CHECK, 'POST');
      expect(check.request.body).toEqual({ phoneNumber: PHONE, verificationCode: '12345' });
      // While the check runs the group is neither valid nor invalid but pending, so code that asks
      // for `valid` does not let the user go on yet.
      expect(host.form.pending).toBe(true);
      expect(host.form.valid).toBe(false);
      expect(codeStatus()).toBe('alert-circle');

      check.flush({ data: { success: true } });
      fixture.detectChanges();
      expect(host.form.valid).toBe(true);
      expect(codeStatus()).toBe('checkmark');
    });

    it('a new code drops the check of the previous one, request included', () => {
      typeInto(fixture, '12345', CODE_FIELD);
      const first = backEnd.expect(CHECK);
      typeInto(fixture, '54321', CODE_FIELD);
      // Angular unsubscribes from a running async validator when the value changes, and that
      // aborts the HTTP request. A late answer about 12345 therefore cannot decide on 54321.
      expect(first.cancelled).toBe(true);
      const second = backEnd.expect(CHECK);
      expect(second.request.body).toEqual({ phoneNumber: PHONE, verificationCode: '54321' });
      second.flush({ data: { success: false } });
      expect(code().errors).toEqual({ verificationCode: true });
    });

    it('a check that fails counts as a wrong code, without a message', async () => {
      typeInto(fixture, '12345', CODE_FIELD);
      backEnd.fail(CHECK, 500);
      fixture.detectChanges();
      // The same error as for an answer of success: false, so a server failure never lets an
      // unchecked code pass.
      expect(code().errors).toEqual({ verificationCode: true });
      expect(host.form.valid).toBe(false);
      expect(codeStatus()).toBe('alert-circle');
      expect(toasts.toasts).toEqual([]);
      expect(element.querySelector('ion-note')).toBeNull();
      expect(await onNumberField((field) => field.getErrorMessages())).toEqual([]);
    });
  });

  it('a step shown again shows the number and the code, and sends one more code check 1 ms later', async () => {
    await codeSent();
    typeInto(fixture, '12345', CODE_FIELD);
    // Answers the first check before the step goes, so any request found later comes from the step
    // shown again.
    backEnd.answer(CHECK, { success: true });
    host.shown.set(false);
    fixture.detectChanges();

    const rewrites: unknown[] = [];
    // Subscribed while no step exists, to record just what the new one writes. Emptying the code
    // emits no event, so the list is still empty after the redraw.
    code().valueChanges.subscribe((value) => rewrites.push(value));
    host.shown.set(true);
    fixture.detectChanges();
    expect(await onNumberField((field) => field.getNumber())).toBe('+32 470 12 34 56');
    expect(rewrites).toEqual([]);
    // Binding the new field checks nothing: the code waits to be written again.
    expect(backEnd.all(CHECK)).toEqual([]);
    // The code was confirmed before, yet the group is not valid now, because the step has emptied
    // the code until it writes it back.
    expect(host.form.valid).toBe(false);

    // Runs the step's timer of RESTORED_CODE_DELAY_MS. Its single write puts 12345 back and starts
    // a single check for the number in the group.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(rewrites).toEqual(['12345']);
    expect(codeField()?.value).toBe('12345');
    const sent = backEnd.all(CHECK);
    expect(sent.map((request) => request.request.body)).toEqual([
      { phoneNumber: PHONE, verificationCode: '12345' },
    ]);
    expect(host.form.pending).toBe(true);
    sent[0]!.flush({ data: { success: true } });
    expect(host.form.valid).toBe(true);
  });

  it('a step left again at once keeps its code', async () => {
    await codeSent();
    typeInto(fixture, '12345', CODE_FIELD);
    backEnd.answer(CHECK, { success: true });
    host.shown.set(false);
    fixture.detectChanges();
    host.shown.set(true);
    fixture.detectChanges();
    // The second step goes before its 1 ms is over, while the code in the group is still empty.
    // Its destroy callback writes the code back at that moment.
    host.shown.set(false);
    fixture.detectChanges();
    expect(code().value).toBe('12345');
    // Writing the code back on leaving starts a check of its own, which is answered here.
    backEnd.answer(CHECK, { success: true });
    // The timer ended with the step, so passing its due time writes nothing and sends no second
    // check.
    vi.advanceTimersByTime(1);
    expect(backEnd.all(CHECK)).toEqual([]);
  });
});
