/*
 * Runs ProfileEffects together with the profile reducer against a fake back end, fake toasts,
 * recorded navigation and fake modals. A test seeds the slice, dispatches actions, answers or
 * fails the requests these cause, and then looks at the recorded actions, toasts and navigations
 * or at the state read through the selectors. The harness is built anew by setUp, so that call
 * comes first in each test, before a toast answer is chosen or anything is dispatched. The cases
 * cover what follows a success, the rule on the last desired location, overlapping requests, and
 * failures.
 */
import { Action } from '@ngrx/store';

import { MembershipInfo } from '@api/profile.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { ErrorActions } from '@core/store/error.actions';
import { PasswordResetSuccessComponent } from '@shared/password-reset-success/password-reset-success.component';
import { AuthActions } from '@store/auth/auth.actions';
import { SharedActions } from '@store/shared/shared.actions';
import { errorBody } from '@testing/back-end';
import { FakeModalService, provideFakeModals } from '@testing/modals';
import { aDesiredLocation, aWorkExperience, anEducation } from '@testing/profile';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { ToastAnswer } from '@testing/toasts';
import { translated } from '@testing/translation';
import { ProfileActions as A } from './profile.actions';
import { CANNOT_DELETE_LAST_LOCATION, ProfileEffects } from './profile.effects';
import { ProfileState, initialProfileState, profileFeature } from './profile.reducer';
import { profileSelectors } from './profile.selectors';

/**
 * Provided as BASE_API_URL in setUp, so the URLs the effects build and the ones expected here
 * share one root.
 */
const API = 'https://api.kivo.test/api/v10.0';
const PROFILE = `${API}/profile/me`;
/**
 * Contact changes and the password reset go to this account resource, while unsubscribing goes to
 * the unlink address under PROFILE.
 */
const ACCOUNT = `${API}/membership/user/me`;
const FAILED = translated('common.messages.serviceCallFailed');

/**
 * The tag 'account-1' lets a test tell the stored account from a later read, which answers with
 * 'account-2'.
 */
const STORED_ACCOUNT: MembershipInfo = {
  email: 'sam.setup@kivo.test',
  phoneNumber: '+32470000101',
  eTag: 'account-1',
};

const EXPERIENCE = aWorkExperience({ id: 'w-1' });
const EDUCATION = anEducation({ id: 'e-1' });

