import { JobFeed } from '@api/feeds.models';
import { AppRoutes } from '@core/routing/app-routes';

/** A profile page that a feed needs filled in before it can run. */
export interface FeedRequirement {
  title: string;
  button: string;
  target: string;
}

const jobInformation = () => AppRoutes.profile().jobInformation();

const REQUIRES_EDUCATION: FeedRequirement = {
  title: 'pages.feeds.titles.feedRequiresEducation',
  button: 'pages.feeds.buttons.goToEducation',
  target: jobInformation().education().routeRootPrefix,
};
const REQUIRES_WORK_EXPERIENCE: FeedRequirement = {
  title: 'pages.feeds.titles.feedRequiresWorkExperience',
  button: 'pages.feeds.buttons.goToWorkExperience',
  target: jobInformation().workExperiences().routeRootPrefix,
};
const REQUIRES_DESIRED_LOCATION: FeedRequirement = {
  title: 'pages.feeds.titles.feedRequiresDesiredLocation',
  button: 'pages.feeds.buttons.goToLocations',
  target: jobInformation().desiredWorkLocations().routeRootPrefix,
};

/** The profile page a feed still needs, first match first; none when it can run. */
export function missingRequirement(feed: JobFeed): FeedRequirement | null {
  const requirements = feed.requirements ?? {};
  if (feed.isEducationFeed && requirements.requiresEducation) {
    return REQUIRES_EDUCATION;
  }
  if (feed.isWorkExperienceFeed && requirements.requiresWorkExperience) {
    return REQUIRES_WORK_EXPERIENCE;
  }
  if (requirements.requiresDesiredLocation) {
    return REQUIRES_DESIRED_LOCATION;
  }
  return null;
}
