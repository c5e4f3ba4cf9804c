/*
 * Drives `MembershipSandbox` from the outside: calls its methods, answers or fails the HTTP
 * requests they cause, and compares what its streams, toasts and loading flag then show. `setUp`
 * builds a store with the membership slice, the sandbox, its wizard state and the fakes, and has
 * to run first in a test, as it fills the shared `harness`, `sandbox`, `config` and `loading`. A
 * test then subscribes to the stream under test, makes the call, and settles the requests in the
 * order the pipeline sends them. Many assertions sit between two of those steps, so moving them
 * changes what is proved.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { ClientConfig } from '@core/config/client-config';
import { toRequestFailure } from '@core/store/request-failure';
import { API_BASE_URL } from '@core/config/api-base-url';
import en from '../../../assets/i18n/en.json';
import { provideMembershipSandboxFakes } from '@testing/membership';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { TranslationStub } from '@testing/translation';
import { MembershipActions } from './membership.actions';
import { MembershipState, initialMembershipState, membershipFeature } from './membership.reducer';
import { NO_PASSWORD_REQUIREMENT_MET, provideMembershipWizard } from './membership-wizard';
import { MembershipSandbox } from './membership.sandbox';
import { RegisterSteps } from './register-steps';

/**
 * The registration pipelines ask under `ACCOUNT`, the onboarding and linking ones under
 * `IDENTITY`. The URL a test answers therefore also tells which of the two pipelines ran.
 */
const ACCOUNT = `${API_BASE_URL}/membership/user`;
const IDENTITY = `${API_BASE_URL}/membership/identity/me`;
const PROFILE = `${API_BASE_URL}/profile`;
const PHONE_EXISTS = `${ACCOUNT}/phonenumber/exists`;
const PHONE_CODE = `${ACCOUNT}/phonenumber/verification/start`;
const EMAIL_EXISTS = `${ACCOUNT}/email/exists`;

/**
 * Shared by the registration phone step, the onboarding checks and `sendLinkVerificationCode$`.
 * The linking code's resend shows a different, general text.
 */
const SEND_CODE_FAILED = 'Sending verification code failed. Please try again later.';
const PHONE = '+32470123456';
const EMAIL = 'ann@example.org';

/** What a subscriber of a stream has received, in order. */
function record<T>(stream: Observable<T>, into: T[] = []): { values: T[]; sub: Subscription } {
  // The subscription stays open after the return, so `values` goes on growing and a test can
  // compare the same array before and after an answer.
  const sub = stream.subscribe((value) => into.push(value));
  return { values: into, sub };
}

/** The latest value of a stream that holds one. */
function latest<T>(stream: Observable<T>): T {
  // Works only for a stream that emits at once on subscription, since the subscription ends on the
  // same line. With a stream that has nothing to replay, `value` stays undefined in spite of its
  // type.
  let value!: T;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value;
}

