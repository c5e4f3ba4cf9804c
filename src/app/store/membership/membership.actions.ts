import { createActionGroup, emptyProps, props } from '@ngrx/store';

/** The membership slice's actions; the post-login check chain adds the rest. */
export const MembershipActions = createActionGroup({
  source: 'membership',
  events: {
    checkIdentity: emptyProps(),
    setPostLoginChecksComplete: props<{ payload: boolean }>(),
  },
});
