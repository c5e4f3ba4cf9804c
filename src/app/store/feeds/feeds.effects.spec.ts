/*
 * Exercises the feeds effects together with the real feeds and jobs reducers, a fake back end and
 * recorded toasts. A test dispatches an action or calls the sandbox, answers the request that
 * results, and then checks the stored state, the recorded actions and the toasts. The jobs slice
 * takes part because an executed feed puts its result into the same deck that a job search fills.
 * Requests have to be accounted for within their test, since the back end is verified after each
 * one.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';

import { aFeed, aSuggestion } from '@testing/feeds';
import { someJobs } from '@testing/jobs';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { translated } from '@testing/translation';
import { FALLBACK_MASCOT_MESSAGE } from '@api/feeds.models';
import { BASE_API_URL } from '@core/config/api-base-url';
import { ErrorActions } from '@core/store/error.actions';
import { JobsActions } from '../jobs/jobs.actions';
import { jobsFeature } from '../jobs/jobs.reducer';
import { jobsSelectors } from '../jobs/jobs.selectors';
import { FeedsActions } from './feeds.actions';
import { FeedsEffects } from './feeds.effects';
import { feedsFeature } from './feeds.reducer';
import { FeedsSandbox } from './feeds.sandbox';
import { feedsSelectors } from './feeds.selectors';

const BASE = 'https://api.kivo.test/api/v10.0';
const FAILED = translated('common.messages.serviceCallFailed');
const FEEDS = [aSuggestion('education'), aFeed({ id: 'pinned', pinned: true })];
/**
 * The total is independent of the number of jobs on the page, as in a real paged answer: page(20,
 * 'feed-token', 67) holds 20 of 67 jobs. A null token marks the last page.
 */
const page = (ids: number, continuationToken: string | null, totalJobCount = 45) => ({
  jobs: someJobs(ids),
  totalJobCount,
  continuationToken,
});

