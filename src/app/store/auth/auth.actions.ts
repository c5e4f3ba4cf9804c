/*
 * Declares the typed events of signing in and out, from the request or provider callback to the
 * outcome that effects and state react to.
 */
import type { User } from '@auth0/auth0-angular';
import { createActionGroup, emptyProps, props } from '@ngrx/store';

export const AuthActions = createActionGroup({
  source: 'Auth',
  events: {
    checkAuth: emptyProps(),
    login: props<{ socialLogin: string }>(),
    loginSuccess: props<{ userProfile: User | null | undefined }>(),
    logout: emptyProps(),
    logoutSuccess: emptyProps(),
    handleLoginCallback: props<{ url: string }>(),
    getTokenSuccess: emptyProps(),
  },
});
