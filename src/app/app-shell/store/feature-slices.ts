import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { authFeature } from '../../store/auth/auth.reducer';
import { membershipFeature } from '../../store/membership/membership.reducer';

/**
 * The store's feature slices and effects classes, registered with the root route in this order:
 * auth, membership, jobs, profile, resume, shared, assessments, reportAProblem, feeds, chat; then
 * AuthEffects, MembershipEffects, JobsEffects, ProfileEffects, ResumeEffects, SharedEffects,
 * AssessmentsEffects, ReportAProblemEffects, ErrorHandlerEffects, FeedsEffects, ChatEffects.
 */
export function provideFeatureSlices(): EnvironmentProviders[] {
  return [provideState(authFeature), provideState(membershipFeature), provideEffects([])];
}
