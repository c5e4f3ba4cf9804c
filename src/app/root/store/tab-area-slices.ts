import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { ChatClientEffects } from '@store/chat/chat-client.effects';
import { ChatEffects } from '@store/chat/chat.effects';
import { FeedsEffects } from '@store/feeds/feeds.effects';
import { feedsFeature } from '@store/feeds/feeds.reducer';
import { JobsEffects } from '@store/jobs/jobs.effects';
import { jobsFeature } from '@store/jobs/jobs.reducer';
import { ProfileEffects } from '@store/profile/profile.effects';
import { profileFeature } from '@store/profile/profile.reducer';
import { ResumeEffects } from '@store/resume/resume.effects';
import { resumeFeature } from '@store/resume/resume.reducer';
import { sharedFeature } from '@store/shared/shared.reducer';

/**
 * The slices and effects classes of the areas under the tab bar (jobs, profile, feeds, chat),
 * registered when the first of them is entered, in this order: the slices jobs, profile, shared,
 * resume and feeds, then JobsEffects, ProfileEffects, ResumeEffects, FeedsEffects and ChatEffects.
 * The tab bar of each of these areas reads the jobs slice, the feeds area searches jobs and fills
 * the deck, the job search page reads the shared slice's reference data, the jobs and profile
 * areas apply with and keep resumes, the job page and the chat area start conversations, and the
 * profile area and the feeds dashboard read and keep the candidate's profile records.
 *
 * ChatClientEffects last: only these areas start the chat client (their tab bar, the chat area's
 * guard), so its lifecycle comes with them.
 */
export function provideTabAreaSlices(): EnvironmentProviders[] {
  return [
    ...provideTabAreaSliceStates(),
    provideEffects([
      JobsEffects,
      ProfileEffects,
      ResumeEffects,
      FeedsEffects,
      ChatEffects,
      ChatClientEffects,
    ]),
  ];
}

/** The tab areas' reducers alone, in their order. */
export function provideTabAreaSliceStates(): EnvironmentProviders[] {
  return [
    provideState(jobsFeature),
    provideState(profileFeature),
    provideState(sharedFeature),
    provideState(resumeFeature),
    provideState(feedsFeature),
  ];
}