describe('MembershipSandbox', () => {
  let harness: StoreHarness;
  let sandbox: MembershipSandbox;
  // Starts as undefined, the state before a configuration has arrived; a test pushes its own value
  // with `config.next`.
  let config: BehaviorSubject<ClientConfig | undefined>;
  /** `loading$` as the page reads it: subscribed from the start. */
  let loading: boolean[];
  // Reads the growing array on each call, so the same expression can be checked before and after a
  // request settles.
  const loadingNow = () => loading.at(-1);

  // The argument overrides single fields of the initial slice. `setUp({ termsAndConditions: TERMS
  // })`, for instance, gives a store that already holds the terms while the other fields keep
  // their defaults.
  function setUp(membership: Partial<MembershipState> = {}): void {
    config = new BehaviorSubject<ClientConfig | undefined>(undefined);
    // `setUpStore` has to come before `TestBed.inject`, which needs the providers given here. The
    // real English texts are loaded, so toasts are compared with the wording a user reads, and a
    // changed text in `en.json` breaks these tests.
    harness = setUpStore({
      slices: [slice(membershipFeature, { ...initialMembershipState, ...membership })],
      translations: new TranslationStub(en),
      providers: [
        MembershipSandbox,
        provideMembershipWizard(),
        ...provideMembershipSandboxFakes({ config }),
      ],
    });
    sandbox = TestBed.inject(MembershipSandbox);
    loading = record(sandbox.loading$).values;
  }

  // Tests such as the one for an empty number look only at the stream's values and leave the
  // question of stray requests to this call.
  afterEach(() => harness.backEnd.verify());

  describe('registration phone pipeline', () => {
    it('raises the resend cooldown before any request, and takes a known number as the existing account', () => {
      setUp();
      const { values } = record(sandbox.sendVerificationCode$);

      sandbox.sendVerificationCode(PHONE);
      // Read while the account check is still open: the cooldown comes from the call itself and
      // does not wait for an answer.
      expect(latest(sandbox.showResendCooldown$)).toBe(true);
      expect(loadingNow()).toBe(true);
      const check = harness.backEnd.answer(PHONE_EXISTS, { exists: true });

      expect(check.request.body).toEqual({ phoneNumber: PHONE });
      // `true` ends the step for a known number as well as for a new one that was sent a code.
      // What tells them apart is `existingAccount$` and `showVerificationCode$`: here the number
      // and false, in the next test null and true.
      expect(values).toEqual([true]);
      expect(latest(sandbox.existingAccount$)).toBe(PHONE);
      expect(latest(sandbox.showVerificationCode$)).toBe(false);
      expect(loadingNow()).toBe(false);
    });

    it('sends a code to a new number and shows the code field', () => {
      setUp();
      const { values } = record(sandbox.sendVerificationCode$);

      sandbox.sendVerificationCode(PHONE);
      harness.backEnd.answer(PHONE_EXISTS, { exists: false });
      // The account check alone yields nothing for a new number. The value follows the second
      // request, and the loading flag stays up across the gap between the two.
      expect(values).toEqual([]);
      expect(loadingNow()).toBe(true);
      harness.backEnd.answer(PHONE_CODE, null);

      expect(values).toEqual([true]);
      expect(latest(sandbox.showVerificationCode$)).toBe(true);
      expect(latest(sandbox.canClearPhone$)).toBe(true);
      expect(latest(sandbox.existingAccount$)).toBeNull();
      expect(loadingNow()).toBe(false);
    });

    // `before` lists the requests answered ahead of the failing one. The first row fails the
    // account check itself; the second lets the check pass with `exists: false` and fails the code
    // request that follows.
    it.each([
      ['the account check', [] as string[], PHONE_EXISTS],
      ['the code request', [PHONE_EXISTS], PHONE_CODE],
    ])('shows one toast when %s fails, and answers the next number', (_label, before, failing) => {
      setUp();
      const { values } = record(sandbox.sendVerificationCode$);

      sandbox.sendVerificationCode(PHONE);
      before.forEach((url) => harness.backEnd.answer(url, { exists: false }));
      harness.backEnd.fail(failing);

      expect(values).toEqual([]);
      expect(harness.toasts.toasts.map((toast) => [toast.kind, toast.message])).toEqual([
        ['error', SEND_CODE_FAILED],
      ]);
      expect(loadingNow()).toBe(false);
      expect(latest(sandbox.showVerificationCode$)).toBe(false);

      // A second send shows that the failure ended just that attempt. Had the error reached the
      // shared stream, it would have closed the subscription made above, and `values` would stay
      // empty.
      sandbox.sendVerificationCode(PHONE);
      harness.backEnd.answer(PHONE_EXISTS, { exists: true });
      expect(values).toEqual([true]);
    });

    it('sends nothing for an empty number', () => {
      setUp();
      const { values } = record(sandbox.sendVerificationCode$);
      sandbox.sendVerificationCode('');
      expect(values).toEqual([]);
    });
  });

  describe('registration e-mail pipeline', () => {
    // A new address yields false too, so the value alone does not tell the two apart. The
    // difference is the move: for "" the wizard stays at step 0.
    it('gives false for "" without a request and without moving the wizard', () => {
      setUp();
      const { values } = record(sandbox.checkExistingAccountByEmail$);
      const moves = record(sandbox.setNextRegisterStepIndex$).values;

      sandbox.checkExistingAccountByEmail('');

      expect(values).toEqual([false]);
      expect(moves).toEqual([]);
      expect(latest(sandbox.activeRegisterStepIndex$)).toBe(0);
    });

    it('moves a new address on to the next step', () => {
      setUp();
      // The wizard starts at index 0, so the test goes to the e-mail step first; the move expected
      // below is counted from there.
      sandbox.setActiveRegisterStepIndex(RegisterSteps.Email);
      const { values } = record(sandbox.checkExistingAccountByEmail$);
      const moves = record(sandbox.setNextRegisterStepIndex$).values;

      sandbox.checkExistingAccountByEmail(EMAIL);
      expect(loadingNow()).toBe(true);
      const check = harness.backEnd.answer(EMAIL_EXISTS, { exists: false });

      expect(check.request.body).toEqual({ email: EMAIL });
      // The pipeline moves the wizard by itself: the test calls no step method after the check,
      // yet the step following `Email` is announced.
      expect(moves).toEqual([RegisterSteps.Phone]);
      expect(values).toEqual([false]);
      expect(latest(sandbox.existingAccount$)).toBeNull();
      expect(loadingNow()).toBe(false);
    });

    it('keeps an address with an account as the existing account and stays on the step', () => {
      setUp();
      sandbox.setActiveRegisterStepIndex(RegisterSteps.Email);
      const { values } = record(sandbox.checkExistingAccountByEmail$);

      sandbox.checkExistingAccountByEmail(EMAIL);
      harness.backEnd.answer(EMAIL_EXISTS, { exists: true });

      expect(values).toEqual([true]);
      expect(latest(sandbox.existingAccount$)).toBe(EMAIL);
      expect(latest(sandbox.activeRegisterStepIndex$)).toBe(RegisterSteps.Email);
    });

    it('cancels the check in flight when a newer address comes', () => {
      setUp();
      const { values } = record(sandbox.checkExistingAccountByEmail$);

      sandbox.checkExistingAccountByEmail('first@example.org');
      // Takes hold of the first request without answering it, so that it is still in flight when
      // the second address comes.
      const first = harness.backEnd.expect(EMAIL_EXISTS);
      sandbox.checkExistingAccountByEmail(EMAIL);

      expect(first.cancelled).toBe(true);
      // The first request was already taken above, so this answers the second. `values` holds one
      // entry, which shows that the cancelled check contributed nothing.
      harness.backEnd.answer(EMAIL_EXISTS, { exists: true });
      expect(values).toEqual([true]);
      expect(latest(sandbox.existingAccount$)).toBe(EMAIL);
    });

    it('lowers the loading flag when "" cancels a check in flight', () => {
      setUp();
      record(sandbox.checkExistingAccountByEmail$);

      sandbox.checkExistingAccountByEmail(EMAIL);
      harness.backEnd.expect(EMAIL_EXISTS);
      sandbox.checkExistingAccountByEmail('');

      // A cancelled request gives neither an answer nor an error, so lowering the flag cannot
      // depend on one of those. Without this rule the page's button would stay blocked after the
      // field is emptied.
      expect(loadingNow()).toBe(false);
    });

    it('shows its own toast on failure', () => {
      setUp();
      const { values } = record(sandbox.checkExistingAccountByEmail$);

      sandbox.checkExistingAccountByEmail(EMAIL);
      harness.backEnd.fail(EMAIL_EXISTS, 404);

      expect(values).toEqual([]);
      // Comparing the whole list also proves that no general service toast appears beside this
      // one.
      expect(harness.toasts.messages).toEqual([
        'Something went wrong while checking your email. Please try again later.',
      ]);
      expect(loadingNow()).toBe(false);
    });

    it('replays only the latest answer to a late reader', () => {
      setUp();
      const first = record(sandbox.checkExistingAccountByEmail$);

      sandbox.checkExistingAccountByEmail('');
      sandbox.checkExistingAccountByEmail(EMAIL);
      harness.backEnd.answer(EMAIL_EXISTS, { exists: true });

      // The early reader sees both answers in order, false for "" and true for the address. A
      // reader who comes afterwards gets just the last one, at once and without a new request to
      // answer.
      expect(first.values).toEqual([false, true]);
      expect(record(sandbox.checkExistingAccountByEmail$).values).toEqual([true]);
    });
  });

  describe('onboarding pipelines', () => {
    it('records an e-mail address with an account before sending it the linking code', () => {
      setUp();
      // Ends the linking cooldown beforehand, so that the true read at the end can only come from
      // the code sent in this test.
      sandbox.endResendLinkCodeCooldownSubject();
      const { values } = record(sandbox.socialLoginEmailExists$);
      const moves = record(sandbox.setNextRegisterStepIndex$).values;

      sandbox.checkExistingSocialLoginAccountByEmail(EMAIL);
      harness.backEnd.answer(`${IDENTITY}/email/exists`, { exists: true });
      // Checked between the two requests: the account is recorded as soon as the check answers,
      // before the code has gone out, and loading has not dropped in between.
      expect(latest(sandbox.existingAccount$)).toBe(EMAIL);
      expect(loadingNow()).toBe(true);
      const code = harness.backEnd.answer(`${IDENTITY}/email/verification/start`, null);

      expect(code.request.body).toEqual({ email: EMAIL });
      expect(values).toEqual([true]);
      expect(moves).toEqual([]);
      expect(latest(sandbox.showResendLinkCodeCooldown$)).toBe(true);
      // The code is typed on the linking page: the phone step's code field does not show.
      expect(latest(sandbox.showVerificationCode$)).toBe(false);
      expect(loadingNow()).toBe(false);
    });

    it('sends no code to a new e-mail address and moves the wizard on', () => {
      setUp();
      const { values } = record(sandbox.socialLoginEmailExists$);
      const moves = record(sandbox.setNextRegisterStepIndex$).values;

      sandbox.checkExistingSocialLoginAccountByEmail(EMAIL);
      // An answer without `data` counts as no account.
      harness.backEnd.expect(`${IDENTITY}/email/exists`).flush({});

      expect(values).toEqual([false]);
      // Counted from the starting index 0. With an existing account, as in the test above, the
      // wizard does not move.
      expect(moves).toEqual([1]);
      expect(latest(sandbox.existingAccount$)).toBeNull();
      expect(latest(sandbox.showVerificationCode$)).toBe(false);
      expect(loadingNow()).toBe(false);
    });

    it('sends no code when the e-mail check fails', () => {
      setUp();
      const { values } = record(sandbox.socialLoginEmailExists$);

      sandbox.checkExistingSocialLoginAccountByEmail(EMAIL);
      harness.backEnd.fail(`${IDENTITY}/email/exists`);

      // A failed check yields no value at all, so a subscriber cannot mistake it for "no account",
      // which would be false.
      expect(values).toEqual([]);
      expect(harness.toasts.messages).toEqual([SEND_CODE_FAILED]);
      expect(loadingNow()).toBe(false);
    });

    // Unlike the e-mail check, which sends a code just to addresses with an account, the phone
    // check sends one in both cases. The last column is what `existingAccount$` must hold
    // afterwards.
    it.each([
      ['with an account', true, PHONE],
      ['without an account', false, null],
    ])('sends a code to a phone number %s', (_label, exists, existing) => {
      setUp();
      const { values } = record(sandbox.socialLoginPhoneNumberExists$);

      sandbox.checkExistingSocialLoginAccountByPhone(PHONE);
      harness.backEnd.answer(`${IDENTITY}/phonenumber/exists`, { exists });
      const code = harness.backEnd.answer(`${IDENTITY}/phonenumber/verification/start`, null);

      expect(code.request.body).toEqual({ phoneNumber: PHONE });
      // Here true says that the code went out, not that an account exists: it is the same in both
      // rows.
      expect(values).toEqual([true]);
      expect(latest(sandbox.existingAccount$)).toBe(existing);
      expect(latest(sandbox.showVerificationCode$)).toBe(true);
    });

    it('keeps the account found when the code then fails to go out', () => {
      setUp();
      const { values } = record(sandbox.socialLoginPhoneNumberExists$);

      sandbox.checkExistingSocialLoginAccountByPhone(PHONE);
      harness.backEnd.answer(`${IDENTITY}/phonenumber/exists`, { exists: true });
      harness.backEnd.fail(`${IDENTITY}/phonenumber/verification/start`);

      expect(values).toEqual([]);
      // The two results are kept apart: a failed code request does not undo what the account check
      // found, it just keeps the code field hidden.
      expect(latest(sandbox.existingAccount$)).toBe(PHONE);
      expect(latest(sandbox.showVerificationCode$)).toBe(false);
      expect(harness.toasts.messages).toEqual([SEND_CODE_FAILED]);
    });
  });

  describe('linking code resend', () => {
    it('raises the cooldown again once the code is sent', () => {
      setUp();
      sandbox.endResendLinkCodeCooldownSubject();
      const { values } = record(sandbox.resendLinkEmailVerificationCode$(EMAIL));

      // Read while the request is open. This cooldown rises with the answer, whereas the
      // registration phone step raises its own before its first request; a code that could not be
      // sent therefore leaves the user free to ask again.
      expect(latest(sandbox.showResendLinkCodeCooldown$)).toBe(false);
      harness.backEnd.answer(`${IDENTITY}/email/verification/start`, null);

      expect(values).toEqual([true]);
      expect(latest(sandbox.showResendLinkCodeCooldown$)).toBe(true);
    });

    it('shows the service toast and leaves the cooldown off when the code cannot be sent', () => {
      setUp();
      sandbox.endResendLinkCodeCooldownSubject();
      const { values } = record(sandbox.resendLinkPhoneVerificationCode$(PHONE));

      harness.backEnd.fail(`${IDENTITY}/phonenumber/verification/start`);

      expect(values).toEqual([]);
      // The resend has the general service text, not `SEND_CODE_FAILED`, although it calls the
      // same kind of endpoint as the onboarding checks.
      expect(harness.toasts.messages).toEqual([
        'Something went wrong with the service. Try again later',
      ]);
      expect(latest(sandbox.showResendLinkCodeCooldown$)).toBe(false);
    });
  });

  describe('verifyPassword', () => {
    // A mix of true and false, so that a checklist replaced by a uniform one would not compare as
    // equal.
    const flags = {
      genericError: false,
      hasMinimumPasswordLength: true,
      hasLowerCaseCharacter: true,
      hasUpperCaseCharacter: false,
      hasNumber: true,
      hasSpecialCharacter: false,
    };

    it("keeps the back end's checklist and yields its verdict", () => {
      setUp();
      const { values } = record(sandbox.verifyPassword('secret1'));

      const check = harness.backEnd.answer(`${ACCOUNT}/password/verify`, {
        success: false,
        validation: flags,
      });

      expect(check.request.body).toEqual({ password: 'secret1' });
      // The verdict is the answer's `success`, passed on as the stream's value; the flags go to
      // `passwordValidation$` separately.
      expect(values).toEqual([false]);
      expect(latest(sandbox.passwordValidation$)).toEqual(flags);
    });

    it('counts a failed check as a password that meets no requirement', () => {
      setUp();
      record(sandbox.verifyPassword('Secret-1'));
      // Fills the checklist with a good answer first. The failure below then has to replace it,
      // which would not show if the checklist were still in its starting state.
      harness.backEnd.answer(`${ACCOUNT}/password/verify`, { success: true, validation: flags });

      const { values } = record(sandbox.verifyPassword('Secret-12'));
      harness.backEnd.fail(`${ACCOUNT}/password/verify`);

      // A failure turns into an ordinary false without a toast, in contrast to the code and
      // account checks, which show a toast and yield nothing.
      expect(values).toEqual([false]);
      expect(latest(sandbox.passwordValidation$)).toEqual(NO_PASSWORD_REQUIREMENT_MET);
      expect(harness.toasts.messages).toEqual([]);
    });
  });

  describe('wizard steps', () => {
    it('reads every index below 0 as -1 and moves on from there', () => {
      setUp();
      const back = record(sandbox.setPreviousRegisterStepIndex$).values;
      const forward = record(sandbox.setNextRegisterStepIndex$).values;
      const index = record(sandbox.activeRegisterStepIndex$).values;

      // Traced: the first step back leads from 0 to -1, the second would give -2 but is read as
      // -1, and the step on gives 0. If -2 were kept, the step on would end at -1. The repeated -1
      // is emitted again, so readers of the index must expect duplicates.
      sandbox.previousRegisterStep();
      sandbox.previousRegisterStep();
      sandbox.nextRegisterStep();

      expect(index).toEqual([0, -1, -1, 0]);
      expect(back).toEqual([-1, -1]);
      expect(forward).toEqual([0]);
    });

    it('tells the wizard of a move once the index has moved', () => {
      setUp();
      sandbox.setActiveRegisterStepIndex(RegisterSteps.Password);
      const seen: number[] = [];
      // Reads the index from inside the notification. A page that reacts to the move and looks up
      // the step must already find the new one, so the index has to change before the move is
      // announced.
      sandbox.setNextRegisterStepIndex$.subscribe(() =>
        seen.push(latest(sandbox.activeRegisterStepIndex$)),
      );
      const style = record(sandbox.hasAlternativeRegisterStepStyle$).values;

      sandbox.nextRegisterStep();

      expect(seen).toEqual([RegisterSteps.TermsAndConditions]);
      // False comes on subscription at the password step, true after the move to the terms step.
      expect(style).toEqual([false, true]);
    });

    it('hides the code field and tells the phone step when the number is to be changed', () => {
      setUp();
      record(sandbox.sendVerificationCode$);
      sandbox.sendVerificationCode(PHONE);
      harness.backEnd.answer(PHONE_EXISTS, { exists: false });
      harness.backEnd.answer(PHONE_CODE, null);
      const clears: boolean[] = [];
      // Looks at the field flag at the very moment the clear is announced: the field has to be
      // hidden first, so a phone step reacting to the clear finds the flag already false.
      sandbox.clearPhone$.subscribe(() => clears.push(latest(sandbox.showVerificationCode$)));

      sandbox.clearPhone();

      expect(clears).toEqual([false]);
    });
  });

  describe('data-sharing pipelines', () => {
    // The id is the part that matters: it must reach the request body as `termsConditionsId`.
    const TERMS = { id: 'terms-7', contents: '<p>Terms</p>' };

    // `as const` keeps the method and stream names as literal types, which `sandbox[method]` and
    // `sandbox[stream]` need to compile; as plain strings they could not index the sandbox.
    it.each([
      ['sharing', 'consentShareData', 'consentedShareData$', `${PROFILE}/me/link`],
      ['keeping apart', 'skipShareData', 'skippedShareData$', `${PROFILE}/me/setup`],
    ] as const)(
      '%s sends the terms id once, however often it is asked, and leaves the checks to the page after it',
      (_label, method, stream, url) => {
        setUp({ termsAndConditions: TERMS });
        const values = record(sandbox[stream]).values;
        sandbox[stream].subscribe(() => harness.log.push('page navigates'));

        // Two calls come before the request is picked up and a third while it is unanswered.
        // Together they cover a quick double tap and a later tap during the wait, and a single
        // value must result.
        sandbox[method]();
        sandbox[method]();
        const request = harness.backEnd.expect(url);
        sandbox[method]();
        // `flush` takes the complete response body, so the `data` level is written out here.
        request.flush({ data: null });

        const terms = { termsConditionsId: 'terms-7' };
        // The two endpoints expect different shapes: sharing nests the id under `consents`,
        // keeping apart sends it at the top level.
        expect(request.request.body).toEqual(url.endsWith('link') ? { consents: terms } : terms);
        expect(values).toEqual([true]);
        // The mascot page it opens completes the checks: their deep-link check would replace it.
        expect(harness.log).toEqual(['page navigates']);
      },
    );

    it.each([
      [
        'sharing',
        'consentShareData',
        'consentedShareData$',
        `${PROFILE}/me/link`,
        'Something went wrong sharing data. Please try again later.',
      ],
      [
        'keeping apart',
        'skipShareData',
        'skippedShareData$',
        `${PROFILE}/me/setup`,
        'Something went wrong. Please try again later.',
      ],
    ] as const)(
      '%s without a stored terms document sends "", and a failure shows its toast and lets the user try again',
      (_label, method, stream, url, message) => {
        setUp();
        const values = record(sandbox[stream]).values;

        sandbox[method]();
        const failed = harness.backEnd.fail(url);
        // The repeat goes out only because the failure has released the block on further answers.
        // If it stayed in place, the page would be stuck after one error.
        sandbox[method]();
        harness.backEnd.answer(url, null);

        // Searches the serialised body, so one assertion fits both the nested and the flat shape.
        expect(JSON.stringify(failed.request.body)).toContain('"termsConditionsId":""');
        expect(harness.toasts.messages).toEqual([message]);
        expect(values).toEqual([true]);
      },
    );

    it.each([
      ['sharing', 'consentShareData', 'skipShareData', `${PROFILE}/me/link`, 'shared'],
      ['keeping apart', 'skipShareData', 'consentShareData', `${PROFILE}/me/setup`, 'skipped'],
    ] as const)(
      'while %s runs, loading is up and the other choice is ignored; once it has failed, either can be made',
      (_label, first, other, url, firstDone) => {
        setUp({ termsAndConditions: TERMS });
        // Both outcome streams write to one list, so a choice that was wrongly carried out would
        // show up as an extra entry.
        const done: string[] = [];
        sandbox.consentedShareData$.subscribe(() => done.push('shared'));
        sandbox.skippedShareData$.subscribe(() => done.push('skipped'));

        sandbox[first]();
        expect(loadingNow()).toBe(true);
        // Made while the first choice is still running, so it is dropped. It must not run later
        // either: after the failure just the retried choice completes.
        sandbox[other]();
        harness.backEnd.fail(url, 400);
        expect(loadingNow()).toBe(false);

        sandbox[first]();
        harness.backEnd.answer(url, null);
        expect(done).toEqual([firstDone]);
        expect(loadingNow()).toBe(false);
        // Nothing else went out: the other choice was dropped, not queued.
        expect(harness.backEnd.all(`${PROFILE}/me/link`)).toEqual([]);
        expect(harness.backEnd.all(`${PROFILE}/me/setup`)).toEqual([]);
      },
    );
  });

  describe('streams of the slice and the configuration', () => {
    // Each row stops one level deeper in the configuration. The sandbox's optional chaining turns
    // a missing level into undefined, and its array check turns that into an empty list, so a
    // template can loop over the result without a guard.
    it.each([
      ['no configuration', undefined],
      ['no security', {}],
      ['no identity settings', { security: {} }],
      ['no connections', { security: { auth0: {} } }],
      ['no social list', { security: { auth0: { connections: {} } } }],
    ])('offers no social sign-in with %s', (_label, value) => {
      setUp();
      config.next(value);
      expect(latest(sandbox.socialLoginButtons$)).toEqual([]);
    });

    it('offers the configured social connections in their order', () => {
      setUp();
      const social = [
        { name: 'google-oauth2', displayName: 'Google', iconUri: 'https://id.example/g.svg' },
        { name: 'facebook', displayName: 'Facebook', iconUri: 'https://id.example/f.svg' },
      ];
      config.next({ security: { auth0: { connections: { social } } } });
      expect(latest(sandbox.socialLoginButtons$)).toEqual(social);
    });

    it("raises loading for the slice's requests as well as for its own", () => {
      setUp();
      harness.dispatch(MembershipActions.acceptTermsAndConditions());
      harness.dispatch(
        MembershipActions.acceptTermsAndConditionsFail({
          payload: toRequestFailure(new HttpErrorResponse({ status: 500 })),
        }),
      );

      // The two leading false values come from the two merged sources, the sandbox's own flag and
      // the slice's, each giving its current state on subscription. True and false then follow the
      // accept action and its failure. A repeated value is therefore normal for readers of
      // `loading$`.
      expect(loading).toEqual([false, false, true, false]);
    });

    it('follows the active language', () => {
      setUp();
      const { values } = record(sandbox.currentLanguage$);
      harness.translations.setActiveLang('fr-BE');
      // The first entry arrives on subscription, for the language active at the start. The change
      // to `fr-BE` is looked up again and gives the language `fr`, without its region.
      expect(values).toEqual([{ alpha2Code: 'en' }, { alpha2Code: 'fr' }]);
    });

    it('tells whether the post-login checks are waiting for the back end', () => {
      setUp();
      const { values } = record(sandbox.doingIdentityChecks$);
      harness.dispatch(MembershipActions.checkIdentity());
      // One of the actions on which the reducer lowers the flag. The reducer does not read the
      // payload, so false would end the wait as well.
      harness.dispatch(MembershipActions.checkReconsentSuccess({ payload: true }));
      expect(values).toEqual([false, true, false]);
    });
  });

  describe('members no page uses', () => {
    it('registerStepNavigation$ gives every move of the step with its way and its step', () => {
      setUp();
      const { values } = record(sandbox.registerStepNavigation$);
      sandbox.nextRegisterStep();
      sandbox.nextRegisterStep();
      sandbox.previousRegisterStep();
      // Sets the index from 1 to 0 directly, which is not announced as a move. The list therefore
      // goes from index 1 straight to -1, the step back from 0.
      sandbox.setActiveRegisterStepIndex(0);
      sandbox.previousRegisterStep();
      expect(values).toEqual([
        { direction: 'next', index: 1 },
        { direction: 'next', index: 2 },
        { direction: 'previous', index: 1 },
        { direction: 'previous', index: -1 },
      ]);
    });

    it('sendLinkVerificationCode$ sends the linking code to a registration number and shows its field', () => {
      setUp();
      // Just the linking stream is subscribed here, so the number goes straight to the linking
      // code request, with no account check before it.
      const { values } = record(sandbox.sendLinkVerificationCode$);
      sandbox.endResendLinkCodeCooldownSubject();

      // The empty number must leave no trace: the single request and the single value below belong
      // to the second call.
      sandbox.sendVerificationCode('');
      sandbox.sendVerificationCode(PHONE);
      expect(loadingNow()).toBe(true);
      const sent = harness.backEnd.answer(`${IDENTITY}/phonenumber/verification/start`, null);

      expect(sent.request.body).toEqual({ phoneNumber: PHONE });
      expect(values).toEqual([true]);
      expect(latest(sandbox.showVerificationCode$)).toBe(true);
      expect(latest(sandbox.showResendLinkCodeCooldown$)).toBe(true);
      expect(loadingNow()).toBe(false);

      sandbox.sendVerificationCode(PHONE);
      harness.backEnd.fail(`${IDENTITY}/phonenumber/verification/start`);
      // Still the one value of the first send: the failed second attempt adds a toast but no
      // value.
      expect(values).toEqual([true]);
      expect(harness.toasts.messages).toEqual([SEND_CODE_FAILED]);
      expect(loadingNow()).toBe(false);
    });

    it('resendVerificationCode makes the registration resend wait again', () => {
      setUp();
      const { values } = record(sandbox.showResendCooldown$);
      sandbox.resendVerificationCode();
      sandbox.endVerificationCodeCooldown();
      sandbox.resendVerificationCode();
      // False is the starting state; resend raises the wait, the end of the countdown lowers it,
      // and the next resend raises it again.
      expect(values).toEqual([false, true, false, true]);
      // Resending this way changes just the flag. Getting a new code takes `sendVerificationCode`,
      // which starts with the request checked here.
      expect(harness.backEnd.all(PHONE_EXISTS)).toEqual([]);
    });

    it('linkCandidateByDeeplink asks for the candidate link of a deep link', () => {
      setUp();
      sandbox.linkCandidateByDeeplink('L-1', 'job-7');
      // The facade's part ends with the dispatch, so the test compares the recorded actions and
      // expects no further one from this call.
      expect(harness.actions).toEqual([
        MembershipActions.linkCandidateByDeeplink({ candidateLinkId: 'L-1', jobId: 'job-7' }),
      ]);
    });
  });
});
