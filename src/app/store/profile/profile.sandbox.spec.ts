/*
 * Checks ProfileSandbox against a real profile slice and a back end, toasts and translations
 * controlled by the test harness. Tables drive most of it: one row per method with the action it
 * dispatches, one per loading flag with its request, and one per kind of verification code. Every
 * test calls setUp first, then records the streams, then acts, because the flags and results are
 * compared as full lists of values in order. Code sending is followed by its HTTP requests rather
 * than by actions, since it goes past the store.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Action } from '@ngrx/store';
import { BehaviorSubject, Observable, map } from 'rxjs';

import { MembershipInfo, ProfilePicture } from '@api/profile.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { Culture } from '@core/config/client-config';
import { LanguageService } from '@core/language/language.service';
import { SharedActions } from '@store/shared/shared.actions';
import { aDesiredLocation, aWorkExperience, anEducation } from '@testing/profile';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { TranslationStub, translated } from '@testing/translation';
import { ProfileActions as A } from './profile.actions';
import { ProfileState, initialProfileState, profileFeature } from './profile.reducer';
import { EMAIL_CODE_SENDING, PHONE_CODE_SENDING, ProfileSandbox } from './profile.sandbox';

const API = 'https://api.kivo.test/api/v10.0';
/**
 * The two addresses are written out in full instead of being asked of the service, so a changed
 * path in the service makes the sending tests fail.
 */
const EMAIL_START = `${API}/membership/user/me/email/verification/start`;
const PHONE_START = `${API}/membership/user/me/phoneNumber/verification/start`;

/**
 * The refusal cases depend on how these values are written: the e-mail address is all lower case
 * and the phone number has no spaces.
 */
const ACCOUNT: MembershipInfo = {
  email: 'sam.setup@kivo.test',
  phoneNumber: '+32470000101',
  eTag: 'account-1',
};

/**
 * German is left out, so that switching to de-DE finds no culture in the currentLanguage$ test.
 */
const CULTURES: Culture[] = [
  {
    cultureCode: 'nl-BE',
    languageAlpha2Code: 'nl',
    countryAlpha2Code: 'BE',
    languageNativeName: 'Nederlands',
  },
  {
    cultureCode: 'fr-BE',
    languageAlpha2Code: 'fr',
    countryAlpha2Code: 'BE',
    languageNativeName: 'Français',
  },
];

