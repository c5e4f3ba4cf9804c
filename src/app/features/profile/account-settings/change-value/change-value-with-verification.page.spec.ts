/*
 * Renders the e-mail and phone change pages against a fake facade and a code check that answers at
 * once. A case is a list of named steps: `run` plays them in order, then `seen` gathers what the
 * page shows and what was called, for comparison with the expected part. The fake's commands just
 * record the call and turn a running flag on; a later step plays the result, so the states in
 * between can be checked too. Fake timers stand in for the resend countdown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, AsyncValidatorFn } from '@angular/forms';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { VerificationCodeValidator } from '@shared/validators/verification-code.validator';
import { provideRecordingNavigation } from '@testing/navigation';
import { translocoWith } from '@testing/translation';
import { ChangeEmailPage, EMAIL_CHANGE } from './change-email.page';
import { ChangePhonePage, PHONE_CHANGE } from './change-phone.page';
import {
  CHANGE_VALUE_SETTINGS,
  ChangeValueWithVerificationPage,
} from './change-value-with-verification.page';

const RIGHT_CODE = '24680';
const NEW_EMAIL = 'sam.new@kivo.test';

/** The facade as a change page sees it: the test plays the results of the sends and the save. */
class FakeSandbox {
  /**
   * Keeps calls in order, repeats included, so a second tap that got through would show up as a
   * second entry.
   */
  readonly calls: string[] = [];
  /**
   * A plain subject holds no value: until `answer` plays a result, the page has heard of no code
   * sent.
   */
  readonly sent$ = new Subject<boolean>();
  readonly sending$ = new BehaviorSubject(false);
  readonly updating$ = new BehaviorSubject(false);
  /**
   * An event rather than a state: a failed save emits nothing here and shows only as `updating$`
   * falling back to false.
   */
  readonly updated$ = new Subject<void>();

  /**
   * Both pages' streams are the same few subjects, so the same steps can play either page.
   */
  readonly isEmailVerificationCodeSent$ = this.sent$;
  readonly sendingEmailVerificationCode$ = this.sending$;
  readonly updatingEmail$ = this.updating$;
  readonly emailUpdated$ = this.updated$;
  readonly isPhoneVerificationCodeSent$ = this.sent$;
  readonly sendingPhoneVerificationCode$ = this.sending$;
  readonly updatingPhoneNumber$ = this.updating$;
  readonly phoneNumberUpdated$ = this.updated$;

  sendEmailVerificationCode(email: string): void {
    this.calls.push(`send email ${email}`);
    // Stays true until `answer`, so the second tap of a `send` step comes while the request still
    // runs.
    this.sending$.next(true);
  }

  sendPhoneVerificationCode(phoneNumber: string): void {
    this.calls.push(`send phoneNumber ${phoneNumber}`);
    this.sending$.next(true);
  }

  updateEmail(email: string, code: string): void {
    this.calls.push(`update email ${email} ${code}`);
    // Stays true until `saved` or `saveFailed`, which lets a case try Modify and back in the
    // middle of a save.
    this.updating$.next(true);
  }

  updatePhoneNumber(phoneNumber: string, code: string): void {
    this.calls.push(`update phoneNumber ${phoneNumber} ${code}`);
    this.updating$.next(true);
  }

  /** The send's result: the code went out, or not. */
  answer(sent: boolean): void {
    // The running flag falls before the result goes out, so the page receives the result with no
    // send under way.
    this.sending$.next(false);
    this.sent$.next(sent);
  }
}

/** The server accepts one code, at once. */
const codeValidator: Pick<VerificationCodeValidator, 'email' | 'phoneNumber'> = {
  // Wrapped in a function because `acceptsRightCode` is declared below: it is read when the page
  // asks for it, while naming it directly here would throw as the module loads.
  email: () => acceptsRightCode,
  phoneNumber: () => acceptsRightCode,
};
/**
 * `of` emits and completes synchronously, so the check is done by the time `setValue` returns:
 * 24680 gives null, which is valid, and 00000 gives an error.
 */
const acceptsRightCode: AsyncValidatorFn = (control: AbstractControl) =>
  of(control.value === RIGHT_CODE ? null : { verificationCode: true });

/**
 * The moves a case is built from, made by the user, the facade or the clock. `STEPS` is a record
 * over these names, so a new one does not compile until it has an action.
 */
type Step =
  | 'type'
  | 'send'
  | 'sent'
  | 'refused'
  | 'rightCode'
  | 'wrongCode'
  | 'resend'
  | 'countdownEnd'
  | 'modify'
  | 'confirm'
  | 'saveFailed'
  | 'saved'
  | 'back';

