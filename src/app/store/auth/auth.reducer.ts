import type { User } from '@auth0/auth0-angular';
import { createFeature, createReducer, on } from '@ngrx/store';

import { AuthActions } from './auth.actions';

export interface AuthState {
  userProfile: User | null | undefined;
  isLoggedIn: boolean;
  /** The sign-in check has decided at least once since the start (signed in or out). */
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
    on(AuthActions.logoutSuccess, () => ({ ...initialAuthState, sessionChecked: true })),
  ),
});