describe('ProfileEffects', () => {
  let harness: StoreHarness;
  let modals: FakeModalService;

  // The merge is shallow: a key given in state replaces the whole initial value of that key. A
  // partial collection therefore has to bring both its ids and its entities, as withLocations
  // does.
  function setUp(state: Partial<ProfileState> = {}): void {
    modals = new FakeModalService();
    harness = setUpStore({
      slices: [slice(profileFeature, { ...initialProfileState, ...state })],
      effects: [ProfileEffects],
      providers: [{ provide: BASE_API_URL, useValue: API }, provideFakeModals(modals)],
    });
  }

  // Looks at the back end after each test, so tests that leave a request unanswered on purpose
  // call discardOpen first.
  afterEach(() => harness.backEnd.verify());

  // The recorded actions include those the test dispatched itself, not just the ones the effects
  // added.
  const ofType = (type: string) => harness.actions.filter((action) => action.type === type);
  // Builds the normalised shape the slice holds: withLocations('l-1', 'l-2') gives ids ['l-1',
  // 'l-2'] and an entity under each id. How many ids are passed matters, because the delete rule
  // depends on how many locations remain.
  const withLocations = (...ids: string[]): Partial<ProfileState> => ({
    desiredLocations: {
      ids,
      entities: Object.fromEntries(ids.map((id) => [id, aDesiredLocation({ id })])),
    },
  });

  describe('after a success', () => {
    // [request, url, method, toast key (none: no toast), the page is left]
    const saves: [string, Action, string, string, string | null, boolean][] = [
      [
        'personal information saved',
        A.updatePersonalInformation({
          payload: {
            firstName: 'Sam',
            lastName: 'Setup',
            dateOfBirth: null,
            nationalityId: '',
            isJobStudent: false,
            eTag: 'p-1',
            officialAddress: null,
          },
        }),
        `${PROFILE}/personalinformation`,
        'PUT',
        'pages.personalInformation.messages.updatePersonalInformationSuccess',
        true,
      ],
      [
        'e-mail changed',
        A.updateEmail({ payload: { email: 'new@kivo.test', emailVerificationCode: '12345' } }),
        `${ACCOUNT}/email`,
        'PUT',
        'pages.changeEmail.messages.updateEmailSuccess',
        true,
      ],
      [
        'phone number changed',
        A.updatePhoneNumber({
          payload: { phoneNumber: '+32470999999', phoneNumberVerificationCode: '12345' },
        }),
        `${ACCOUNT}/phonenumber`,
        'PUT',
        'pages.changePhone.messages.updatePhoneSuccess',
        true,
      ],
      [
        'function added',
        A.addDesiredFunction({ payload: 'Baker' }),
        `${PROFILE}/desiredfunction`,
        'POST',
        'pages.desiredFunctions.messages.addDesiredFunctionSuccess',
        true,
      ],
      [
        'function removed',
        A.deleteDesiredFunction({ id: 'f-1' }),
        `${PROFILE}/desiredfunction/f-1`,
        'DELETE',
        'pages.desiredFunctions.messages.deleteDesiredFunctionSuccess',
        false,
      ],
      [
        'location added',
        A.addDesiredLocation({ payload: aDesiredLocation({ id: '', eTag: '' }) }),
        `${PROFILE}/desiredlocation`,
        'POST',
        'pages.desiredLocations.messages.addDesiredLocationSuccess',
        true,
      ],
      [
        'location removed',
        A.deleteDesiredLocation({ id: 'l-1' }),
        `${PROFILE}/desiredlocation/l-1`,
        'DELETE',
        'pages.desiredLocations.messages.deleteDesiredLocationSuccess',
        false,
      ],
      [
        'work experience added',
        A.addWorkExperience({ payload: { ...EXPERIENCE, id: '', eTag: '' } }),
        `${PROFILE}/workexperience`,
        'POST',
        'pages.education.messages.addWorkExperienceSuccess',
        true,
      ],
      [
        'work experience edited',
        A.editWorkExperience({ payload: EXPERIENCE }),
        `${PROFILE}/workexperience/w-1`,
        'PUT',
        'pages.education.messages.editWorkExperienceSuccess',
        true,
      ],
      [
        'work experience removed',
        A.deleteWorkExperience({ id: 'w-1' }),
        `${PROFILE}/workexperience/w-1`,
        'DELETE',
        null,
        false,
      ],
      [
        'education added',
        A.addEducation({ payload: { ...EDUCATION, id: '', eTag: '' } }),
        `${PROFILE}/education`,
        'POST',
        'pages.education.messages.addEducationSuccess',
        true,
      ],
      [
        'education edited',
        A.editEducation({ payload: EDUCATION }),
        `${PROFILE}/education/e-1`,
        'PUT',
        'pages.education.messages.editEducationSuccess',
        true,
      ],
      [
        'education removed',
        A.deleteEducation({ id: 'e-1' }),
        `${PROFILE}/education/e-1`,
        'DELETE',
        'pages.education.messages.deleteEducationSuccess',
        false,
      ],
    ];

    // Both answers expect the same result, so a save leaves its page even when its toast is
    // dropped. The 13 rows run once per answer, which makes 26 tests.
    describe.each<ToastAnswer>(['show', 'drop'])('with the toast answered "%s"', (answer) => {
      it.each(saves)('%s', (_name, requestAction, url, method, key, leaves) => {
        // Two locations are needed for the 'location removed' row: with l-1 alone the delete would
        // be refused and no request would go out.
        setUp(withLocations('l-1', 'l-2'));
        harness.toasts.answer = answer;
        harness.dispatch(requestAction);
        harness.backEnd.expect(url, method).flush({ data: null });
        harness.backEnd.discardOpen(); // the account read after a contact change
        // A null key expects an empty list, so removing a work experience must show no toast at
        // all, not merely a different one.
        expect(harness.toasts.toasts.map(({ kind, message }) => [kind, message])).toEqual(
          key ? [['success', translated(key)]] : [],
        );
        expect(harness.navigation.navigations).toEqual(leaves ? ['back'] : []);
      });
    });

    // With 'hold' the toast stays pending after the answer has arrived, which separates the two
    // moments: no navigation after the flush, one 'back' after present().
    it('goes back only once its toast shows', () => {
      setUp();
      harness.toasts.answer = 'hold';
      harness.dispatch(A.addDesiredFunction({ payload: 'Baker' }));
      harness.backEnd.expect(`${PROFILE}/desiredfunction`).flush({ data: null });
      expect(harness.navigation.navigations).toEqual([]);
      harness.toasts.last?.present();
      expect(harness.navigation.navigations).toEqual(['back']);
    });

    it('two quick adds of one kind leave the page once', () => {
      setUp();
      harness.toasts.answer = 'hold';
      harness.dispatch(
        A.addDesiredFunction({ payload: 'Baker' }),
        A.addDesiredFunction({ payload: 'Cook' }),
      );
      // Both adds are answered before either toast is presented, so two successes are waiting to
      // leave the same page.
      for (const add of harness.backEnd.all(`${PROFILE}/desiredfunction`)) {
        add.flush({ data: null });
      }
      harness.toasts.toasts.forEach((toast) => toast.present());
      // A second 'back' would also leave the page underneath the one the user was on.
      expect(harness.navigation.navigations).toEqual(['back']);
    });

    // The third column is spread into the expected bodies, so {} adds no eTag key. toEqual treats
    // an undefined property like a missing one, so an eTag set to undefined would pass as well.
    it.each([
      ['the stored tag', { membershipInfo: STORED_ACCOUNT }, { eTag: 'account-1' }],
      ['no tag without a stored account', {}, {}],
    ])('a contact change goes with %s, then reads the account again', (_case, state, tag) => {
      setUp(state);
      harness.dispatch(
        A.updateEmail({ payload: { email: 'new@kivo.test', emailVerificationCode: '12345' } }),
        A.updatePhoneNumber({
          payload: { phoneNumber: '+32470999999', phoneNumberVerificationCode: '54321' },
        }),
      );
      // Both PUTs are open at once: an e-mail change under way does not hold back a phone change.
      // Each was built at dispatch, so both carry 'account-1', although the read after the e-mail
      // change later brings 'account-2'.
      const email = harness.backEnd.expect(`${ACCOUNT}/email`, 'PUT');
      const phone = harness.backEnd.expect(`${ACCOUNT}/phonenumber`, 'PUT');
      expect(email.request.body).toEqual({
        email: 'new@kivo.test',
        emailVerificationCode: '12345',
        ...tag,
      });
      expect(phone.request.body).toEqual({
        phoneNumber: '+32470999999',
        phoneNumberVerificationCode: '54321',
        ...tag,
      });
      // The answer to the change is only true and holds no account, so the new address and tag
      // reach the store through the GET that follows.
      email.flush({ data: true });
      harness.backEnd.answer(
        ACCOUNT,
        { ...STORED_ACCOUNT, email: 'new@kivo.test', eTag: 'account-2' },
        'GET',
      );
      // The whole stored account is replaced, tag included; a further contact change would
      // otherwise go out with the outdated 'account-1'.
      expect(harness.select(profileSelectors.membershipInfo)).toEqual({
        ...STORED_ACCOUNT,
        email: 'new@kivo.test',
        eTag: 'account-2',
      });
      phone.flush({ data: true });
      // The phone change starts a read of its own, separate from the one the e-mail change caused.
      harness.backEnd.expect(ACCOUNT, 'GET').flush({ data: STORED_ACCOUNT });
    });

    it.each([
      ['the stored address', { membershipInfo: STORED_ACCOUNT }, 'sam.setup@kivo.test'],
      ['an empty address without a stored account', {}, ''],
    ])('a password reset shows the notice with %s', async (_case, state, email) => {
      setUp(state);
      harness.dispatch(A.resetPassword());
      const reset = harness.backEnd.expect(`${ACCOUNT}/password/reset`, 'POST');
      expect(reset.request.body).toEqual({});
      reset.flush(null);
      // The notice does not open within the flush itself, so waitFor repeats the check until the
      // modal has been recorded.
      await vi.waitFor(() => expect(modals.confirms).toHaveLength(1));
      expect(modals.confirms[0]?.options).toEqual({
        component: PasswordResetSuccessComponent,
        componentProps: { email },
        cssClass: 'auto-height',
        buttons: ['ok'],
        okLabel: translated('common.buttons.close'),
      });
      // The modal stands in for the success toast here, and the page stays open beneath it.
      expect(harness.toasts.toasts).toEqual([]);
      expect(harness.navigation.navigations).toEqual([]);
    });

    it('a removed account is signed out once', () => {
      setUp();
      // Two dispatches meet one answered request and must end in a single logout, so a double tap
      // does not sign the user out twice.
      harness.dispatch(A.unsubscribe(), A.unsubscribe());
      harness.backEnd.expect(`${PROFILE}/unlink`, 'POST').flush(null);
      expect(ofType(AuthActions.logout.type)).toHaveLength(1);
      expect(harness.select(profileSelectors.unsubscribed)).toBe(true);
      expect(harness.navigation.navigations).toEqual([]);
    });
  });

  describe('the last desired location', () => {
    // This is the action asking for the toast, not the toast itself. Only ProfileEffects is
    // registered in setUp, so the tests compare the action instead of a shown message.
    const refusal = SharedActions.showToast({
      payload: { type: 'error', translationKey: CANNOT_DELETE_LAST_LOCATION },
    });

    it('is not deleted: nothing is sent, the refusal toast is asked for, the flag ends', () => {
      setUp(withLocations('l-1'));
      harness.dispatch(A.deleteDesiredLocation({ id: 'l-1' }));
      // slice(1) skips the dispatched delete. Comparing the whole remainder also fixes the order
      // and rules out a Success or Fail for the refused delete.
      expect(harness.actions.slice(1)).toEqual([A.deleteLastDesiredLocation(), refusal]);
      // No answer will ever arrive for a refused delete, so deleteLastDesiredLocation has to end
      // the loading flag; otherwise it would stay on.
      expect(harness.select(profileSelectors.loading(A.deleteDesiredLocation))).toBe(false);
    });

    it('counts deletes on their way as done; a repeat of one on its way is not sent', () => {
      setUp(withLocations('l-1', 'l-2', 'l-3'));
      // Nothing is answered between these four. Of three locations, l-1 is sent and leaves two,
      // its repeat is ignored, l-2 is sent and leaves one, and l-3 would leave none, so it is
      // refused. Counting only the stored entries would still give three and let all of them go.
      harness.dispatch(
        A.deleteDesiredLocation({ id: 'l-1' }),
        A.deleteDesiredLocation({ id: 'l-1' }),
        A.deleteDesiredLocation({ id: 'l-2' }),
        A.deleteDesiredLocation({ id: 'l-3' }),
      );
      // One refusal, for l-3: the repeated l-1 is passed over silently and does not count as one.
      expect(ofType(A.deleteLastDesiredLocation.type)).toHaveLength(1);
      harness.backEnd.expect(`${PROFILE}/desiredlocation/l-1`).flush(null);
      harness.backEnd.expect(`${PROFILE}/desiredlocation/l-2`).flush(null);
      expect(harness.select(profileSelectors.desiredLocations).map(({ id }) => id)).toEqual([
        'l-3',
      ]);
      // Answered deletes are done with: a failed one may be tried again.
      harness.dispatch(A.deleteDesiredLocation({ id: 'l-3' }));
      // The total over the whole test: one refusal while the others were on their way, and one now
      // that l-3 is the only entry stored.
      expect(ofType(A.deleteLastDesiredLocation.type)).toHaveLength(2);
    });
  });

  describe('requests', () => {
    it('two quick work-experience deletes both land', () => {
      setUp({
        workExperiences: {
          ids: ['w-1', 'w-2', 'w-3'],
          entities: {
            'w-1': EXPERIENCE,
            'w-2': { ...EXPERIENCE, id: 'w-2' },
            'w-3': { ...EXPERIENCE, id: 'w-3' },
          },
          selected: null,
        },
      });
      // The second delete must not cancel the first, as a shared switchMap would: w-1 and w-2 both
      // get their answer and both leave the list.
      harness.dispatch(
        A.deleteWorkExperience({ id: 'w-1' }),
        A.deleteWorkExperience({ id: 'w-2' }),
      );
      harness.backEnd.expect(`${PROFILE}/workexperience/w-1`, 'DELETE').flush(null);
      harness.backEnd.expect(`${PROFILE}/workexperience/w-2`, 'DELETE').flush(null);
      expect(harness.select(profileSelectors.workExperiences).map(({ id }) => id)).toEqual(['w-3']);
    });

    it.each([
      [
        'an e-mail change',
        A.updateEmail({ payload: { email: 'a@kivo.test', emailVerificationCode: '11111' } }),
        `${ACCOUNT}/email`,
      ],
      ['an education edit', A.editEducation({ payload: EDUCATION }), `${PROFILE}/education/e-1`],
      ['a password reset', A.resetPassword(), `${ACCOUNT}/password/reset`],
    ])('a second %s while one runs is not sent', (_case, requestAction, url) => {
      setUp();
      // The second action arrives while the first request is still unanswered. For these changes
      // the running request wins, the opposite of the reads in the next test.
      harness.dispatch(requestAction, requestAction);
      expect(harness.backEnd.all(url)).toHaveLength(1);
      harness.backEnd.discardOpen();
    });

    it('a newer read replaces the older one still running', () => {
      setUp();
      harness.dispatch(A.getEducations(), A.getEducations());
      const [older, newer] = harness.backEnd.all(`${PROFILE}/education`);
      // For reads the latest one wins: the older request is cancelled, so a late answer to it
      // cannot overwrite the newer list.
      expect(older?.cancelled).toBe(true);
      newer?.flush({ data: { educations: [EDUCATION] } });
      expect(harness.select(profileSelectors.educations)).toEqual([EDUCATION]);
    });
  });

  describe('failures', () => {
    // The last column says whether the effect itself reacts. With status 500 it shows no toast and
    // dispatches no error action; a 503 with a plain text body still gets both.
    it.each([
      ['status 400', 400, errorBody(400), true],
      ['status 404', 404, errorBody(404), true],
      ['a body without status', 503, 'Service Unavailable', true],
      ['status 500 (the chain has its own toast)', 500, errorBody(500), false],
    ])('%s: toast %s', (_case, status, body, toasts) => {
      setUp();
      harness.dispatch(A.getPersonalInformation());
      harness.backEnd.fail(`${PROFILE}/personalinformation`, status, body);
      expect(harness.toasts.messages).toEqual(toasts ? [FAILED] : []);
      // The error action carries the response body, not the HTTP error object wrapped around it.
      expect(ofType(ErrorActions.handleError.type)).toEqual(
        toasts ? [ErrorActions.handleError({ payload: body })] : [],
      );
      // Checked for the silent 500 too: the loading flag ends even when the effect reports
      // nothing.
      expect(harness.select(profileSelectors.loading(A.getPersonalInformation))).toBe(false);
    });

    it('every kind of request reports its failure and leaves the page open', () => {
      // The second location keeps the delete of l-1 from being refused, so that it reaches the
      // back end and can fail there.
      setUp(withLocations('l-1', 'l-2'));
      const requests: [Action, string][] = [
        [A.getMembershipInfo(), ACCOUNT],
        [A.unsubscribe(), `${PROFILE}/unlink`],
        [A.resetPassword(), `${ACCOUNT}/password/reset`],
        [A.getDesiredFunctions(), `${PROFILE}/desiredfunction`],
        [A.deleteDesiredLocation({ id: 'l-1' }), `${PROFILE}/desiredlocation/l-1`],
        [A.getWorkExperienceById({ id: 'w-1' }), `${PROFILE}/workexperience/w-1`],
        [A.addEducation({ payload: EDUCATION }), `${PROFILE}/education`],
      ];
      // Each request fails before the next is dispatched, so none overlap and each of the seven
      // brings its own toast and error action.
      for (const [requestAction, url] of requests) {
        harness.dispatch(requestAction);
        harness.backEnd.fail(url, 400);
      }
      expect(harness.toasts.messages).toEqual(requests.map(() => FAILED));
      expect(ofType(ErrorActions.handleError.type)).toHaveLength(requests.length);
      // A failed unsubscribe must not sign the user out, and a failed password reset must not open
      // the notice checked below.
      expect(ofType(AuthActions.logout.type)).toEqual([]);
      expect(harness.navigation.navigations).toEqual([]);
      expect(modals.confirms).toEqual([]);
    });

    it('a request that got no answer (no connection) shows the toast too', () => {
      setUp();
      harness.dispatch(A.getEducations());
      // Without a connection HttpClient has no body to hand on and gives the ProgressEvent as the
      // error, so that event becomes the payload.
      const offline = new ProgressEvent('error');
      harness.backEnd.expect(`${PROFILE}/education`).error(offline);
      expect(harness.toasts.messages).toEqual([FAILED]);
      expect(ofType(ErrorActions.handleError.type)).toEqual([
        ErrorActions.handleError({ payload: offline }),
      ]);
    });

    it('a dropped error toast drops the error action', () => {
      setUp();
      // The toast is still recorded as asked for, but the error action waits for it to show and so
      // never comes. This differs from a save, which leaves its page even when the toast is
      // dropped.
      harness.toasts.answer = 'drop';
      harness.dispatch(A.getEducations());
      harness.backEnd.fail(`${PROFILE}/education`, 400);
      expect(harness.toasts.messages).toEqual([FAILED]);
      expect(ofType(ErrorActions.handleError.type)).toEqual([]);
    });
  });
});
