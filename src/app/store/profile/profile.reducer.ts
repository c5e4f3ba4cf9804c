/*
 * Holds the profile slice of the store: its state shape, the adapters of its collections, the list
 * of requests with the actions that end them, and the reducer. A request and its ending actions
 * drive the loading state through withLoadingState, while the cases inside createReducer keep what
 * loads and deletes bring back. profileLoadingEntries feeds the initial loading state, that
 * wrapper and PROFILE_FAILURE_TYPES, which picks failures by the ending Fail of their type. A new
 * request therefore needs an entry in that list, and a reducer case only if its answer is to be
 * kept.
 */
import { EntityState, createEntityAdapter } from '@ngrx/entity';
import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  LoadingStateEntry,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import {
  DesiredFunction,
  DesiredLocation,
  Education,
  MembershipInfo,
  PersonalInformation,
  ProfilePicture,
  WorkExperience,
  membershipInfoOf,
} from '@api/profile.models';
import { ProfileActions as A } from './profile.actions';

/** A collection with the record opened for editing. */
export type CollectionWithSelected<T> = EntityState<T> & { selected: T | null };

/**
 * The state is replaced, not changed in place: each case spreads the old state and swaps one
 * field, so the other fields keep their references.
 */
export interface ProfileState {
  /**
   * Null until the first load succeeds. The load request itself has no reducer case, so during a
   * reload the former record stays readable, unlike the selected records below, which are emptied
   * on request.
   */
  personalInformation: PersonalInformation | null;
  /** The account record: e-mail, phone number and the account's tag. */
  membershipInfo: MembershipInfo | null;
  /** The picture last loaded or uploaded. */
  profilePicture: ProfilePicture | null;
  /**
   * A load replaces the whole collection through setAll. A record leaves it on the success of its
   * delete, not on the request, so it is still listed while the delete runs and after a failure.
   */
  desiredFunctions: EntityState<DesiredFunction>;
  /**
   * Works like the functions, with one more way for a delete to end: deleteLastDesiredLocation
   * closes the request in the loading entries but has no reducer case, so the location stays in
   * the collection.
   */
  desiredLocations: EntityState<DesiredLocation>;
  /**
   * The list and selected are filled apart: getWorkExperienceByIdSuccess sets selected and leaves
   * ids and entities alone, while setAll and removeOne leave selected alone. With WE-1 and WE-2
   * listed and WE-1 selected, deleting WE-2 gives the ids [WE-1] and the same selected record.
   */
  workExperiences: CollectionWithSelected<WorkExperience>;
  /**
   * Has its own selected record: asking for an education by id empties this one and leaves the
   * selected work experience as it is.
   */
  educations: CollectionWithSelected<Education>;
  /** The account was removed since the slice was last reset. */
  unsubscribed: boolean;
  /**
   * No case of createReducer sets this field; they only carry it along in the spread. It belongs
   * to withLoadingState, which gets the same entries the initial value is built from.
   */
  loadingState: LoadingState;
}

// No sort: the collections keep the order the back end gave.
export const desiredFunctionsAdapter = createEntityAdapter<DesiredFunction>();
/**
 * Without a selectId option an adapter keys records by their id property. The delete cases rely on
 * that, as they pass the id of the action straight to removeOne; an id that is not in the
 * collection leaves it unchanged.
 */
export const desiredLocationsAdapter = createEntityAdapter<DesiredLocation>();
/**
 * Its state has selected beside ids and entities. The adapter's methods copy such extra fields
 * into the collection they return, so the reducer need not restore selected after setAll or
 * removeOne.
 */
export const workExperiencesAdapter = createEntityAdapter<WorkExperience>();
export const educationsAdapter = createEntityAdapter<Education>();

/** Every request of the slice with its failure and success; a location delete also ends unsent. */
export const profileLoadingEntries: LoadingStateEntry[] = [
  ...toLoadingEntries([
    [A.getPersonalInformation, A.getPersonalInformationFail, A.getPersonalInformationSuccess],
    [
      A.updatePersonalInformation,
      A.updatePersonalInformationFail,
      A.updatePersonalInformationSuccess,
    ],
    [A.updateEmail, A.updateEmailFail, A.updateEmailSuccess],
    [A.updatePhoneNumber, A.updatePhoneNumberFail, A.updatePhoneNumberSuccess],
    [A.getMembershipInfo, A.getMembershipInfoFail, A.getMembershipInfoSuccess],
    [A.unsubscribe, A.unsubscribeFail, A.unsubscribeSuccess],
    [A.resetPassword, A.resetPasswordFail, A.resetPasswordSuccess],
    [A.getProfilePicture, A.getProfilePictureFail, A.getProfilePictureSuccess],
    [A.updateProfilePicture, A.updateProfilePictureFail, A.updateProfilePictureSuccess],
    [A.getDesiredFunctions, A.getDesiredFunctionsFail, A.getDesiredFunctionsSuccess],
    [A.addDesiredFunction, A.addDesiredFunctionFail, A.addDesiredFunctionSuccess],
    [A.deleteDesiredFunction, A.deleteDesiredFunctionFail, A.deleteDesiredFunctionSuccess],
    [A.getDesiredLocations, A.getDesiredLocationsFail, A.getDesiredLocationsSuccess],
    [A.addDesiredLocation, A.addDesiredLocationFail, A.addDesiredLocationSuccess],
    [A.getWorkExperiences, A.getWorkExperiencesFail, A.getWorkExperiencesSuccess],
    [A.getWorkExperienceById, A.getWorkExperienceByIdFail, A.getWorkExperienceByIdSuccess],
    [A.addWorkExperience, A.addWorkExperienceFail, A.addWorkExperienceSuccess],
    [A.editWorkExperience, A.editWorkExperienceFail, A.editWorkExperienceSuccess],
    [A.deleteWorkExperience, A.deleteWorkExperienceFail, A.deleteWorkExperienceSuccess],
    [A.getEducations, A.getEducationsFail, A.getEducationsSuccess],
    [A.getEducationById, A.getEducationByIdFail, A.getEducationByIdSuccess],
    [A.addEducation, A.addEducationFail, A.addEducationSuccess],
    [A.editEducation, A.editEducationFail, A.editEducationSuccess],
    [A.deleteEducation, A.deleteEducationFail, A.deleteEducationSuccess],
  ]),
  {
    enabledBy: A.deleteDesiredLocation,
    disabledBy: [
      A.deleteDesiredLocationFail,
      A.deleteDesiredLocationSuccess,
      A.deleteLastDesiredLocation,
    ],
  },
];

