/*
 * Runs the jobs sandbox against a mock store whose `jobs` slice is the initial state with a few
 * fields replaced. Dispatched actions and analytics calls land in one shared log, so a single
 * comparison checks content, number and order across both. `setUp` has to run first in a test,
 * because it empties the log and creates the sandbox. The mock store runs no reducers, so a
 * dispatch leaves the seeded state unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { provideMockStore } from '@ngrx/store/testing';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '@core/analytics/analytics.service';
import { JobsActions } from './jobs.actions';
import { JobsState, initialJobsState } from './jobs.reducer';
import { JobsSandbox } from './jobs.sandbox';
import { SearchQuery } from '@api/jobs.models';

const query: SearchQuery = {
  function: 'Heftruckchauffeur',
  location: { city: 'Antwerpen', postalCode: '2000' },
  locationRadius: 30,
};

describe('JobsSandbox', () => {
  let sandbox: JobsSandbox;
  /** Dispatches and analytics events, in order. */
  let log: (Action | string)[];

  function setUp(jobs: Partial<JobsState> = {}): void {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        JobsSandbox,
        provideMockStore({ initialState: { jobs: { ...initialJobsState, ...jobs } } }),
        {
          provide: AnalyticsService,
          useValue: {
            // A call without parameters is logged as `null`, because `JSON.stringify(undefined)`
            // would give no JSON text at all.
            logEvent: (name: string, params?: object) =>
              log.push(`analytics ${name} ${JSON.stringify(params ?? null)}`),
          },
        },
      ],
    });
    // Actions arrive here synchronously during `dispatch`, which is what makes their position
    // relative to the analytics strings meaningful.
    TestBed.inject(ActionsSubject).subscribe((action) => {
      // The initial action of the store is not ours.
      if (action.type.startsWith('[jobs]')) {
        log.push(action);
      }
    });
    sandbox = TestBed.inject(JobsSandbox);
  }

  it('dispatches a search first and then logs "search" with the query’s fields', () => {
    setUp();
    sandbox.searchJobs(query);
    expect(log).toEqual([
      JobsActions.searchJobs({ payload: query }),
      `analytics search ${JSON.stringify(query)}`,
    ]);
  });

  it.each([
    ['no token', { continuationToken: null }],
    ['an empty token', { continuationToken: '' }],
    ['a further page on its way', { continuationToken: 'tok-2', loadingMoreJobs: true }],
    ['a feed’s jobs on the deck', { continuationToken: 'tok-2', deckSource: 'feed' as const }],
  ])('asks for no further page with %s', (_case, state: Partial<JobsState>) => {
    // `...state` comes last so that the feed row can replace the `search` source. The other rows
    // keep that source and are stopped by the token or by the page already loading.
    setUp({ searchQuery: query, deckSource: 'search', ...state });
    sandbox.loadMoreJobs();
    expect(log).toEqual([]);
  });

  it('asks for the next page of the stored search with the stored token, without analytics', () => {
    setUp({ searchQuery: query, deckSource: 'search', continuationToken: 'tok-2' });
    sandbox.loadMoreJobs();
    expect(log).toEqual([
      JobsActions.loadMoreJobs({ payload: { ...query, continuationToken: 'tok-2' } }),
    ]);
  });

  it('logs opening the search page without parameters', () => {
    setUp();
    sandbox.logPageOpened();
    expect(log).toEqual(['analytics open_search_jobs null']);
  });

  it('reads each loading flag from its own request type', async () => {
    // Only two flags are raised, so a stream tied to the wrong request type shows up as a wrong
    // true or false.
    setUp({
      loadingState: {
        ...initialJobsState.loadingState,
        [JobsActions.saveJob.type]: true,
        [JobsActions.loadAppliedJobs.type]: true,
      },
    });
    const flags = {
      loadingSearch$: false,
      isLoadingDetail$: false,
      isSavingJob$: true,
      isDeletingJob$: false,
      isUnsavingJob$: false,
      isApplyingForJob$: false,
      isRemovingAppliedJob$: false,
      loadingSavedJobs$: false,
      loadingAppliedJobs$: true,
    } as const;
    for (const [name, expected] of Object.entries(flags)) {
      // The name is compared along with the value so that a failure tells which flag was wrong.
      expect([name, await firstValueFrom(sandbox[name as keyof typeof flags])]).toEqual([
        name,
        expected,
      ]);
    }
  });
});
