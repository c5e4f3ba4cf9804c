import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { AuthEffects } from '../../store/auth/auth.effects';
import { authFeature } from '../../store/auth/auth.reducer';
import { ChatEffects } from '../../store/chat/chat.effects';
import { chatFeature } from '../../store/chat/chat.reducer';
import { FeedsEffects } from '../../store/feeds/feeds.effects';
import { feedsFeature } from '../../store/feeds/feeds.reducer';
import { JobsEffects } from '../../store/jobs/jobs.effects';
import { jobsFeature } from '../../store/jobs/jobs.reducer';
import { MembershipNavigationEffects } from '../../store/membership/membership-navigation.effects';
import { MembershipRequestEffects } from '../../store/membership/membership-requests.effects';
import { membershipFeature } from '../../store/membership/membership.reducer';
import { PostLoginCheckEffects } from '../../store/membership/post-login-checks.effects';
import { ResumeEffects } from '../../store/resume/resume.effects';
import { resumeFeature } from '../../store/resume/resume.reducer';
import { SharedEffects } from '../../store/shared/shared.effects';
import { sharedFeature } from '../../store/shared/shared.reducer';
import { ErrorHandlerEffects } from './error-handler.effects';

/**
 * The store's feature slices and effects classes, registered with the root route in this order:
 * auth, membership, jobs, profile, resume, shared, assessments, reportAProblem, feeds, chat; then
 * AuthEffects, the membership effects (post-login checks, requests, navigation), JobsEffects, ProfileEffects, ResumeEffects, SharedEffects,
 * AssessmentsEffects, ReportAProblemEffects, ErrorHandlerEffects, FeedsEffects, ChatEffects.
 */
export function provideFeatureSlices(): EnvironmentProviders[] {
  return [
    ...provideSliceStates(),
    provideEffects([
      AuthEffects,
      PostLoginCheckEffects,
      MembershipRequestEffects,
      MembershipNavigationEffects,
      JobsEffects,
      ResumeEffects,
      SharedEffects,
      ErrorHandlerEffects,
      FeedsEffects,
      ChatEffects,
    ]),
  ];
}

/** The slices' reducers alone, in their order. */
export function provideSliceStates(): EnvironmentProviders[] {
  return [
    provideState(authFeature),
    provideState(membershipFeature),
    provideState(jobsFeature),
    provideState(resumeFeature),
    provideState(sharedFeature),
    provideState(feedsFeature),
    provideState(chatFeature),
  ];
}
