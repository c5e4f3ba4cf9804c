import { Router, StandInRequest, StandInResponse, fail, ok } from '../http-kit';
import { bearerUser } from '../identity/verifier';
import { StandInUser, nameOf } from '../identity/users';
import { onReset } from '../state';
import { SearchBody, searchPage } from './jobs.routes';
import { forUser } from './membership.routes';

interface FeedActions {
  canExecute: boolean;
  canPin: boolean;
  canUnpin: boolean;
}

interface Requirements {
  requiresDesiredLocation: boolean;
  requiresEducation: boolean;
  requiresWorkExperience: boolean;
}

interface SearchFeedData {
  function: string;
  location: { city: string; postalCode: string } | null;
  locationRadius: number;
}

/** A feed as the back end keeps it: what the app sees, and the criteria it runs with. */
interface StandInFeed {
  id: string;
  pinned: boolean;
  isEducationFeed: boolean;
  isWorkExperienceFeed: boolean;
  actions: FeedActions;
  requirements?: Requirements;
  searchFeedData?: SearchFeedData;
  /** What the feed finds; an earlier search finds what it searched for. */
  criteria: SearchBody;
}

const NONE_REQUIRED: Requirements = {
  requiresDesiredLocation: false,
  requiresEducation: false,
  requiresWorkExperience: false,
};

/**
 * The suggestions: the education feed waits for the candidate's education; the one from the work
 * experience runs (in and around Gent, enough jobs for several pages). Its id needs encoding in
 * a path.
 */
function suggestions(): StandInFeed[] {
  return [
    {
      id: 'education-1',
      pinned: false,
      isEducationFeed: true,
      isWorkExperienceFeed: false,
      actions: { canExecute: true, canPin: false, canUnpin: false },
      requirements: { ...NONE_REQUIRED, requiresEducation: true },
      criteria: { function: 'Laborant', location: null, locationRadius: 20 },
    },
    {
      id: 'work-experience/1',
      pinned: false,
      isEducationFeed: false,
      isWorkExperienceFeed: true,
      actions: { canExecute: true, canPin: false, canUnpin: false },
      requirements: { ...NONE_REQUIRED },
      criteria: {
        function: '',
        location: { city: 'Gent', postalCode: '9000' },
        locationRadius: 30,
      },
    },
  ];
}

/** The seeded candidate with empty lists (stand-in/fixtures/users.json, "nick.new"). */
const CANDIDATE_WITHOUT_LOCATIONS = 'auth0|kivo-new-set-up';

/** A suggestion that waits until the candidate has a desired location. */
function locationSuggestion(): StandInFeed {
  return {
    id: 'work-experience-nearby',
    pinned: false,
    isEducationFeed: false,
    isWorkExperienceFeed: true,
    actions: { canExecute: true, canPin: false, canUnpin: false },
    requirements: { ...NONE_REQUIRED, requiresDesiredLocation: true },
    criteria: { function: '', location: { city: 'Gent', postalCode: '9000' }, locationRadius: 20 },
  };
}

/** A suggestion that waits until the candidate has told about a job they held. */
function workExperienceSuggestion(): StandInFeed {
  return {
    id: 'work-experience-required',
    pinned: false,
    isEducationFeed: false,
    isWorkExperienceFeed: true,
    actions: { canExecute: true, canPin: false, canUnpin: false },
    requirements: { ...NONE_REQUIRED, requiresWorkExperience: true },
    criteria: { function: '', location: { city: 'Gent', postalCode: '9000' }, locationRadius: 20 },
  };
}

function earlierSearch(
  id: string,
  search: SearchFeedData,
  state: { pinned: boolean; canPin: boolean },
): StandInFeed {
  return {
    id,
    pinned: state.pinned,
    isEducationFeed: false,
    isWorkExperienceFeed: false,
    actions: { canExecute: true, canPin: state.canPin, canUnpin: state.pinned },
    searchFeedData: search,
    criteria: search,
  };
}

/**
 * A candidate's earlier searches: one pinned, one that can be pinned, and one the back end will
 * not let them pin.
 */
