import { ActionCreator, ReducerTypes, createFeature, createReducer, on } from '@ngrx/store';

import { PolicyDocument, UserRegisterFields } from '@api/membership.models';
import { AuthActions } from '../auth/auth.actions';
import { MembershipActions } from './membership.actions';

export interface MembershipState {
  termsAndConditions: PolicyDocument | null;
  privacyPolicy: PolicyDocument | null;
  /** A membership request that blocks the page's main button is in flight. */
  loading: boolean;
  identityExists: boolean;
  profileExists: boolean;
  existsInOtherBrands: boolean;
  userRegisterFields: UserRegisterFields | null;
  userLinkEmail: string | null;
  /** The post-login checks have finished for the signed-in user. */
  postLoginChecksComplete: boolean;
  /** The post-login checks are waiting for the back end (from the identity check on). */
  doingIdentityChecks: boolean;
}

export const initialMembershipState: MembershipState = {
  termsAndConditions: null,
  privacyPolicy: null,
  loading: false,
  identityExists: false,
  profileExists: false,
  existsInOtherBrands: false,
  userRegisterFields: null,
  userLinkEmail: null,
  postLoginChecksComplete: false,
  doingIdentityChecks: false,
};

/** One handler per action that sets `loading` to the flag. */
export function setLoading(
  loading: boolean,
  actions: ActionCreator[],
): ReducerTypes<MembershipState, ActionCreator[]>[] {
  return actions.map((action) => on(action, (state: MembershipState) => ({ ...state, loading })));
}

export const membershipFeature = createFeature({
  name: 'membership',
  reducer: createReducer(
    initialMembershipState,
    on(MembershipActions.getTermsAndConditionsSuccess, (state, { payload }) => ({
      ...state,
      termsAndConditions: payload ?? null,
    })),
    on(MembershipActions.getPrivacyPolicySuccess, (state, { payload }) => ({
      ...state,
      privacyPolicy: payload ?? null,
    })),
    on(MembershipActions.checkIdentitySuccess, (state, { payload }) => ({
      ...state,
      identityExists: payload?.exists === true,
    })),
    on(MembershipActions.checkProfileSuccess, (state, { payload }) => ({
      ...state,
      profileExists: payload === true,
    })),
    on(MembershipActions.needsToShareDataSuccess, (state, { payload }) => ({
      ...state,
      existsInOtherBrands: payload === true,
    })),
    on(MembershipActions.identityNeedsToRegister, (state, { payload }) => ({
      ...state,
      userRegisterFields: payload,
    })),
    on(MembershipActions.identityNeedsToLink, (state, { payload }) => ({
      ...state,
      userLinkEmail: payload.email,
    })),
    on(MembershipActions.setPostLoginChecksComplete, (state, { payload }) => ({
      ...state,
      postLoginChecksComplete: payload,
    })),
    on(MembershipActions.checkIdentity, (state) => ({ ...state, doingIdentityChecks: true })),
    // Where the chain stops asking the back end: a page takes over, or the user is signed out.
    on(
      MembershipActions.checkIdentityFail,
      MembershipActions.identityNeedsToLink,
      MembershipActions.identityNeedsToRegister,
      MembershipActions.checkProfileFail,
      MembershipActions.checkReconsentSuccess,
      MembershipActions.checkReconsentFail,
      MembershipActions.needsToShareDataSuccess,
      MembershipActions.needsToShareDataFail,
      AuthActions.logout,
      (state) => ({ ...state, doingIdentityChecks: false }),
    ),
    ...setLoading(true, [
      MembershipActions.acceptTermsAndConditions,
      // A link is sent once: the linking page's button waits for its outcome.
      MembershipActions.linkEmailIdentity,
      MembershipActions.linkPhoneIdentity,
      // The onboarding's Continue waits for the registration's outcome.
      MembershipActions.registerIdentity,
    ]),
    // One registration per tap: the wizard's Continue waits for the outcome.
    ...setLoading(true, [MembershipActions.register]),
    ...setLoading(false, [MembershipActions.registerSuccess, MembershipActions.registerFail]),
    ...setLoading(false, [
      MembershipActions.acceptTermsAndConditionsSuccess,
      MembershipActions.acceptTermsAndConditionsFail,
      MembershipActions.navigateToShareData,
      MembershipActions.setUserProfileAndNavigateToDashboardSuccess,
      MembershipActions.setUserProfileAndNavigateToDashboardFail,
      MembershipActions.linkEmailIdentitySuccess,
      MembershipActions.linkEmailIdentityFail,
      MembershipActions.linkPhoneIdentitySuccess,
      MembershipActions.linkPhoneIdentityFail,
      MembershipActions.registerIdentitySuccess,
      MembershipActions.registerIdentityFail,
    ]),
  ),
});
