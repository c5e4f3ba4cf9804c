/*
 * Defines the actions through which membership requests, post-login checks and page moves are
 * asked for and answered in the NgRx store. A request usually comes as three events: a trigger
 * with what the request needs, a `Success` with its answer, and a `Fail` with the failed request.
 * The remaining events branch between those requests: they say that an identity must link or
 * register, that a page should open, or that the checks after login are through.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import {
  AccountRegister,
  EmailLink,
  IdentityCheckResult,
  IdentityRegister,
  PhoneLink,
  PolicyDocument,
  UserLinkEmailFields,
  UserRegisterFields,
} from '@api/membership.models';
import { RequestFailure } from '@core/store/request-failure';

/** Failure actions carry the failed request as `payload`. */
interface Failure {
  payload: RequestFailure;
}

/**
 * An action's type is the source in brackets plus the event name, so `registerSuccess` becomes
 * "[membership] registerSuccess"; renaming an event changes that string, which the effect tests
 * compare literally. Several `Success` payloads may be undefined, so a reader must cope with an
 * answer without data. `linkCandidateByDeeplinkFail` carries the job id in place of the failure,
 * because the job page opens after a refused link too.
 */
export const MembershipActions = createActionGroup({
  source: 'membership',
  events: {
    register: props<{ payload: AccountRegister }>(),
    registerSuccess: props<{ payload: string | undefined }>(),
    registerFail: props<Failure>(),
    getTermsAndConditions: emptyProps(),
    getTermsAndConditionsSuccess: props<{ payload: PolicyDocument | undefined }>(),
    getTermsAndConditionsFail: props<Failure>(),
    getPrivacyPolicy: emptyProps(),
    getPrivacyPolicySuccess: props<{ payload: PolicyDocument | undefined }>(),
    getPrivacyPolicyFail: props<Failure>(),
    checkIdentity: emptyProps(),
    checkIdentitySuccess: props<{ payload: IdentityCheckResult | undefined }>(),
    checkIdentityFail: props<Failure>(),
    checkProfile: emptyProps(),
    checkProfileSuccess: props<{ payload: boolean | undefined }>(),
    checkProfileFail: props<Failure>(),
    needsToShareData: emptyProps(),
    needsToShareDataSuccess: props<{ payload: boolean | undefined }>(),
    needsToShareDataFail: props<Failure>(),
    checkReconsent: emptyProps(),
    checkReconsentSuccess: props<{ payload: boolean | undefined }>(),
    checkReconsentFail: props<Failure>(),
    acceptTermsAndConditions: emptyProps(),
    acceptTermsAndConditionsSuccess: emptyProps(),
    acceptTermsAndConditionsFail: props<Failure>(),
    setUserProfileAndNavigateToDashboard: emptyProps(),
    setUserProfileAndNavigateToDashboardSuccess: emptyProps(),
    setUserProfileAndNavigateToDashboardFail: props<Failure>(),
    linkEmailIdentity: props<{ payload: EmailLink }>(),
    linkEmailIdentitySuccess: emptyProps(),
    linkEmailIdentityFail: props<Failure>(),
    linkPhoneIdentity: props<{ payload: PhoneLink }>(),
    linkPhoneIdentitySuccess: emptyProps(),
    linkPhoneIdentityFail: props<Failure>(),
    registerIdentity: props<{ payload: IdentityRegister }>(),
    registerIdentitySuccess: props<{ payload: unknown }>(),
    registerIdentityFail: props<Failure>(),
    linkCandidateByDeeplink: props<{ candidateLinkId: string; jobId: string }>(),
    linkCandidateByDeeplinkSuccess: props<{ jobId: string }>(),
    linkCandidateByDeeplinkFail: props<{ jobId: string }>(),
    loadPolicyConditions: emptyProps(),
    identityNeedsToLink: props<{ payload: UserLinkEmailFields }>(),
    /** The linking code was sent: the linking page opens. */
    sendIdentityLinkVerificationCode: props<{ payload: UserLinkEmailFields }>(),
    /** The linking code could not be sent. */
    identityNeedsToLinkFail: props<Failure>(),
    identityNeedsToRegister: props<{ payload: UserRegisterFields }>(),
    navigateToShareData: emptyProps(),
    navigateToDashboard: emptyProps(),
    setPostLoginChecksComplete: props<{ payload: boolean }>(),
  },
});
