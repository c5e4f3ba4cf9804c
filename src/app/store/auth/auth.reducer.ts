import { User } from '@auth0/auth0-angular';
import { createFeature, createReducer, on } from '@ngrx/store';

import { AuthActions } from './auth.actions';

export interface AuthState {
  userProfile: User | null | undefined;
  isLoggedIn: boolean;
}

export const initialAuthState: AuthState = { userProfile: undefined, isLoggedIn: false };

export const authFeature = createFeature({
  name: 'auth',
  reducer: createReducer(
    initialAuthState,
    on(AuthActions.loginSuccess, (state, { userProfile }) => ({
      ...state,
      userProfile,
      isLoggedIn: true,
    })),
    on(AuthActions.logoutSuccess, () => initialAuthState),
  ),
});
