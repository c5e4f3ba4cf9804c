/*
 * Gives the rest of the app its read access to the membership slice: the selectors that
 * createFeature generated are re-exported under names fit for import elsewhere, and two more join
 * the slice with the login flag of the auth slice. PostLoginCheckEffects uses the running-checks
 * selector to decide whether a failed terms request ends in a sign-out. The two joined selectors
 * are not in the group object at the end, so they are imported by name.
 */
import { createSelector } from '@ngrx/store';

import { selectIsLoggedIn } from '../auth/auth.selectors';
import { membershipFeature } from './membership.reducer';

export const selectMembershipState = membershipFeature.selectMembershipState;
export const selectTermsAndConditions = membershipFeature.selectTermsAndConditions;
export const selectPrivacyPolicy = membershipFeature.selectPrivacyPolicy;
export const selectMembershipLoading = membershipFeature.selectLoading;
export const selectIdentityExists = membershipFeature.selectIdentityExists;
export const selectProfileExists = membershipFeature.selectProfileExists;
export const selectExistsInOtherBrands = membershipFeature.selectExistsInOtherBrands;
export const selectUserRegisterFields = membershipFeature.selectUserRegisterFields;
export const selectUserLinkEmail = membershipFeature.selectUserLinkEmail;
/**
 * False alone does not mean that checks are running, since an answer without consent sets it to
 * false too; combine it with selectIsLoggedIn.
 */
export const selectPostLoginChecksComplete = membershipFeature.selectPostLoginChecksComplete;
export const selectDoingIdentityChecks = membershipFeature.selectDoingIdentityChecks;

/** A signed-in user whose post-login checks have not finished. */
export const selectPostLoginChecksRunning = createSelector(
  selectIsLoggedIn,
  selectPostLoginChecksComplete,
  (isLoggedIn, checksComplete) => isLoggedIn && !checksComplete,
);

/** Where the sign-in stands: signed in, and through the post-login checks. */
export const selectSignInProgress = createSelector(
  selectIsLoggedIn,
  selectPostLoginChecksComplete,
  (isLoggedIn, checksComplete) => ({ isLoggedIn, checksComplete }),
);

/** The selector group of the slice. */
export const MembershipSelectors = {
  selectMembershipState,
  selectTermsAndConditions,
  selectPrivacyPolicy,
  selectMembershipLoading,
  selectIdentityExists,
  selectProfileExists,
  selectExistsInOtherBrands,
  selectUserRegisterFields,
  selectUserLinkEmail,
  selectPostLoginChecksComplete,
  selectDoingIdentityChecks,
};
