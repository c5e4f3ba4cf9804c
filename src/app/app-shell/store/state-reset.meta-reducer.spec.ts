/*
 * Checks a reducer wrapped in stateResetMetaReducer: sign-out must discard the old state, while
 * another action must reduce as usual.
 */
import { createAction, createReducer, on } from '@ngrx/store';

import { stateResetMetaReducer } from './state-reset.meta-reducer';

describe('stateResetMetaReducer', () => {
  const bump = createAction('[test] bump');
  const logoutSuccess = createAction('[Auth] logoutSuccess');
  const reducer = stateResetMetaReducer(
    createReducer(
      { count: 0, seenLogout: false },
      on(bump, (state) => ({ ...state, count: state.count + 1 })),
      on(logoutSuccess, (state) => ({ ...state, seenLogout: true })),
    ),
  );

  it('starts over from the initial state on sign-out, then reduces the sign-out itself', () => {
    const before = reducer(reducer(undefined, bump()), bump());
    expect(before.count).toBe(2);
    // Resetting first gives count 0 and then seenLogout true; reducing first would lose the flag,
    // and no reset would keep count at 2.
    expect(reducer(before, logoutSuccess())).toEqual({ count: 0, seenLogout: true });
  });

  it('passes every other action through', () => {
    const state = { count: 5, seenLogout: false };
    expect(reducer(state, bump()).count).toBe(6);
  });
});
