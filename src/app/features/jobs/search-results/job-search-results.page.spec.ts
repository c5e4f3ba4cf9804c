/*
 * These tests pin the two pure functions that pick the drag tint and the face of the results, then
 * the page class that turns card events into store actions and navigation. The page is built
 * without rendering its template, over the real sandboxes and a mock store. What the sandboxes
 * dispatch is collected by action type in `dispatched`, and navigation is recorded as strings. So
 * the tests check the path from a page method through a sandbox to the store, not the markup.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Action, ActionsSubject } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { of } from 'rxjs';

import { aJob } from '@testing/jobs';
import { RecordingNavigation, provideRecordingNavigation } from '@testing/navigation';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FeedsActions } from '@store/feeds/feeds.actions';
import { FeedsSandbox } from '@store/feeds/feeds.sandbox';
import { JobsActions } from '@store/jobs/jobs.actions';
import { DeckSource, initialJobsState } from '@store/jobs/jobs.reducer';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { JobSearchResultsPage, resultsFace, swipeTint } from './job-search-results.page';

describe('swipeTint', () => {
  // The sign of the position alone picks the tint: -12 lies towards save, 12 towards delete, and 0
  // clears it.
  it.each([
    [-12, 'swipe-up'],
    [12, 'swipe-down'],
    [0, 'swipe-release'],
  ])('drag position %d: %s', (position, tint) => {
    expect(swipeTint(position)).toBe(tint);
  });
});

describe('resultsFace', () => {
  const query = { function: 'Kok', location: null, locationRadius: 20 };
  // The total separates the hard cases. 0 means an answer without jobs, for a search and a feed
  // alike, while null counts as a failure when a query is stored and the deck source is 'search'.
  // With no query and no source, null still shows the deck.
  it.each([
    ['before any search: the deck, empty', false, null, null, null, 'deck'],
    ['while a search runs', true, null, query, 'search', 'loading'],
    ['while a new search runs over earlier results', true, 30, query, 'search', 'loading'],
    ['found jobs', false, 30, query, 'search', 'deck'],
    ['found nothing', false, 0, query, 'search', 'nothing-found'],
    ['failed (nothing answered the stored search)', false, null, query, 'search', 'nothing-found'],
    ['a feed’s jobs', false, 12, query, 'feed', 'deck'],
    ['a feed that found nothing', false, 0, query, 'feed', 'nothing-found'],
  ] as const)('%s', (_case, loading, total, stored, source, face) => {
    expect(resultsFace(loading, total, stored, source)).toBe(face);
  });
});

describe('JobSearchResultsPage', () => {
  let dispatched: string[];

  function open(params: Record<string, string> = {}, deckSource: DeckSource = 'search') {
    dispatched = [];
    // The sandboxes are listed here because the class is created directly, so the providers in its
    // component decorator do not apply.
    TestBed.configureTestingModule({
      providers: [
        JobsSandbox,
        FeedsSandbox,
        provideMockStore({
          initialState: {
            jobs: {
              ...initialJobsState,
              searchQuery: { function: 'Kok', location: null, locationRadius: 20 },
              deckSource,
              continuationToken: 'next',
            },
          },
        }),
        provideRecordingNavigation(),
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(convertToParamMap(params)),
            // The feed's id, from the feed's route above the page.
            snapshot: { paramMap: convertToParamMap({ id: 'work-experience/1' }) },
          },
        },
      ],
    });
    // The prefix filter keeps out NgRx's own init action, which this subject replays to a new
    // subscriber.
    TestBed.inject(ActionsSubject).subscribe((action: Action) => {
      if (action.type.startsWith('[jobs]') || action.type.startsWith('[feeds]')) {
        dispatched.push(action.type);
      }
    });
    return TestBed.runInInjectionContext(() => new JobSearchResultsPage());
  }

  it('opens a card as the job page of a search result', () => {
    const page = open();
    page.openJobDetails(aJob({ id: 'JOB 7' }));
    // The space in the id must be escaped to stay one path segment, and origin 0 is the value of
    // `JobPageOrigin.Search`.
    expect((TestBed.inject(NavController) as unknown as RecordingNavigation).navigations).toEqual([
      'forward "/jobs/JOB%207" {"origin":0}',
    ]);
  });

  it('saves and deletes by the job’s id, and pages the search', () => {
    const page = open();
    page.saveJob(aJob({ id: 'A' }));
    page.deleteJob(aJob({ id: 'B' }));
    page.loadMoreJobs();
    expect(dispatched).toEqual([
      JobsActions.saveJob.type,
      JobsActions.deleteJob.type,
      JobsActions.loadMoreJobs.type,
    ]);
  });

  it('serving a feed’s jobs, pages the feed of its route, never the job search', () => {
    const page = open({ type: 'education' }, 'feed');
    expect(page.isFeedExecution()).toBe(true);
    page.loadMoreJobs();
    expect(dispatched).toEqual([FeedsActions.executeFeed.type]);
  });

  it('serving a feed, asks for nothing while the deck still holds a search’s jobs', () => {
    // The page calls `executeFeed` without looking at the deck source, so the expected silence has
    // to come from the feeds sandbox. That is why the real sandbox is used here and not a stub.
    const page = open({ type: 'education' }, 'search');
    page.loadMoreJobs();
    expect(dispatched).toEqual([]);
  });
});
