/*
 * Checks the profile reducer together with its selectors, by replaying actions through the reducer
 * and reading the resulting state the way the app would. No store, effects or services are set up,
 * so the actions that effects would dispatch are written out by hand. Tests that need an earlier
 * situation pass the state of one replay on as the start of the next. Tables of cases hold the
 * record kinds to the same rules.
 */
import { Action } from '@ngrx/store';

import { MembershipInfo } from '@api/profile.models';
import { toRequestFailure } from '@core/store/request-failure';
import { aDesiredLocation, aWorkExperience, anEducation } from '@testing/profile';
import { ProfileActions as A } from './profile.actions';
import { ProfileState, initialProfileState, profileFeature } from './profile.reducer';
import { profileSelectors } from './profile.selectors';

/**
 * Folds the actions over the state in order, the last state being the result. An empty list
 * returns the starting state itself.
 */
function run(actions: Action[], from: ProfileState = initialProfileState): ProfileState {
  return actions.reduce(profileFeature.reducer, from);
}

/**
 * The selectors start from the root state, so the slice is wrapped under its feature key; under
 * another key they would not find it.
 */
const select = <T>(selector: (state: object) => T, state: ProfileState): T =>
  selector({ profile: state });

/**
 * Serves both as input and as expected value, so the record must come out with the same fields it
 * went in with.
 */
const ACCOUNT: MembershipInfo = {
  email: 'sam.setup@kivo.test',
  phoneNumber: '+32470000101',
  eTag: 'a-1',
};
/**
 * An error without any HTTP answer, shared by the cases that need some failure but do not look at
 * its content.
 */
const FAILURE = toRequestFailure(new Error('offline'));