describe('FeedsEffects', () => {
  let harness: StoreHarness;

  beforeEach(() => {
    // No test advances the clock, so a retry that waited on a timer would never be sent, and the
    // next expected request would not be found. That is how "at once" is checked.
    vi.useFakeTimers();
    harness = setUpStore({
      slices: [slice(feedsFeature), slice(jobsFeature)],
      effects: [FeedsEffects],
      providers: [{ provide: BASE_API_URL, useValue: BASE }, FeedsSandbox],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    harness.backEnd.verify();
  });

  const dispatch = (...actions: Action[]) => harness.dispatch(...actions);
  const request = (path: string, method = 'GET') =>
    harness.backEnd.expect(`${BASE}${path}`, method);
  // The flushed body is what must come back as the error member of the Fail action. The ticket is
  // derived from the status, so a 500 gives T-500 and a test can recognise its own failure.
  const failWith = (open: TestRequest, status = 503) =>
    open.flush({ statusCode: status, ticketId: `T-${status}` }, { status, statusText: 'Failed' });
  const ofType = (type: string) => harness.actions.filter((action) => action.type === type);
  const errorToasts = () =>
    harness.toasts.toasts.filter(({ kind }) => kind === 'error').map(({ message }) => message);

  describe('GET /feed is sent again at once after a failure, four requests at most', () => {
    // With 3 failures the fourth request still succeeds. With 4 the attempts are used up: the
    // effect reports one failure and sends no fifth request.
    it.each([
      [0, true],
      [3, true],
      [4, false],
    ])('failing %i times', (failures, succeeds) => {
      dispatch(FeedsActions.loadFeeds());
      for (let attempt = 0; attempt < Math.min(failures, 4); attempt++) {
        failWith(request('/feed'));
      }
      if (succeeds) {
        request('/feed').flush({ data: { jobFeeds: FEEDS } });
      }

      expect(ofType(FeedsActions.loadFeedsSuccess.type)).toHaveLength(succeeds ? 1 : 0);
      expect(ofType(FeedsActions.loadFeedsFail.type)).toHaveLength(succeeds ? 0 : 1);
      // The three failures before a late success stay silent; the user sees one toast, and only
      // when the last attempt has failed too.
      expect(errorToasts()).toEqual(succeeds ? [] : [FAILED]);
      // The feeds are null until a first success, which keeps "never loaded" apart from an empty
      // list.
      expect(harness.select(feedsSelectors.feeds)).toEqual(succeeds ? FEEDS : null);
      expect(harness.select(feedsSelectors.loading(FeedsActions.loadFeeds))).toBe(false);
    });
  });

  describe('every other request fails at its first failure, with the toast, then the error path', () => {
    // The ids contain a slash to show that they are encoded into one path segment: a/b becomes
    // a%2Fb. Unencoded, the id would split into two segments and address another route.
    it.each<[string, Action, string, string, string]>([
      [
        'earlier searches',
        FeedsActions.loadSearchFeeds(),
        'GET',
        '/feed/searches',
        FeedsActions.loadSearchFeedsFail.type,
      ],
      [
        'hireable indication',
        FeedsActions.loadHireableIndication(),
        'GET',
        '/profile/me/hireableindication',
        FeedsActions.loadHireableIndicationFail.type,
      ],
      [
        'pin',
        FeedsActions.pinFeed({ id: 'a/b' }),
        'POST',
        '/feed/a%2Fb/pin',
        FeedsActions.pinFeedFail.type,
      ],
      [
        'unpin',
        FeedsActions.unpinFeed({ id: 'a/b' }),
        'POST',
        '/feed/a%2Fb/unpin',
        FeedsActions.unpinFeedFail.type,
      ],
      [
        'execution',
        FeedsActions.executeFeed({ id: 'a/b', isInitialLoad: true }),
        'POST',
        '/feed/a%2Fb/execute',
        FeedsActions.executeFeedFail.type,
      ],
    ])('%s, also on a 500', (_name, action, method, path, failType) => {
      dispatch(action);
      failWith(request(path, method), 500);

      const [failure] = ofType(failType);
      expect(failure).toMatchObject({ error: { statusCode: 500, ticketId: 'T-500' } });
      expect(errorToasts()).toEqual([FAILED]);
      // The error action comes last, after the Fail action and the toast, and its payload is the
      // back end's error body rather than the whole failure.
      expect(harness.actions.at(-1)).toEqual(
        ErrorActions.handleError({ payload: { statusCode: 500, ticketId: 'T-500' } }),
      );
      // Nothing is fetched again after a refused pin or unpin.
      expect(ofType(FeedsActions.loadFeeds.type)).toEqual([]);
    });

    it('keeps what the lists held, and drops the error action with a dropped toast', () => {
      dispatch(FeedsActions.loadSearchFeedsSuccess({ payload: FEEDS }));
      // The error action depends on how the toast ends: a dropped toast leaves the Fail action,
      // which still clears the loading flag, but no handleError follows.
      harness.toasts.answer = 'drop';
      dispatch(FeedsActions.loadSearchFeeds());
      failWith(request('/feed/searches'));

      expect(harness.select(feedsSelectors.searchFeeds)).toEqual(FEEDS);
      expect(harness.select(feedsSelectors.loading(FeedsActions.loadSearchFeeds))).toBe(false);
      expect(ofType(ErrorActions.handleError.type)).toEqual([]);
    });
  });

  describe('the mascot’s welcome never fails', () => {
    // The last two answers have a success status, so handling HTTP errors alone would not be
    // enough: the content of the answer has to be checked as well.
    it.each([
      ['a failed request', (open: TestRequest) => failWith(open, 500)],
      ['an answer without data', (open: TestRequest) => open.flush({})],
      ['an answer without a text key', (open: TestRequest) => open.flush({ data: {} })],
    ])('%s gives the fixed welcome, without a toast', (_case, answer) => {
      dispatch(FeedsActions.getMrKivoMessage());
      answer(request('/profile/me/vizidavuri'));

      expect(harness.select(feedsSelectors.mrKivoMessage)).toEqual(FALLBACK_MASCOT_MESSAGE);
      expect(FALLBACK_MASCOT_MESSAGE.destination.profile).toBe(true);
      expect(harness.toasts.toasts).toEqual([]);
    });

    it('keeps the back end’s welcome with its parameters', () => {
      const message = {
        messageKey: 'pages.feeds.messages.vizidavuri.newVacancies',
        messageParameters: { firstName: 'Sam' },
        destination: { home: false, profile: false, savedJobs: true },
      };
      dispatch(FeedsActions.getMrKivoMessage());
      request('/profile/me/vizidavuri').flush({ data: message });
      expect(harness.select(feedsSelectors.mrKivoMessage)).toEqual(message);
    });
  });

  describe('pinning and unpinning', () => {
    it.each([
      ['pin', FeedsActions.pinFeed({ id: 'kok' }), '/feed/kok/pin'],
      ['unpin', FeedsActions.unpinFeed({ id: 'kok' }), '/feed/kok/unpin'],
    ])('a successful %s fetches both lists once again', (_name, action, path) => {
      dispatch(action);
      const sent = request(path, 'POST');
      expect(sent.request.body).toBeNull();
      sent.flush({ data: null });

      // Success leads to new load actions instead of a local change to the pinned flag, so both
      // lists end up as the back end reports them.
      expect(ofType(FeedsActions.loadFeeds.type)).toHaveLength(1);
      expect(ofType(FeedsActions.loadSearchFeeds.type)).toHaveLength(1);
      request('/feed').flush({ data: { jobFeeds: FEEDS } });
      request('/feed/searches').flush({ data: { jobFeeds: [] } });
      expect(harness.select(feedsSelectors.feeds)).toEqual(FEEDS);
      expect(harness.select(feedsSelectors.searchFeeds)).toEqual([]);
    });

    it('a newer pin cancels an older one still unanswered', () => {
      dispatch(FeedsActions.pinFeed({ id: 'a' }));
      const first = request('/feed/a/pin', 'POST');
      dispatch(FeedsActions.pinFeed({ id: 'b' }));
      // The request for a is dropped without an answer, so no Success for a can follow and the
      // lists are fetched once, for b.
      expect(first.cancelled).toBe(true);
      request('/feed/b/pin', 'POST').flush({ data: null });

      expect(ofType(FeedsActions.pinFeedSuccess.type)).toEqual([
        FeedsActions.pinFeedSuccess({ payload: 'b' }),
      ]);
      expect(ofType(FeedsActions.loadFeeds.type)).toHaveLength(1);
      // The successful pin of b has set off both list requests. They do not matter here, so they
      // are discarded before afterEach verifies the back end.
      harness.backEnd.discardOpen();
    });
  });

  describe('executing a feed into the deck', () => {
    // Looked up on each call, because TestBed is set up only in beforeEach, after this block has
    // been defined.
    const sandbox = () => TestBed.inject(FeedsSandbox);

    it('starts without a token, whatever the deck holds, and pages with the stored one', () => {
      // An earlier search left its token.
      dispatch(JobsActions.searchJobsSuccess({ payload: page(20, 'search-token') }));
      sandbox().executeFeed('work/1');
      const first = request('/feed/work%2F1/execute', 'POST');
      // The deck still holds search-token at this point. Sending it along would continue the
      // earlier search's paging instead of starting the feed.
      expect(first.request.body).toEqual({ continuationToken: '' });
      expect(harness.select(feedsSelectors.loading(FeedsActions.executeFeed))).toBe(true);
      first.flush({ data: page(20, 'feed-token', 67) });

      expect(harness.select(jobsSelectors.totalJobCount)).toBe(67);
      expect(harness.select(jobsSelectors.jobs)).toHaveLength(20);

      sandbox().executeFeed('work/1', false);
      const next = request('/feed/work%2F1/execute', 'POST');
      expect(next.request.body).toEqual({ continuationToken: 'feed-token' });
      // Five jobs that the deck does not hold yet, the last of 25, join the 20 of the first page.
      // The helper page supplies only the total and the null token here, as its own jobs are
      // replaced.
      next.flush({ data: { ...page(0, null, 67), jobs: someJobs(25).slice(20) } });
      expect(harness.select(jobsSelectors.jobs)).toHaveLength(25);
      expect(harness.select(jobsSelectors.continuationToken)).toBeNull();
    });

    it('asks for no further page without a token, and shows no progress', () => {
      sandbox().executeFeed('work/1');
      request('/feed/work%2F1/execute', 'POST').flush({ data: page(5, null, 5) });
      sandbox().executeFeed('work/1', false);

      // The one recorded action is the first page's. The second call ends in the sandbox, before
      // any dispatch, so no loading flag is raised that no answer would clear.
      expect(ofType(FeedsActions.executeFeed.type)).toHaveLength(1);
      expect(harness.select(feedsSelectors.loading(FeedsActions.executeFeed))).toBe(false);
    });

    it('a failed first page is an empty result, not what the deck held before', () => {
      dispatch(JobsActions.searchJobsSuccess({ payload: page(20, 'search-token', 120) }));
      sandbox().executeFeed('work/1');
      failWith(request('/feed/work%2F1/execute', 'POST'));

      // The 20 jobs, the total of 120 and the token of the search are all gone. If they stayed,
      // the user would see search results under the feed.
      expect(harness.select(jobsSelectors.totalJobCount)).toBe(0);
      expect(harness.select(jobsSelectors.jobs)).toEqual([]);
      expect(harness.select(jobsSelectors.continuationToken)).toBeNull();
      expect(errorToasts()).toEqual([FAILED]);
    });

    it('a failed further page keeps the feed’s jobs', () => {
      sandbox().executeFeed('work/1');
      request('/feed/work%2F1/execute', 'POST').flush({ data: page(20, 'feed-token', 67) });
      sandbox().executeFeed('work/1', false);
      failWith(request('/feed/work%2F1/execute', 'POST'));

      // Only a failed first page empties the deck. Here the 20 loaded jobs and the total of 67
      // remain.
      expect(harness.select(jobsSelectors.jobs)).toHaveLength(20);
      expect(harness.select(jobsSelectors.totalJobCount)).toBe(67);
    });

    it('a search answer that arrives after the feed took the deck is dropped', () => {
      dispatch(
        JobsActions.searchJobs({
          payload: { function: 'Kok', location: null, locationRadius: 20 },
        }),
      );
      sandbox().executeFeed('work/1');
      request('/feed/work%2F1/execute', 'POST').flush({ data: page(3, null, 3) });
      // Only the feeds effects are registered, so the search sends no request and its late answer
      // is dispatched by hand. The feed has taken over the deck by then, so its 3 jobs stay and
      // the 20 of the search are ignored.
      dispatch(JobsActions.searchJobsSuccess({ payload: page(20, 'search-token', 120) }));

      expect(harness.select(jobsSelectors.totalJobCount)).toBe(3);
      expect(harness.select(jobsSelectors.jobs)).toHaveLength(3);
    });
  });
});
