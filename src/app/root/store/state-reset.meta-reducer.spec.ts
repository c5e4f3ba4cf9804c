/*
 * Checks that a sign-out makes the state start over, first on a small counting reducer, then on a
 * store with the root and tab-area slices. The store test keeps the initial state, changes every
 * slice, proves that each one changed, and only then signs out and compares with the start.
 */
import { TestBed } from '@angular/core/testing';
import { Store, createAction, createReducer, on } from '@ngrx/store';

import { AuthActions } from '@store/auth/auth.actions';
import { ChatActions } from '@store/chat/chat.actions';
import { FeedsActions } from '@store/feeds/feeds.actions';
import { JobsActions } from '@store/jobs/jobs.actions';
import { MembershipActions } from '@store/membership/membership.actions';
import { ProfileActions } from '@store/profile/profile.actions';
import { ResumeActions } from '@store/resume/resume.actions';
import { SharedActions } from '@store/shared/shared.actions';
import { provideRootSliceStates } from './feature-slices';
import { provideRootStore } from './root-store';
import { provideTabAreaSliceStates } from './tab-area-slices';

import { stateResetMetaReducer } from './state-reset.meta-reducer';

describe('stateResetMetaReducer', () => {
  const bump = createAction('[test] bump');
  // The meta-reducer compares only the type string, so this local action triggers the reset as the
  // real one does.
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
    // The reducer gets undefined in place of the count of 2, so the count is 0 again. `seenLogout`
    // is true because the sign-out action itself still reaches the reducer.
    expect(reducer(before, logoutSuccess())).toEqual({ count: 0, seenLogout: true });
  });

  it('passes every other action through', () => {
    const state = { count: 5, seenLogout: false };
    expect(reducer(state, bump()).count).toBe(6);
  });

  it("on the app's root store, brings every slice back to its start after a sign-out", () => {
    TestBed.configureTestingModule({
      providers: [provideRootStore(), provideRootSliceStates(), provideTabAreaSliceStates()],
    });
    const store = TestBed.inject(Store);
    // The store emits its current state on subscribing, so `state` is filled before `unsubscribe`
    // runs.
    const current = () => {
      let state!: Record<string, object>;
      store.subscribe((latest) => (state = latest as Record<string, object>)).unsubscribe();
      return state;
    };
    const initial = current();

    // At least one action for each registered slice: the check after the loop wants every key
    // changed, so a newly registered slice needs an entry here.
    for (const action of [
      AuthActions.loginSuccess({ userProfile: { sub: 'auth0|1', nickname: 'sam' } }),
      MembershipActions.checkIdentitySuccess({
        payload: {
          exists: true,
          needsToLinkEmail: false,
          needsToRegister: false,
          userLinkEmailFields: { email: 'a@kivo.test' },
          userRegisterFields: { emailRequired: false, phoneNumberRequired: false },
        },
      }),
      MembershipActions.setPostLoginChecksComplete({ payload: true }),
      JobsActions.loadSavedJobsSuccess({ payload: [{ id: 'j-1' } as never] }),
      ProfileActions.unsubscribeSuccess(),
      ResumeActions.getResumesSuccess({ payload: [] }),
      SharedActions.searchFunctionsSuccess({ payload: [{ text: 'Kok' }] }),
      FeedsActions.loadFeedsSuccess({ payload: [] }),
      ChatActions.twilioStateUpdated({ twilioState: 'connected' }),
    ]) {
      store.dispatch(action);
    }
    // A reducer that ignores an action returns the same object, so a new reference shows that the
    // slice has moved. Without this check, an untouched slice would pass the comparison after the
    // sign-out unnoticed.
    expect(Object.keys(initial).every((key) => current()[key] !== initial[key])).toBe(true);

    store.dispatch(AuthActions.logoutSuccess());
    // The auth slice is compared apart, by two fields only, since the sign-out action is also
    // reduced after the reset.
    const { auth, ...others } = current();
    expect(others).toEqual(
      Object.fromEntries(Object.entries(initial).filter(([k]) => k !== 'auth')),
    );
    expect(auth).toMatchObject({ isLoggedIn: false, userProfile: undefined });
  });
});