describe('ChangeValueWithVerificationPage', () => {
  let fixture: ComponentFixture<ChangeValueWithVerificationPage>;
  let page: ChangeValueWithVerificationPage;
  let sandbox: FakeSandbox;
  let log: string[];

  function setUp(component: typeof ChangeEmailPage | typeof ChangePhonePage): void {
    // Must come before the component is created, so that its countdown runs on the clock that
    // `countdownEnd` moves.
    vi.useFakeTimers();
    sandbox = new FakeSandbox();
    log = [];
    // These are the pages' real settings, so the cases also cover which facade streams and methods
    // they pick.
    const settings = component === ChangeEmailPage ? EMAIL_CHANGE : PHONE_CHANGE;
    // Providers on a component win over those of the testing module, so the fakes have to go in
    // here. `set` replaces the whole list, which is why the settings are given again, and it has
    // to happen before the component is created.
    TestBed.overrideComponent(component, {
      set: {
        providers: [
          { provide: ProfileSandbox, useValue: sandbox },
          { provide: VerificationCodeValidator, useValue: codeValidator },
          { provide: CHANGE_VALUE_SETTINGS, useValue: settings },
        ],
      },
    });
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'common.buttons.confirm': 'Confirm',
          'common.buttons.modify': 'Modify',
          'common.buttons.resendVerificationCode': 'Resend the verification code',
          'pages.changeEmail.buttons.sendVerificationCode': 'Send verification code',
          'pages.changePhone.buttons.sendVerificationCode': 'Verify my phone number',
        }),
      ],
      providers: [provideRecordingNavigation({ log })],
    });
    fixture = TestBed.createComponent(component);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Without this the fake clock would stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  // One button both sends and confirms, depending on whether the code field shows, so the `send`
  // and `confirm` steps click the same element. It is looked up at each use to get its current
  // state.
  const mainButton = () =>
    element().querySelector<HTMLElement & { disabled: boolean }>('.kvo-change-value__button')!;
  // A missing element is no error: the `modify` step can be played while a save hides Modify, and
  // then does nothing.
  const click = (selector: string) => element().querySelector<HTMLElement>(selector)?.click();

  const STEPS: Record<Step, () => void> = {
    type: () => page.form.controls.value.setValue(NEW_EMAIL),
    send: () => mainButton().click(),
    sent: () => sandbox.answer(true),
    refused: () => sandbox.answer(false),
    rightCode: () => page.form.controls.verificationCode.setValue(RIGHT_CODE),
    wrongCode: () => page.form.controls.verificationCode.setValue('00000'),
    resend: () => click('.kvo-verified-value__resend'),
    // Has to cover the whole countdown. With a longer cooldown the resend button would still be
    // counting, and the two cases that use this step would fail.
    countdownEnd: () => vi.advanceTimersByTime(60_000),
    modify: () => click('.kvo-verified-value__modify'),
    confirm: () => mainButton().click(),
    saveFailed: () => sandbox.updating$.next(false),
    // The page hears of the success while the save still counts as running, and the flag falls
    // after that.
    saved: () => {
      sandbox.updated$.next();
      sandbox.updating$.next(false);
    },
    back: () => page.back(),
  };

  function run(steps: Step[]): void {
    for (const step of steps) {
      STEPS[step]();
      // Twice: a tap on a button that the step just disabled must do nothing.
      if (step === 'send' || step === 'confirm' || step === 'resend') {
        STEPS[step]();
      }
      // Rendering waits until both taps are done, so the second one comes before the page is drawn
      // again.
      fixture.detectChanges();
    }
  }

  /** What the user sees and what went to the facade. */
  function seen() {
    const { value, verificationCode } = page.form.controls;
    // The resend button stands for the code field as a whole: when it is absent, both `code` and
    // `resend` read "hidden", whatever the control holds.
    const resend = element().querySelector<HTMLElement & { disabled: boolean }>(
      '.kvo-verified-value__resend',
    );
    return {
      value: value.enabled ? `editable ${value.value}` : `locked ${value.value}`,
      modify: !!element().querySelector('.kvo-verified-value__modify'),
      code: resend ? `shown "${verificationCode.value}"` : 'hidden',
      resend: resend ? (resend.disabled ? 'counting' : 'ready') : 'hidden',
      button: `${mainButton().textContent?.trim()}${mainButton().disabled ? ' (disabled)' : ''}`,
      calls: sandbox.calls,
      navigations: log,
    };
  }

  const LOCKED = `locked ${NEW_EMAIL}`;
  const EDITABLE = `editable ${NEW_EMAIL}`;
  const SENT_ONCE = [`send email ${NEW_EMAIL}`];
  const SAVED_ONCE = [...SENT_ONCE, `update email ${NEW_EMAIL} ${RIGHT_CODE}`];

  // Traced for the resend case: `send` taps twice and records one call, `sent` shows the code
  // field and starts the countdown, `countdownEnd` frees the button, and `resend` again taps twice
  // for one call. That makes two equal entries in `calls`.
  it.each<[string, Step[], Partial<ReturnType<typeof seen>>]>([
    [
      'nothing typed: nothing to send',
      [],
      {
        value: 'editable ',
        code: 'hidden',
        button: 'Send verification code (disabled)',
        calls: [],
      },
    ],
    [
      'a send (tapped twice) locks the value and asks once',
      ['type', 'send'],
      { value: LOCKED, modify: false, code: 'hidden', calls: SENT_ONCE },
    ],
    [
      'a code sent: the code field, the countdown, Confirm waits for a code',
      ['type', 'send', 'sent'],
      {
        value: LOCKED,
        modify: true,
        code: 'shown ""',
        resend: 'counting',
        button: 'Confirm (disabled)',
      },
    ],
    [
      'a code not sent: no code field, the value stays locked with Modify',
      ['type', 'send', 'refused'],
      { value: LOCKED, modify: true, code: 'hidden', button: 'Send verification code' },
    ],
    [
      'a wrong code keeps Confirm disabled, and a tap on it sends nothing',
      ['type', 'send', 'sent', 'wrongCode', 'confirm'],
      { code: 'shown "00000"', button: 'Confirm (disabled)', calls: SENT_ONCE },
    ],
    [
      'a resend during the countdown does nothing',
      ['type', 'send', 'sent', 'wrongCode', 'resend'],
      { code: 'shown "00000"', resend: 'counting', calls: SENT_ONCE },
    ],
    [
      'the countdown ends: resend is ready',
      ['type', 'send', 'sent', 'countdownEnd'],
      { resend: 'ready', calls: SENT_ONCE },
    ],
    [
      'a resend clears the code, asks again and counts again',
      ['type', 'send', 'sent', 'wrongCode', 'countdownEnd', 'resend', 'sent'],
      {
        value: LOCKED,
        code: 'shown ""',
        resend: 'counting',
        calls: [...SENT_ONCE, ...SENT_ONCE],
      },
    ],
    [
      'Modify: the value as typed, editable; the code goes',
      ['type', 'send', 'sent', 'rightCode', 'modify'],
      { value: EDITABLE, modify: false, code: 'hidden', button: 'Send verification code' },
    ],
    [
      'the header back from the code does what Modify does',
      ['type', 'send', 'sent', 'back'],
      { value: EDITABLE, code: 'hidden', navigations: [] },
    ],
    [
      'back from the value leaves the page',
      ['type', 'send', 'sent', 'back', 'back'],
      { navigations: ['back'] },
    ],
    [
      'the right code enables Confirm',
      ['type', 'send', 'sent', 'rightCode'],
      { code: `shown "${RIGHT_CODE}"`, button: 'Confirm' },
    ],
    [
      'Confirm (tapped twice) saves once, and is disabled while the save runs',
      ['type', 'send', 'sent', 'rightCode', 'confirm'],
      { modify: false, button: 'Confirm (disabled)', calls: SAVED_ONCE },
    ],
    [
      'Modify and back wait while the save runs',
      ['type', 'send', 'sent', 'rightCode', 'confirm', 'modify', 'back'],
      { value: LOCKED, calls: SAVED_ONCE, navigations: [] },
    ],
    [
      'a failed save: Confirm again, for another try',
      ['type', 'send', 'sent', 'rightCode', 'confirm', 'saveFailed'],
      { value: LOCKED, modify: true, button: 'Confirm' },
    ],
    [
      'once saved, back leaves the page',
      ['type', 'send', 'sent', 'rightCode', 'confirm', 'saved', 'back'],
      { calls: SAVED_ONCE, navigations: ['back'] },
    ],
  ])('%s', (_label, steps, expected) => {
    setUp(ChangeEmailPage);
    run(steps);
    // Keys that a case leaves out are not compared, but arrays must match in full, so `calls:
    // SENT_ONCE` also proves that nothing else was sent.
    expect(seen()).toMatchObject(expected);
  });

  it('the phone page sends and saves the number, with its own button text', () => {
    setUp(ChangePhonePage);
    expect(mainButton().textContent?.trim()).toBe('Verify my phone number');
    // Set by hand because the `type` step would put an e-mail address into the number's control.
    page.form.controls.value.setValue('+32470123456');
    fixture.detectChanges();
    run(['send', 'sent', 'rightCode', 'confirm']);
    // `run` taps twice here as well, and `toEqual` compares the whole list, so one entry each
    // means that the repeated taps sent nothing.
    expect(sandbox.calls).toEqual([
      'send phoneNumber +32470123456',
      `update phoneNumber +32470123456 ${RIGHT_CODE}`,
    ]);
  });
});
