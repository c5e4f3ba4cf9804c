/*
 * Turns the profile slice into the values its users read: plain fields pass straight through,
 * while entity collections become arrays by way of their adapters. The selected education and work
 * experience sit beside the entities in the same sub-state and are read from there. Derived arrays
 * are memoized, so consumers get a new one only after the sub-state behind it has changed.
 */
import { ActionCreator, createSelector } from '@ngrx/store';

import { Education } from '@api/profile.models';
import { createLoadingSelector } from '@core/store/loading-state';
import {
  desiredFunctionsAdapter,
  desiredLocationsAdapter,
  educationsAdapter,
  profileFeature,
  workExperiencesAdapter,
} from './profile.reducer';

export const selectProfileState = profileFeature.selectProfileState;
export const selectPersonalInformation = profileFeature.selectPersonalInformation;
export const selectMembershipInfo = profileFeature.selectMembershipInfo;
export const selectProfilePicture = profileFeature.selectProfilePicture;
export const selectUnsubscribed = profileFeature.selectUnsubscribed;

/** In the order received. */
export const selectDesiredFunctions = createSelector(
  profileFeature.selectDesiredFunctions,
  desiredFunctionsAdapter.getSelectors().selectAll,
);
export const selectDesiredLocations = createSelector(
  profileFeature.selectDesiredLocations,
  desiredLocationsAdapter.getSelectors().selectAll,
);
export const selectWorkExperiences = createSelector(
  profileFeature.selectWorkExperiences,
  workExperiencesAdapter.getSelectors().selectAll,
);

/** The most relevant educations first; each group in the order received. */
export function mostRelevantFirst(educations: readonly Education[]): Education[] {
  // Both filters walk the same input, so order within a group holds and the input array, which
  // comes from a memoized selector, is never sorted in place. With only B marked, A, B, C becomes
  // B, A, C; an unset mark counts as not relevant.
  return [
    ...educations.filter((education) => education.isMostRelevant),
    ...educations.filter((education) => !education.isMostRelevant),
  ];
}

/**
 * Reordering inside the projector keeps the new array memoized. Its input is the whole sub-state,
 * so a change of the selected education alone also builds a new array.
 */
export const selectEducations = createSelector(profileFeature.selectEducations, (educations) =>
  mostRelevantFirst(educationsAdapter.getSelectors().selectAll(educations)),
);
/**
 * Handed out as the sub-state holds it, without a lookup in the ordered list.
 */
export const selectSelectedEducation = createSelector(
  profileFeature.selectEducations,
  (educations) => educations.selected,
);
export const selectSelectedWorkExperience = createSelector(
  profileFeature.selectWorkExperiences,
  (experiences) => experiences.selected,
);

/** The loading flag of one request kind. */
export const selectProfileLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectProfileState);

/** The selector group of the slice, by the names its users know. */
export const profileSelectors = {
  personalInformation: selectPersonalInformation,
  membershipInfo: selectMembershipInfo,
  profilePicture: selectProfilePicture,
  unsubscribed: selectUnsubscribed,
  desiredFunctions: selectDesiredFunctions,
  desiredLocations: selectDesiredLocations,
  workExperiences: selectWorkExperiences,
  educations: selectEducations,
  selectedEducation: selectSelectedEducation,
  selectedWorkExperience: selectSelectedWorkExperience,
  loading: selectProfileLoading,
};
