import { membershipFeature } from './membership.reducer';

export const selectMembershipState = membershipFeature.selectMembershipState;
export const selectPostLoginChecksComplete = membershipFeature.selectPostLoginChecksComplete;