describe('profile reducer and selectors', () => {
  // Columns: name, first load, second load, selector, delete. The second load shares no id with
  // the first and runs from 3 down to 2, so both merging and sorting by id would show.
  it.each<[string, Action, Action, (state: object) => unknown, Action]>([
    [
      'desired functions',
      A.getDesiredFunctionsSuccess({ payload: [{ id: 'f-1', name: 'a' }] }),
      A.getDesiredFunctionsSuccess({
        payload: [
          { id: 'f-3', name: 'c' },
          { id: 'f-2', name: 'b' },
        ],
      }),
      profileSelectors.desiredFunctions,
      A.deleteDesiredFunctionSuccess({ id: 'f-3' }),
    ],
    [
      'desired locations',
      A.getDesiredLocationsSuccess({ payload: [aDesiredLocation({ id: 'l-1' })] }),
      A.getDesiredLocationsSuccess({
        payload: [aDesiredLocation({ id: 'l-3' }), aDesiredLocation({ id: 'l-2' })],
      }),
      profileSelectors.desiredLocations,
      A.deleteDesiredLocationSuccess({ id: 'l-3' }),
    ],
    [
      'work experiences',
      A.getWorkExperiencesSuccess({ payload: [aWorkExperience({ id: 'w-1' })] }),
      A.getWorkExperiencesSuccess({
        payload: [aWorkExperience({ id: 'w-3' }), aWorkExperience({ id: 'w-2' })],
      }),
      profileSelectors.workExperiences,
      A.deleteWorkExperienceSuccess({ id: 'w-3' }),
    ],
    [
      'educations',
      A.getEducationsSuccess({ payload: [anEducation({ id: 'e-1' })] }),
      A.getEducationsSuccess({ payload: [anEducation({ id: 'e-3' }), anEducation({ id: 'e-2' })] }),
      profileSelectors.educations,
      A.deleteEducationSuccess({ id: 'e-3' }),
    ],
  ])(
    '%s: a load replaces the list in its order, a delete removes one',
    (_name, first, second, selector, remove) => {
      // Keeps the last character, so 'f-3' and 'w-3' both become '3' and one expectation fits all
      // rows. This needs ids that end in a single digit.
      const ids = (state: ProfileState) =>
        (select(selector, state) as { id: string }[]).map(({ id }) => id.slice(-1));
      // Appending instead of replacing would give 1, 3, 2 here.
      const loaded = run([first, second]);
      expect(ids(loaded)).toEqual(['3', '2']);
      // Continues from the loaded state: removing 3 must leave 2 in place.
      expect(ids(run([remove], loaded))).toEqual(['2']);
    },
  );

  // Received as 1, 2, 3, 4 with 2 and 4 marked, expected as 2, 4, 1, 3: the marked ones move up
  // and neither group is reordered within itself.
  it('lists the most relevant educations first, each group in the order received', () => {
    const state = run([
      A.getEducationsSuccess({
        payload: [
          anEducation({ id: 'e-1' }),
          anEducation({ id: 'e-2', isMostRelevant: true }),
          anEducation({ id: 'e-3' }),
          anEducation({ id: 'e-4', isMostRelevant: true }),
        ],
      }),
    ]);
    expect(select(profileSelectors.educations, state).map(({ id }) => id)).toEqual([
      'e-2',
      'e-4',
      'e-1',
      'e-3',
    ]);
  });

  // The success column is typed with a payload, so the test can compare the stored record with
  // exactly what was sent in.
  it.each<[string, Action, Action & { payload: unknown }, Action, (state: object) => unknown]>([
    [
      'work experience',
      A.getWorkExperienceById({ id: 'w-2' }),
      A.getWorkExperienceByIdSuccess({ payload: aWorkExperience({ id: 'w-1' }) }),
      A.getWorkExperienceByIdFail(FAILURE),
      profileSelectors.selectedWorkExperience,
    ],
    [
      'education',
      A.getEducationById({ id: 'e-2' }),
      A.getEducationByIdSuccess({ payload: anEducation({ id: 'e-1' }) }),
      A.getEducationByIdFail(FAILURE),
      profileSelectors.selectedEducation,
    ],
  ])(
    'the %s opened by id: cleared on the request, stored on success, left empty by a failure',
    (_name, requestAction, success, failure, selector) => {
      // A record with id 1 is open first; the request that follows asks for id 2, as when a user
      // moves on to another record.
      const opened = run([success]);
      expect(select(selector, opened)).toEqual(success.payload);
      const reopened = run([requestAction], opened);
      // Without the clearing, record 1 would still show while record 2 loads.
      expect(select(selector, reopened)).toBeNull();
      // The failure must not bring the earlier record back.
      expect(select(selector, run([failure], reopened))).toBeNull();
    },
  );

  // The answer comes in two shapes, and both must end up as the same bare record in the store.
  it.each([
    ['inside the envelope', { data: ACCOUNT }],
    ['as the whole answer', ACCOUNT],
  ])('stores the account record given %s', (_case, payload) => {
    const state = run([A.getMembershipInfoSuccess({ payload })]);
    expect(select(profileSelectors.membershipInfo, state)).toEqual(ACCOUNT);
  });

  it('keeps the loaded records when saves succeed: what was sent is not stored', () => {
    const information = {
      firstName: 'Sam',
      lastName: 'Setup',
      dateOfBirth: '1990-05-12T00:00:00',
      nationalityId: 'BE',
      isJobStudent: false,
      eTag: 'p-1',
      officialAddress: null,
    };
    // The three records are loaded first, so there is something that a save could wrongly
    // overwrite.
    const loaded = run([
      A.getPersonalInformationSuccess({ payload: information }),
      A.getMembershipInfoSuccess({ payload: { data: ACCOUNT } }),
      A.getEducationsSuccess({ payload: [anEducation({ id: 'e-1' })] }),
    ]);
    // The sent values differ from the loaded ones, for example 'Samuel' against 'Sam', so storing
    // any of them would be noticed.
    const saved = run(
      [
        A.updatePersonalInformationSuccess({
          payload: { ...information, firstName: 'Samuel', dateOfBirth: null },
        }),
        A.updateEmailSuccess({ payload: { data: { email: 'new@kivo.test' } } }),
        A.addEducationSuccess({ payload: anEducation({ id: '' }) }),
        A.editEducationSuccess({ payload: { ...anEducation({ id: 'e-1' }), field: 'changed' } }),
      ],
      loaded,
    );
    // toBe compares references: even an equal copy would fail, which proves the reducer left these
    // parts untouched.
    expect(saved.personalInformation).toBe(loaded.personalInformation);
    expect(saved.membershipInfo).toBe(loaded.membershipInfo);
    expect(saved.educations).toBe(loaded.educations);
  });

  describe('loading flags', () => {
    // The refusal counts as an ending too, since deleteDesiredLocation$ answers with it instead of
    // a success or failure; if it were left out, the flag would stay on.
    it.each([
      ['a delete refused as the last location', A.deleteLastDesiredLocation()],
      ['a location deleted', A.deleteDesiredLocationSuccess({ id: 'l-1' })],
      ['a failed location delete', A.deleteDesiredLocationFail(FAILURE)],
    ])('the location delete ends with %s', (_case, ending) => {
      const deleting = run([A.deleteDesiredLocation({ id: 'l-1' })]);
      // The loading selector is made per request action, so each kind of request has its own flag.
      const flag = profileSelectors.loading(A.deleteDesiredLocation);
      expect(select(flag, deleting)).toBe(true);
      expect(select(flag, run([ending], deleting))).toBe(false);
    });

    it.each([
      [A.updatePhoneNumber, A.updatePhoneNumberSuccess({ payload: null })],
      [A.unsubscribe, A.unsubscribeFail(FAILURE)],
      [A.updateProfilePicture, A.updateProfilePictureFail(FAILURE)],
    ])('%s has one too', (requestAction, ending) => {
      const flag = profileSelectors.loading(requestAction);
      // Built from the bare type, because the creators in the table take different arguments and
      // the flag depends on the type alone.
      const running = run([{ type: requestAction.type }]);
      expect(select(flag, running)).toBe(true);
      expect(select(flag, run([ending], running))).toBe(false);
    });
  });

  it('is unsubscribed once the account is removed', () => {
    // Checked before the action as well, so the true below can only come from the success.
    expect(select(profileSelectors.unsubscribed, initialProfileState)).toBe(false);
    expect(select(profileSelectors.unsubscribed, run([A.unsubscribeSuccess()]))).toBe(true);
  });
});