function earlierSearches(): StandInFeed[] {
  return [
    earlierSearch(
      'search-magazijn-gent',
      {
        function: 'Magazijnmedewerker',
        location: { city: 'Gent', postalCode: '9000' },
        locationRadius: 20,
      },
      { pinned: true, canPin: false },
    ),
    earlierSearch(
      'search-kok-antwerpen',
      { function: 'Kok', location: { city: 'Antwerpen', postalCode: '2000' }, locationRadius: 10 },
      { pinned: false, canPin: true },
    ),
    earlierSearch(
      'search-chauffeur-brugge',
      {
        function: 'Chauffeur',
        location: { city: 'Brugge', postalCode: '8000' },
        locationRadius: 25,
      },
      { pinned: false, canPin: false },
    ),
  ];
}

interface CandidateFeeds {
  suggestions: StandInFeed[];
  searches: StandInFeed[];
}

let candidates = new Map<string, CandidateFeeds>();
onReset(() => {
  candidates = new Map();
});

function feedsOf(user: StandInUser): CandidateFeeds {
  let found = candidates.get(user.id);
  if (!found) {
    const extra =
      user.id === CANDIDATE_WITHOUT_LOCATIONS
        ? [locationSuggestion(), workExperienceSuggestion()]
        : [];
    found = { suggestions: [...suggestions(), ...extra], searches: earlierSearches() };
    candidates.set(user.id, found);
  }
  return found;
}

/** A feed as the app receives it, without the criteria the back end keeps to itself. */
function shown({ criteria: _criteria, ...feed }: StandInFeed): Omit<StandInFeed, 'criteria'> {
  return feed;
}

function findFeed(mine: CandidateFeeds, id: string): StandInFeed | undefined {
  return [...mine.suggestions, ...mine.searches].find((feed) => feed.id === id);
}

/** The handler runs for the feed the route names; 404 when the candidate has none of that id. */
function forFeed(
  handler: (feed: StandInFeed, user: StandInUser, request: StandInRequest) => StandInResponse,
): (request: StandInRequest) => Promise<StandInResponse> {
  return forUser((user, request) => {
    const feed = findFeed(feedsOf(user), request.params['id'] ?? '');
    return feed ? handler(feed, user, request) : fail(404);
  });
}

const HIREABLE_INDICATION = {
  jobProfilePercentage: 0.45,
  assessmentPercentage: 0.67,
  resumePercentage: 0.8,
};

/**
 * Feeds, earlier searches, pinning and feed execution, with the profile's hireable indication
 * and the mascot's welcome. Visitors get the suggestions without their own searches.
 */
export function feedsRoutes(router: Router): void {
  router
    .get('/feed', async (request) => {
      const user = await bearerUser(request.headers);
      if (!user) {
        return ok({ jobFeeds: suggestions().map(shown) });
      }
      const mine = feedsOf(user);
      const pinned = mine.searches.filter((feed) => feed.pinned);
      return ok({ jobFeeds: [...mine.suggestions, ...pinned].map(shown) });
    })
    .get(
      '/feed/searches',
      forUser((user) => ok({ jobFeeds: feedsOf(user).searches.map(shown) })),
    )
    .post(
      '/feed/:id/pin',
      forFeed((feed) => {
        if (!feed.actions.canPin) {
          return fail(400);
        }
        feed.pinned = true;
        feed.actions = { ...feed.actions, canPin: false, canUnpin: true };
        return ok(null);
      }),
    )
    .post(
      '/feed/:id/unpin',
      forFeed((feed) => {
        if (!feed.actions.canUnpin) {
          return fail(400);
        }
        feed.pinned = false;
        feed.actions = { ...feed.actions, canPin: true, canUnpin: false };
        return ok(null);
      }),
    )
    .post(
      '/feed/:id/execute',
      forFeed((feed, user, { body }) => {
        const requirements = feed.requirements ?? NONE_REQUIRED;
        if (
          !feed.actions.canExecute ||
          requirements.requiresEducation ||
          requirements.requiresWorkExperience ||
          requirements.requiresDesiredLocation
        ) {
          return fail(400);
        }
        const token = (body as { continuationToken?: unknown } | undefined)?.continuationToken;
        return searchPage(feed.criteria, user.id, token);
      }),
    )
    .get(
      '/profile/me/hireableindication',
      forUser(() => ok(HIREABLE_INDICATION)),
    )
    .get(
      '/profile/me/vizidavuri',
      forUser((user) =>
        ok({
          messageKey: 'pages.feeds.messages.vizidavuri.newVacancies',
          messageParameters: { firstName: nameOf(user).split(' ')[0] ?? '' },
          destination: { home: false, profile: false, savedJobs: true },
        }),
      ),
    );
}
