import { createFeature, createReducer, on } from '@ngrx/store';

import { MembershipActions } from './membership.actions';

export interface MembershipState {
  postLoginChecksComplete: boolean;
}

export const initialMembershipState: MembershipState = { postLoginChecksComplete: false };

export const membershipFeature = createFeature({
  name: 'membership',
  reducer: createReducer(
    initialMembershipState,
    on(MembershipActions.setPostLoginChecksComplete, (state, { payload }) => ({
      ...state,
      postLoginChecksComplete: payload,
    })),
  ),
});