/** The types of the slice's failure actions. */
export const PROFILE_FAILURE_TYPES: ReadonlySet<string> = new Set(
  profileLoadingEntries.flatMap(({ disabledBy }) =>
    disabledBy.map(({ type }) => type).filter((type) => type.endsWith('Fail')),
  ),
);

/**
 * Has to stand below the adapters and profileLoadingEntries, which it reads while the module
 * loads. It is also the only source of unsubscribed: false, since no reducer case takes that flag
 * back once unsubscribeSuccess has set it.
 */
export const initialProfileState: ProfileState = {
  personalInformation: null,
  membershipInfo: null,
  profilePicture: null,
  desiredFunctions: desiredFunctionsAdapter.getInitialState(),
  desiredLocations: desiredLocationsAdapter.getInitialState(),
  workExperiences: workExperiencesAdapter.getInitialState({ selected: null }),
  educations: educationsAdapter.getInitialState({ selected: null }),
  unsubscribed: false,
  loadingState: createInitialLoadingState(profileLoadingEntries),
};

/**
 * Saves are not stored: the records sent (with their old tags) and the answers of e-mail, phone,
 * add and edit saves stay out of the state, and each page loads its records when it opens. A
 * failure keeps what was stored.
 */
export const profileFeature = createFeature({
  name: 'profile',
  reducer: withLoadingState<ProfileState>(
    profileLoadingEntries,
    createReducer(
      initialProfileState,
      on(A.getPersonalInformationSuccess, (state, { payload }) => ({
        ...state,
        personalInformation: payload,
      })),
      on(A.getMembershipInfoSuccess, (state, { payload }) => ({
        ...state,
        membershipInfo: membershipInfoOf(payload),
      })),
      on(A.getProfilePictureSuccess, A.updateProfilePictureSuccess, (state, { payload }) => ({
        ...state,
        profilePicture: payload,
      })),
      on(A.getDesiredFunctionsSuccess, (state, { payload }) => ({
        ...state,
        desiredFunctions: desiredFunctionsAdapter.setAll(payload, state.desiredFunctions),
      })),
      on(A.deleteDesiredFunctionSuccess, (state, { id }) => ({
        ...state,
        desiredFunctions: desiredFunctionsAdapter.removeOne(id, state.desiredFunctions),
      })),
      on(A.getDesiredLocationsSuccess, (state, { payload }) => ({
        ...state,
        desiredLocations: desiredLocationsAdapter.setAll(payload, state.desiredLocations),
      })),
      on(A.deleteDesiredLocationSuccess, (state, { id }) => ({
        ...state,
        desiredLocations: desiredLocationsAdapter.removeOne(id, state.desiredLocations),
      })),
      on(A.getWorkExperiencesSuccess, (state, { payload }) => ({
        ...state,
        workExperiences: workExperiencesAdapter.setAll(payload, state.workExperiences),
      })),
      // An edit page never shows the record opened before while its own is on its way.
      on(A.getWorkExperienceById, (state) => ({
        ...state,
        workExperiences: { ...state.workExperiences, selected: null },
      })),
      on(A.getWorkExperienceByIdSuccess, (state, { payload }) => ({
        ...state,
        workExperiences: { ...state.workExperiences, selected: payload },
      })),
      on(A.deleteWorkExperienceSuccess, (state, { id }) => ({
        ...state,
        workExperiences: workExperiencesAdapter.removeOne(id, state.workExperiences),
      })),
      on(A.getEducationsSuccess, (state, { payload }) => ({
        ...state,
        educations: educationsAdapter.setAll(payload, state.educations),
      })),
      on(A.getEducationById, (state) => ({
        ...state,
        educations: { ...state.educations, selected: null },
      })),
      on(A.getEducationByIdSuccess, (state, { payload }) => ({
        ...state,
        educations: { ...state.educations, selected: payload },
      })),
      on(A.deleteEducationSuccess, (state, { id }) => ({
        ...state,
        educations: educationsAdapter.removeOne(id, state.educations),
      })),
      on(A.unsubscribeSuccess, (state) => ({ ...state, unsubscribed: true })),
    ),
  ),
});
