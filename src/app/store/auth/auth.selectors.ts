/*
 * Gives the selectors that `createFeature` derives from the auth slice names of their own.
 */
import { authFeature } from './auth.reducer';

export const selectAuthState = authFeature.selectAuthState;
export const selectIsLoggedIn = authFeature.selectIsLoggedIn;
export const selectUserProfile = authFeature.selectUserProfile;
export const selectSessionChecked = authFeature.selectSessionChecked;
