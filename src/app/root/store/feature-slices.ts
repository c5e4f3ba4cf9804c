import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { AuthEffects } from '@store/auth/auth.effects';
import { authFeature } from '@store/auth/auth.reducer';
import { chatFeature } from '@store/chat/chat.reducer';
import { MembershipNavigationEffects } from '@store/membership/membership-navigation.effects';
import { MembershipRequestEffects } from '@store/membership/membership-requests.effects';
import { membershipFeature } from '@store/membership/membership.reducer';
import { PostLoginCheckEffects } from '@store/membership/post-login-checks.effects';
import { SharedEffects } from '@store/shared/shared.effects';
import { ErrorHandlerEffects } from './error-handler.effects';

/**
 * The slices and effects classes that the whole app needs from the first route on, registered by
 * the root route in this order: the slices auth, membership and chat; then AuthEffects, the
 * membership effects (post-login checks, requests, navigation), SharedEffects and
 * ErrorHandlerEffects.
 *
 * - auth and membership: the sign-in check runs at every start, and the post-login checks after
 *   every sign-in, whichever area is open.
 * - chat: the root screen reads the chat client's state on every resume.
 * - SharedEffects: its deep-link check follows every post-login check chain (it leads to the
 *   dashboard) and every marketing link.
 * - ErrorHandlerEffects: any request of any area may fail.
 *
 * The slices and effects that serve the areas under the tab bar come with those areas
 * (`provideTabAreaSlices`), after these: no action is handled both by a class of this list and by
 * one of those, so the order in which a class sees an action is the same as if all were
 * registered here together.
 */
export function provideRootSlices(): EnvironmentProviders[] {
  return [
    ...provideRootSliceStates(),
    provideEffects([
      AuthEffects,
      PostLoginCheckEffects,
      MembershipRequestEffects,
      MembershipNavigationEffects,
      SharedEffects,
      ErrorHandlerEffects,
    ]),
  ];
}

/** The root slices' reducers alone, in their order. */
export function provideRootSliceStates(): EnvironmentProviders[] {
  return [provideState(authFeature), provideState(membershipFeature), provideState(chatFeature)];
}
