/** Records of the back end's feed family, and of the profile's hireable indication and mascot. */

import { SearchLocation } from './jobs.models';

/** What the back end allows on a feed. */
export interface JobFeedActions {
  canExecute: boolean;
  canPin: boolean;
  canUnpin: boolean;
}

/** Profile data the candidate still has to give before the feed can run. */
export interface JobFeedRequirements {
  requiresDesiredLocation?: boolean;
  requiresEducation?: boolean;
  requiresWorkExperience?: boolean;
}

/** The stored search of an earlier search. */
export interface SearchFeedData {
  function?: string;
  location?: SearchLocation | null;
  /** In km. */
  locationRadius?: number;
}

/**
 * One feed: a suggestion built from the candidate's education or work experience, or (neither
 * flag set) an earlier search of the candidate, pinned or not.
 */
export interface JobFeed {
  id: string;
  pinned: boolean;
  isEducationFeed: boolean;
  isWorkExperienceFeed: boolean;
  actions: JobFeedActions;
  requirements?: JobFeedRequirements | null;
  searchFeedData?: SearchFeedData | null;
}

/** How complete the candidate's profile, tests and CV are, each from 0 to 1 (absent is 0). */
export interface HireableIndication {
  jobProfilePercentage?: number;
  assessmentPercentage?: number;
  resumePercentage?: number;
}

/** Where the welcome button leads. */
export interface MascotMessageDestination {
  home: boolean;
  profile: boolean;
  savedJobs: boolean;
}

/** The mascot's welcome on the dashboard: a translation key with its placeholder values. */
export interface MascotMessage {
  messageKey: string;
  messageParameters: Record<string, unknown>;
  destination: MascotMessageDestination;
}

/** The welcome shown when the back end's message cannot be had. */
export const FALLBACK_MASCOT_MESSAGE: MascotMessage = {
  messageKey: 'pages.feeds.messages.welcomeUser',
  messageParameters: {},
  destination: { home: false, profile: true, savedJobs: false },
};
