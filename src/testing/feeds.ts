import { JobFeed } from '@api/feeds.models';

/** A feed as the back end sends it; by default an earlier search for cooks in Gent. */
export function aFeed(overrides: Partial<JobFeed> = {}): JobFeed {
  return {
    id: 'search-1',
    pinned: false,
    isEducationFeed: false,
    isWorkExperienceFeed: false,
    actions: { canExecute: true, canPin: true, canUnpin: false },
    requirements: {
      requiresDesiredLocation: false,
      requiresEducation: false,
      requiresWorkExperience: false,
    },
    searchFeedData: {
      function: 'Kok',
      location: { city: 'Gent', postalCode: '9000' },
      locationRadius: 20,
    },
    ...overrides,
  };
}

/** A suggestion from the education or the work experience, with what it still requires. */
export function aSuggestion(
  kind: 'education' | 'workExperience',
  overrides: Partial<JobFeed> = {},
): JobFeed {
  return aFeed({
    id: kind === 'education' ? 'education-1' : 'work-experience-1',
    isEducationFeed: kind === 'education',
    isWorkExperienceFeed: kind === 'workExperience',
    actions: { canExecute: true, canPin: false, canUnpin: false },
    searchFeedData: null,
    ...overrides,
  });
}
