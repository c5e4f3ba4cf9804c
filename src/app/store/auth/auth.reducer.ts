import type { User } from '@auth0/auth0-angular';
import { createFeature, createReducer, on } from '@ngrx/store';

import { AuthActions } from './auth.actions';

export interface AuthState {
  userProfile: User | null | undefined;
  isLoggedIn: boolean;
  /**
   * The sign-in check has decided (signed in or out) since the start, or since a sign-in began
   * to be completed: until it decides again, "signed out" may be the state before that sign-in.
   */
  sessionChecked: boolean;
}

export const initialAuthState: AuthState = {
  userProfile: undefined,
  isLoggedIn: false,
  sessionChecked: false,
};

export const authFeature = createFeature({
  name: 'auth',
  reducer: createReducer(
    initialAuthState,
    on(AuthActions.loginSuccess, (state, { userProfile }) => ({
      ...state,
      userProfile,
      isLoggedIn: true,
      sessionChecked: true,
    })),
    on(AuthActions.getTokenSuccess, (state) => ({ ...state, sessionChecked: true })),
    on(AuthActions.handleLoginCallback, (state) => ({ ...state, sessionChecked: false })),
    on(AuthActions.logoutSuccess, () => ({ ...initialAuthState, sessionChecked: true })),
  ),
});
