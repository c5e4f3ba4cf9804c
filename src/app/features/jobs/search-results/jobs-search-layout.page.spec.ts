/*
 * These tests pin when a stored search is sent again: first the pure decision in
 * `needsSearchRerun`, then the layout page that applies it to live store state. The page does its
 * work in the constructor, so opening it is enough to trigger a search, and later state changes
 * are played in with `setState`. No reducer runs behind the mock store, so a dispatched search
 * changes nothing by itself. Each test therefore sets loading, total and deck by hand, and counts
 * the `searchJobs` actions in `searches`.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { someJobs } from '@testing/jobs';
import { provideRecordingNavigation } from '@testing/navigation';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { JobsActions } from '@store/jobs/jobs.actions';
import { JobsState, initialJobsState, jobsAdapter } from '@store/jobs/jobs.reducer';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { SearchQuery } from '@api/jobs.models';
import { JobsSearchLayoutPage, needsSearchRerun } from './jobs-search-layout.page';

/**
 * One shared object on purpose: the page compares queries by reference, so putting the same object
 * into a new state does not count as opening a new search.
 */
const QUERY: SearchQuery = {
  function: 'Developer',
  location: { city: 'Gent' },
  locationRadius: 20,
};

describe('needsSearchRerun', () => {
  // These rows leave out the deck source and the card count, so the source defaults to 'search'
  // and an unknown count never reads as an emptied deck. Null means unanswered and asks for a
  // rerun, while 0 is an answer and does not.
  it.each([
    ['nothing stored', null, false, null, false],
    ['stored, never answered', QUERY, false, null, true],
    ['stored, running (just started by the search page)', QUERY, true, null, false],
    ['stored and answered', QUERY, false, 30, false],
    ['stored and answered with nothing found', QUERY, false, 0, false],
  ])('%s: %s', (_case, query, loading, total, rerun) => {
    expect(needsSearchRerun(query, loading, total)).toBe(rerun);
  });

  // An emptied deck needs both a total above 0 and no cards left. Total 1 with 0 left qualifies,
  // 30 with 29 left does not, and 0 with 0 left was empty from the start.
  it.each([
    ['every card of its answer has left the deck', 1, 0, true],
    ['cards are left', 30, 29, false],
    ['it found nothing', 0, 0, false],
  ])('answered, and %s: rerun %s', (_case, total, left, rerun) => {
    expect(needsSearchRerun(QUERY, false, total, 'search', left)).toBe(rerun);
    // A running search blocks the rerun in each of these rows, whatever the counts say.
    expect(needsSearchRerun(QUERY, true, total, 'search', left)).toBe(false);
  });

  it('runs the stored search again over a feed’s jobs, unless it is running', () => {
    expect(needsSearchRerun(QUERY, false, 30, 'feed')).toBe(true);
    expect(needsSearchRerun(QUERY, true, 30, 'feed')).toBe(false);
  });
});

describe('JobsSearchLayoutPage', () => {
  let searches: Action[];
  let store: MockStore;

  function open(jobs: Partial<JobsState>) {
    searches = [];
    TestBed.configureTestingModule({
      providers: [
        JobsSandbox,
        provideMockStore({ initialState: { jobs: { ...initialJobsState, ...jobs } } }),
        provideRecordingNavigation(),
        { provide: AnalyticsService, useValue: { logEvent: vi.fn() } },
      ],
    });
    store = TestBed.inject(MockStore);
    // Subscribed before the page is created, because its constructor may dispatch at once and a
    // late subscriber would see just the latest action.
    TestBed.inject(ActionsSubject).subscribe((action: Action) => {
      if (action.type === JobsActions.searchJobs.type) {
        searches.push(action);
      }
    });
    return TestBed.runInInjectionContext(() => new JobsSearchLayoutPage());
  }

  // The loading state is keyed by action type, so this entry marks a job search as running.
  const searching = { [JobsActions.searchJobs.type]: true };
  const deckOf = (count: number) => jobsAdapter.setAll(someJobs(count), initialJobsState.jobs);

  it('opened from the tab or a link with a stored search nobody answered: runs it once', () => {
    open({ searchQuery: QUERY });
    expect(searches).toEqual([JobsActions.searchJobs({ payload: QUERY })]);
  });

  it('opened right after the search page started the search: sends nothing more', () => {
    open({ searchQuery: QUERY, loadingState: { ...initialJobsState.loadingState, ...searching } });
    expect(searches).toEqual([]);
  });

  it('a new search started while the layout exists is not sent twice either', () => {
    open({ searchQuery: QUERY, totalJobCount: 30, jobs: deckOf(30) });
    // A new object, so the page sees another query and weighs a rerun again. The same state update
    // marks the search as loading, and that is what stops it.
    const next = { ...QUERY, function: 'Kok' };
    store.setState({
      jobs: {
        ...initialJobsState,
        searchQuery: next,
        totalJobCount: 30,
        jobs: deckOf(30),
        loadingState: { ...initialJobsState.loadingState, ...searching },
      },
    });
    expect(searches).toEqual([]);
  });

  it('runs the stored search again once the last card of its answer has left, once', () => {
    const answered = { searchQuery: QUERY, deckSource: 'search' as const, totalJobCount: 2 };
    open({ ...answered, jobs: deckOf(2) });
    // From 2 cards to 1 is not yet empty. The step from 1 to 0 below is the one that counts, and
    // the total of 2 proves that the search had found jobs.
    store.setState({ jobs: { ...initialJobsState, ...answered, jobs: deckOf(1) } });
    expect(searches).toEqual([]);
    store.setState({ jobs: { ...initialJobsState, ...answered, jobs: deckOf(0) } });
    expect(searches).toEqual([JobsActions.searchJobs({ payload: QUERY })]);
    // That search finds nothing: the deck stays empty, and nothing more is sent.
    store.setState({ jobs: { ...initialJobsState, ...answered, totalJobCount: 0 } });
    // The deck goes from 0 to 0 here, so there is no new moment of emptying.
    expect(searches).toHaveLength(1);
  });

  it.each([
    ['a search that failed', { totalJobCount: null }],
    ['a new search that found nothing', { totalJobCount: 0 }],
  ])('does not run it again when the deck empties for %s', (_case, answer) => {
    open({ searchQuery: QUERY, deckSource: 'search', totalJobCount: 30, jobs: deckOf(30) });
    // The deck drops from 30 cards to 0 in one step, as it would after the last swipe. The total
    // tells them apart: null or 0 means that no found jobs were used up, so nothing is sent.
    store.setState({
      jobs: { ...initialJobsState, searchQuery: QUERY, deckSource: 'search', ...answer },
    });
    expect(searches).toEqual([]);
  });

  it('opened again over an emptied deck: runs the stored search once', () => {
    // Emptying is noticed by comparing two successive counts, and here there is just one. The
    // search comes from the opening check, which sees total 1 and no cards left.
    open({ searchQuery: QUERY, deckSource: 'search', totalJobCount: 1, jobs: deckOf(0) });
    expect(searches).toEqual([JobsActions.searchJobs({ payload: QUERY })]);
  });
});