describe('ProfileSandbox', () => {
  // Assigned by setUp, not by a beforeEach, because tests start from different states. A test has
  // to call setUp before it touches any of the three variables.
  let harness: StoreHarness;
  let sandbox: ProfileSandbox;
  let translations: TranslationStub;

  // The given fields are laid over the initial state one level deep: setUp({ membershipInfo:
  // ACCOUNT }) keeps every other field initial, but a collection passed in would replace the whole
  // collection.
  function setUp(state: Partial<ProfileState> = {}): void {
    translations = new TranslationStub({}, 'nl-BE');
    // A BehaviorSubject hands its list to each subscriber at once, so a language switch yields its
    // code synchronously and the test needs no waiting.
    const cultures = new BehaviorSubject(CULTURES);
    harness = setUpStore({
      slices: [slice(profileFeature, { ...initialProfileState, ...state })],
      translations,
      providers: [
        { provide: BASE_API_URL, useValue: API },
        {
          provide: LanguageService,
          useValue: {
            // Gives undefined for a code that is not in the list, which is the case the facade's
            // culture?.languageAlpha2Code has to bear.
            getCulture$: (code: string) =>
              cultures.pipe(map((list) => list.find((culture) => culture.cultureCode === code))),
          },
        },
        ProfileSandbox,
      ],
    });
    sandbox = TestBed.inject(ProfileSandbox);
  }

  // Reads the harness of the latest setUp, so requests are checked after every test, including
  // those that expect none to be sent.
  afterEach(() => harness.backEnd.verify());

  /** Every value the stream gives from now on, until the test ends. */
  function record<T>(stream: Observable<T>): T[] {
    // The array is returned at once and goes on filling, so tests compare it after their last
    // step. Values a stream replays on subscription are in it before record returns.
    const values: T[] = [];
    stream.subscribe((value) => values.push(value));
    return values;
  }

  describe('methods', () => {
    const picture: ProfilePicture = { uri: null, blob: new Blob(['x']), eTag: 'pic-1' };
    const location = aDesiredLocation();
    const experience = aWorkExperience();
    const education = anEducation();
    const information = {
      firstName: 'Sam',
      lastName: 'Setup',
      dateOfBirth: null,
      nationalityId: '',
      isJobStudent: false,
      eTag: 'p-1',
      officialAddress: null,
    };
    // [method, arguments, the one action it dispatches]
    const calls: [keyof ProfileSandbox, unknown[], Action][] = [
      ['loadPersonalInformation', [], A.getPersonalInformation()],
      ['loadMembershipInfo', [], A.getMembershipInfo()],
      [
        'updatePersonalInformation',
        [information],
        A.updatePersonalInformation({ payload: information }),
      ],
      [
        'updateEmail',
        ['new@kivo.test', '12345'],
        A.updateEmail({ payload: { email: 'new@kivo.test', emailVerificationCode: '12345' } }),
      ],
      [
        'updatePhoneNumber',
        ['+32470000202', '54321'],
        A.updatePhoneNumber({
          payload: { phoneNumber: '+32470000202', phoneNumberVerificationCode: '54321' },
        }),
      ],
      ['resetPassword', [], A.resetPassword()],
      ['unsubscribe', [], A.unsubscribe()],
      ['loadProfilePicture', [], A.getProfilePicture()],
      ['updateProfilePicture', [picture], A.updateProfilePicture({ payload: picture })],
      ['getDesiredFunctions', [], A.getDesiredFunctions()],
      ['addDesiredFunction', ['Baker'], A.addDesiredFunction({ payload: 'Baker' })],
      ['deleteDesiredFunction', ['DF-1'], A.deleteDesiredFunction({ id: 'DF-1' })],
      ['getDesiredLocations', [], A.getDesiredLocations()],
      ['addDesiredLocation', [location], A.addDesiredLocation({ payload: location })],
      ['deleteDesiredLocation', ['DL-1'], A.deleteDesiredLocation({ id: 'DL-1' })],
      ['getWorkExperiences', [], A.getWorkExperiences()],
      ['getWorkExperienceById', ['WE-1'], A.getWorkExperienceById({ id: 'WE-1' })],
      ['addWorkExperience', [experience], A.addWorkExperience({ payload: experience })],
      ['editWorkExperience', [experience], A.editWorkExperience({ payload: experience })],
      ['deleteWorkExperience', ['WE-1'], A.deleteWorkExperience({ id: 'WE-1' })],
      ['getEducations', [], A.getEducations()],
      ['getEducationById', ['ED-1'], A.getEducationById({ id: 'ED-1' })],
      ['addEducation', [education], A.addEducation({ payload: education })],
      ['editEducation', [education], A.editEducation({ payload: education })],
      ['deleteEducation', ['ED-1'], A.deleteEducation({ id: 'ED-1' })],
    ];

    it.each(calls)('%s dispatches its action', (method, args, action) => {
      setUp();
      // The cast is needed because keyof ProfileSandbox covers the streams too. The call is still
      // made on sandbox, so this inside the method is the facade.
      (sandbox[method] as (...given: unknown[]) => void)(...args);
      // Compares the whole list of actions, so a second dispatch would fail the test as well as a
      // wrong one.
      expect(harness.actions).toEqual([action]);
    });
  });

  describe('loading flags', () => {
    // [stream, the request whose flag it is]
    const flags: [keyof ProfileSandbox, Action][] = [
      ['loadingPersonalInformation$', A.getPersonalInformation()],
      ['loadingMembershipInfo$', A.getMembershipInfo()],
      ['updatingPersonalInformation$', A.updatePersonalInformation({ payload: {} as never })],
      ['updatingEmail$', A.updateEmail({ payload: {} as never })],
      ['updatingPhoneNumber$', A.updatePhoneNumber({ payload: {} as never })],
      ['resettingPassword$', A.resetPassword()],
      ['unsubscribing$', A.unsubscribe()],
      ['loadingProfilePicture$', A.getProfilePicture()],
      ['updatingProfilePicture$', A.updateProfilePicture({ payload: {} as never })],
      ['desiredFunctionsLoading$', A.getDesiredFunctions()],
      ['addingDesiredFunctions$', A.addDesiredFunction({ payload: '' })],
      ['deletingDesiredFunctions$', A.deleteDesiredFunction({ id: '' })],
      ['desiredLocationsLoading$', A.getDesiredLocations()],
      ['addingDesiredLocation$', A.addDesiredLocation({ payload: {} as never })],
      ['deletingDesiredLocation$', A.deleteDesiredLocation({ id: '' })],
      ['loadingWorkExperiences$', A.getWorkExperiences()],
      ['loadingSelectedWorkExperience$', A.getWorkExperienceById({ id: '' })],
      ['addingWorkExperience$', A.addWorkExperience({ payload: {} as never })],
      ['updatingWorkExperience$', A.editWorkExperience({ payload: {} as never })],
      ['deletingWorkExperiences$', A.deleteWorkExperience({ id: '' })],
      ['loadingEducations$', A.getEducations()],
      ['loadingSelectedEducation$', A.getEducationById({ id: '' })],
      ['addingEducation$', A.addEducation({ payload: {} as never })],
      ['updatingEducation$', A.editEducation({ payload: {} as never })],
      ['deletingEducation$', A.deleteEducation({ id: '' })],
    ];

    // Nothing answers the request, so the flag stays up and the list ends at true. The streams
    // from savingUntilLeft give the same two values, as their leaving part stays false without a
    // success.
    it.each(flags)('%s is the flag of %o', (stream, request) => {
      setUp();
      const values = record(sandbox[stream] as Observable<boolean>);
      harness.dispatch(request);
      expect(values).toEqual([false, true]);
    });

    // [stream, the save, its success: the page is left]
    const leavingSaves: [keyof ProfileSandbox, Action, Action, Action][] = [
      [
        'updatingPersonalInformation$',
        A.updatePersonalInformation({ payload: {} as never }),
        A.updatePersonalInformationSuccess({ payload: {} as never }),
        A.updatePersonalInformationFail({} as never),
      ],
      [
        'addingWorkExperience$',
        A.addWorkExperience({ payload: {} as never }),
        A.addWorkExperienceSuccess({ payload: {} as never }),
        A.addWorkExperienceFail({} as never),
      ],
      [
        'updatingEmail$',
        A.updateEmail({ payload: {} as never }),
        A.updateEmailSuccess({ payload: null }),
        A.updateEmailFail({} as never),
      ],
    ];

    // The fourth member of a row is the failure. It is played first, on its own request, to show
    // that the flag falls without any navigation; only the success ties it to leaving the page.
    it.each(leavingSaves)(
      '%s stays up after its success until the page is left; a failure drops it',
      async (stream, request, success, failure) => {
        setUp();
        let saving: boolean | undefined;
        // Keeps just the latest value, since the expectations sit between the steps. Subscribing
        // sets it at once, so undefined is gone before the first dispatch.
        (sandbox[stream] as Observable<boolean>).subscribe((value) => (saving = value));
        harness.dispatch(request);
        harness.dispatch(failure);
        expect(saving).toBe(false);

        harness.dispatch(request);
        harness.dispatch(success);
        // The request has ended here, so its loading flag is false again. The true comes from the
        // other half of saving || leaving, which the success has raised.
        expect(saving).toBe(true);
        // The flag waits for NavigationEnd, which the router emits asynchronously; without the
        // await the next line would still see true.
        await TestBed.inject(Router).navigateByUrl('/');
        expect(saving).toBe(false);
      },
    );
  });

  describe('currentLanguage$', () => {
    it('follows the active language with its culture’s code, and is absent for an unknown one', () => {
      setUp();
      const codes = record(sandbox.currentLanguage$);
      translations.setActiveLang('fr-BE');
      translations.setActiveLang('de-DE');
      translations.setActiveLang('nl-BE');
      // The last nl is listed although nl came before: distinctUntilChanged compares a value only
      // with the one just before it, here undefined. The first nl is the language active from
      // setUp.
      expect(codes).toEqual(['nl', 'fr', undefined, 'nl']);
    });
  });

  // Runs the same tests for both kinds. The values other and another differ from the ones in
  // ACCOUNT, so the check for the current value lets them through.
  describe.each([
    {
      kind: 'e-mail',
      // These members are functions because the table is built while the tests are being
      // collected, before setUp has assigned sandbox. Reading a stream directly here would fail on
      // undefined.
      send: (value: string) => sandbox.sendEmailVerificationCode(value),
      results: () => sandbox.isEmailVerificationCodeSent$,
      sending: () => sandbox.sendingEmailVerificationCode$,
      url: EMAIL_START,
      member: 'email',
      rule: EMAIL_CODE_SENDING,
      other: 'new@kivo.test',
      another: 'newer@kivo.test',
    },
    {
      kind: 'phone',
      send: (value: string) => sandbox.sendPhoneVerificationCode(value),
      results: () => sandbox.isPhoneVerificationCodeSent$,
      sending: () => sandbox.sendingPhoneVerificationCode$,
      url: PHONE_START,
      member: 'phoneNumber',
      rule: PHONE_CODE_SENDING,
      other: '+32470000202',
      another: '+32470000303',
    },
  ])('$kind code sending', ({ send, results, sending, url, member, rule, other, another }) => {
    it('sends the code for a new value, raising the flag until the result is out', () => {
      setUp({ membershipInfo: ACCOUNT });
      const flag = record(sending());
      // Both streams write to one log, which shows their order relative to each other; two
      // separate arrays could not.
      const log: string[] = [];
      sending().subscribe((value) => log.push(`sending ${value}`));
      results().subscribe((value) => log.push(`result ${value}`));
      send(other);
      const sent = harness.backEnd.expect(url, 'POST');
      expect(sent.request.body).toEqual({ [member]: other });
      sent.flush({ data: null });
      expect(flag).toEqual([false, true, false]);
      // The result comes before the falling flag because concat starts its second part, which
      // lowers the flag, only once the attempt has completed.
      expect(log).toEqual(['sending false', 'sending true', 'result true', 'sending false']);
    });

    it('a failure shows its toast and yields false; the flag falls also when the toast is dropped', () => {
      setUp({ membershipInfo: ACCOUNT });
      // With a dropped toast the test shows that the result does not hang on it: showFailure
      // subscribes on its own, and the attempt goes on to yield false and lower the flag.
      harness.toasts.answer = 'drop';
      const flag = record(sending());
      const sent = record(results());
      send(other);
      harness.backEnd.fail(url, 400);
      expect(sent).toEqual([false]);
      expect(flag).toEqual([false, true, false]);
      expect(
        harness.toasts.toasts.map(({ kind, message, dropped }) => [kind, message, dropped]),
      ).toEqual([['error', translated(rule.failedKey), true]]);
    });

    it('without an account record every value is sent', () => {
      setUp();
      const sent = record(results());
      // Sends the account's own value, which would be refused if the record were loaded. Here
      // membershipInfo is null, so there is nothing to compare with and the request goes out.
      send(ACCOUNT[member as 'email' | 'phoneNumber']);
      harness.backEnd.answer(url, null);
      expect(sent).toEqual([true]);
    });

    it('of two quick sends only the second one’s result counts', () => {
      setUp({ membershipInfo: ACCOUNT });
      const flag = record(sending());
      const sent = record(results());
      send(other);
      send(another);
      const [first, second] = harness.backEnd.all(url);
      // switchMap unsubscribes from the first attempt when the second value arrives, and that
      // cancels its request.
      expect(first!.cancelled).toBe(true);
      expect(second!.request.body).toEqual({ [member]: another });
      second!.flush({ data: null });
      expect(sent).toEqual([true]);
      // The flag is set to true twice, once per attempt, and distinctUntilChanged passes on one.
      // The replaced attempt does not reach the step that lowers it, so no false appears between
      // the two sends.
      expect(flag).toEqual([false, true, false]);
    });

    it('a value given before anything listens waits for the first listener; a late one gets every result', () => {
      setUp({ membershipInfo: ACCOUNT });
      send(other);
      // The value is held by a ReplaySubject of size one, but the chain that sends it has no
      // subscriber yet, so no request exists.
      expect(harness.backEnd.all(url)).toEqual([]);
      const first = record(results());
      harness.backEnd.answer(url, null);
      send(another);
      harness.backEnd.fail(url, 500);
      expect(first).toEqual([true, false]);
      // The late listener gets both results from shareReplay, which has no size limit. It joins
      // the attempts already run and does not send anything again.
      expect(record(results())).toEqual([true, false]);
    });

    it('each facade sees only the results of its own sends', () => {
      setUp({ membershipInfo: ACCOUNT });
      // TestBed.inject would return the instance already made, so a second one is built by hand.
      // The injection context is needed because the fields of the class call inject while it is
      // constructed.
      const otherPage = TestBed.runInInjectionContext(() => new ProfileSandbox());
      const mine = record(results());
      const theirs = record(
        member === 'email'
          ? otherPage.isEmailVerificationCodeSent$
          : otherPage.isPhoneVerificationCodeSent$,
      );
      // The two facades share the store and the back end but not the subjects holding the values,
      // so this send starts an attempt in the first one only.
      send(other);
      harness.backEnd.answer(url, null);
      expect(mine).toEqual([true]);
      expect(theirs).toEqual([]);
    });
  });

  // The last member says whether a code goes out. The e-mail address equals the stored one once
  // both are in lower case, so it is refused; the spaced phone number is compared as text,
  // differs, and is sent.
  describe.each<[string, 'email' | 'phone', string, boolean]>([
    ['e-mail in other letter case', 'email', 'Sam.Setup@KIVO.test', false],
    ['phone number as stored', 'phone', '+32470000101', false],
    ['phone number in another format', 'phone', '+32 470 00 01 01', true],
  ])('the %s', (_case, kind, value, isSent) => {
    it(isSent ? 'is sent' : 'is refused with its toast, sending nothing', () => {
      setUp({ membershipInfo: ACCOUNT });
      const rule = kind === 'email' ? EMAIL_CODE_SENDING : PHONE_CODE_SENDING;
      const sent = record(
        kind === 'email'
          ? sandbox.isEmailVerificationCodeSent$
          : sandbox.isPhoneVerificationCodeSent$,
      );
      if (kind === 'email') {
        sandbox.sendEmailVerificationCode(value);
      } else {
        sandbox.sendPhoneVerificationCode(value);
      }
      // A refused value makes no request, so there is one to answer only in the sent case.
      if (isSent) {
        harness.backEnd.answer(kind === 'email' ? EMAIL_START : PHONE_START, null);
      }
      expect(sent).toEqual([isSent]);
      // A refusal shows its toast through a store action, so it is looked for among the actions,
      // whereas a failed request goes to the toast service. A sent code leaves the list empty.
      expect(harness.actions).toEqual(
        isSent
          ? []
          : [
              SharedActions.showToast({
                payload: { type: 'error', translationKey: rule.sameValueKey },
              }),
            ],
      );
    });
  });

  it('never throws on an account record without an e-mail address or phone number', () => {
    // The cast lets a record through that the type forbids. The e-mail rule checks for a string
    // before it calls toLowerCase, and the phone rule only compares with undefined, so both values
    // count as new and are sent.
    setUp({ membershipInfo: { eTag: 'a-1' } as unknown as MembershipInfo });
    const email = record(sandbox.isEmailVerificationCodeSent$);
    const phone = record(sandbox.isPhoneVerificationCodeSent$);
    sandbox.sendEmailVerificationCode('new@kivo.test');
    sandbox.sendPhoneVerificationCode('+32470000202');
    harness.backEnd.answer(EMAIL_START, null);
    harness.backEnd.answer(PHONE_START, null);
    expect([email, phone]).toEqual([[true], [true]]);
  });
});
