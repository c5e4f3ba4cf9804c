import { JobFeed } from '@api/feeds.models';

export type FeedListItemType = 'pin' | 'education' | 'workExperience';

/** One row of a feed list. */
export interface FeedListItem {
  id: string;
  /** A pinned search: its icon box is filled and its pin control unpins. */
  isPinned: boolean;
  /** Looks inactive; still reacts to taps. */
  disabled: boolean;
  type: FeedListItemType;
  /** The search's function (rows of type "pin"). */
  title: string;
  /** The search's city and radius (rows of type "pin"). */
  subtitle: string;
  /** The feed can run now. */
  canExecute: boolean;
  canPin: boolean;
  canUnpin: boolean;
}

/** The row of a feed, for a user who is signed in or not. */
export function mapFeedToFeedListItem(feed: JobFeed, isLoggedIn: boolean): FeedListItem {
  const type: FeedListItemType = feed.isEducationFeed
    ? 'education'
    : feed.isWorkExperienceFeed
      ? 'workExperience'
      : 'pin';
  const actions = feed.actions ?? { canExecute: false, canPin: false, canUnpin: false };
  const requirements = feed.requirements ?? {};
  const canExecute =
    actions.canExecute === true &&
    (type === 'pin' ||
      (requirements.requiresDesiredLocation !== true &&
        (type === 'education'
          ? requirements.requiresEducation !== true
          : requirements.requiresWorkExperience !== true)));
  const search = feed.searchFeedData;
  const city = search?.location?.city ?? '';
  const radius = search?.locationRadius ?? '';
  return {
    id: feed.id,
    isPinned: feed.pinned === true,
    disabled: !isLoggedIn || !canExecute,
    type,
    title: search?.function ?? '',
    subtitle: `${city} - ${radius} km`,
    canExecute,
    canPin: actions.canPin === true,
    canUnpin: actions.canUnpin === true,
  };
}
