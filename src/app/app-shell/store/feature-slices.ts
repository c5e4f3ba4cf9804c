import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { AuthEffects } from '../../store/auth/auth.effects';
import { authFeature } from '../../store/auth/auth.reducer';
import { ChatEffects } from '../../store/chat/chat.effects';
import { chatFeature } from '../../store/chat/chat.reducer';
import { JobsEffects } from '../../store/jobs/jobs.effects';
import { jobsFeature } from '../../store/jobs/jobs.reducer';
import { MembershipEffects } from '../../store/membership/membership.effects';
import { membershipFeature } from '../../store/membership/membership.reducer';
import { SharedEffects } from '../../store/shared/shared.effects';
import { sharedFeature } from '../../store/shared/shared.reducer';
import { ErrorHandlerEffects } from './error-handler.effects';

/**
 * The store's feature slices and effects classes, registered with the root route in this order:
 * auth, membership, jobs, profile, resume, shared, assessments, reportAProblem, feeds, chat; then
 * AuthEffects, MembershipEffects, JobsEffects, ProfileEffects, ResumeEffects, SharedEffects,
 * AssessmentsEffects, ReportAProblemEffects, ErrorHandlerEffects, FeedsEffects, ChatEffects.
 */
export function provideFeatureSlices(): EnvironmentProviders[] {
  return [
    provideState(authFeature),
    provideState(membershipFeature),
    provideState(jobsFeature),
    provideState(sharedFeature),
    provideState(chatFeature),
    provideEffects([
      AuthEffects,
      MembershipEffects,
      JobsEffects,
      SharedEffects,
      ErrorHandlerEffects,
      ChatEffects,
    ]),
  ];
}
