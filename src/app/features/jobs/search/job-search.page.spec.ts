/*
 * These tests follow the search page from entry to leaving it: filling the form from the stored
 * query, going back, and starting a search. Navigation, job actions and analytics events all write
 * into one `log`, so a test can check their order as well as their presence. The page is created
 * without its template, and the tests call `ionViewDidEnter` themselves, since that is where the
 * form is filled and Search is made available again.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ActionsSubject } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';

import { RecordingNavigation, provideRecordingNavigation } from '@testing/navigation';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { JobsActions } from '@store/jobs/jobs.actions';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { initialJobsState } from '@store/jobs/jobs.reducer';
import { SearchQuery } from '@api/jobs.models';
import { JobSearchPage } from './job-search.page';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * A full location record, with more than the form shows: the field takes just the city, while the
 * search sends the whole record.
 */
const GENT = { id: 'be-9000-gent', text: '9000 Gent', city: 'Gent', postalCode: '9000' };
const STORED: SearchQuery = { function: 'Kok', location: GENT, locationRadius: 35 };

describe('JobSearchPage', () => {
  let log: string[];
  let page: JobSearchPage;

  function setUp(searchQuery: SearchQuery | null) {
    // A fresh array for each test. It has to exist before the providers below are set up, because
    // the navigation recorder is handed this very array.
    log = [];
    TestBed.configureTestingModule({
      providers: [
        JobsSandbox,
        provideMockStore({ initialState: { jobs: { ...initialJobsState, searchQuery } } }),
        provideRecordingNavigation({ log }),
        {
          provide: AnalyticsService,
          useValue: { logEvent: (name: string) => log.push(`analytics ${name}`) },
        },
      ],
    });
    TestBed.inject(ActionsSubject).subscribe((action: Action) => {
      // Leaves out NgRx's init action, so that the log holds nothing but what the page caused.
      if (action.type.startsWith('[jobs]')) {
        log.push(action.type);
      }
    });
    page = TestBed.runInInjectionContext(() => new JobSearchPage());
  }

  const navigations = () =>
    (TestBed.inject(NavController) as unknown as RecordingNavigation).navigations;

  it('without a stored search: every entry logs the page, the form stays empty, back goes home', () => {
    setUp(null);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(log).toEqual(['analytics open_search_jobs', 'analytics open_search_jobs']);
    expect(page.form.getRawValue()).toEqual({
      jobFunction: '',
      jobLocation: '',
      locationRadius: 20,
    });
    page.goBack();
    // With no stored search there are no results to return to, so back resets to the dashboard as
    // the root page.
    expect(navigations()).toEqual(['root "/feeds/dashboard"']);
  });

  it('with a stored search: the form takes it, only the city in the field, and back steps back', () => {
    setUp(STORED);
    page.ionViewDidEnter();
    expect(page.form.getRawValue()).toEqual({
      jobFunction: 'Kok',
      jobLocation: 'Gent',
      locationRadius: 35,
    });
    // The record is kept beside the form, as the same object, because the city text alone could
    // not restore its id and postal code.
    expect(page.jobLocationInfo$.value).toBe(GENT);
    page.goBack();
    expect(log.at(-1)).toBe('back');
  });

  it('a stored search without a location leaves the place empty, so Search stays off', () => {
    setUp({ ...STORED, location: null });
    page.ionViewDidEnter();
    expect(page.form.controls.jobLocation.value).toBe('');
    // The function and the radius come from the stored query and are valid, so the empty place is
    // what makes the form invalid.
    expect(page.form.invalid).toBe(true);
  });

  it('Search opens the results first, then starts the search with the place picked before', () => {
    setUp(null);
    page.ionViewDidEnter();
    page.form.setValue({ jobFunction: 'Developer', jobLocation: 'Gent', locationRadius: 20 });
    page.setLocation(GENT);
    // Typing the city again without picking keeps the record picked before.
    page.form.controls.jobLocation.setValue('Gen');
    // The field now reads 'Gen', yet the payload below carries the full record: the location is
    // taken from the last pick, not from the typed text.
    page.searchJobs();
    // The first entry is the page view logged on entering, so it is cut off before the order is
    // compared.
    expect(log.slice(1)).toEqual([
      'forward "/jobs/search-results"',
      JobsActions.searchJobs.type,
      'analytics search',
    ]);
    const store = TestBed.inject(MockStore);
    let dispatched: Action | undefined;
    // Subscribing after the fact works because the latest action is replayed at once, so
    // `dispatched` is set before the next statement reads it.
    store.scannedActions$.subscribe((action) => (dispatched = action));
    expect(dispatched).toEqual(
      JobsActions.searchJobs({
        payload: { function: 'Developer', location: GENT, locationRadius: 20 },
      }),
    );
  });

  it('a second tap on Search before the page has gone searches once; the next entry allows a search', () => {
    setUp(null);
    page.ionViewDidEnter();
    page.form.setValue({ jobFunction: 'Developer', jobLocation: 'Gent', locationRadius: 20 });
    page.setLocation(GENT);
    page.searchJobs();
    // Both taps come in the same tick, before the first navigation can settle, so the second must
    // be stopped by a mark that the first one sets synchronously.
    page.searchJobs();
    const searches = () => log.filter((line) => line === JobsActions.searchJobs.type);
    expect(searches()).toHaveLength(1);
    expect(navigations()).toEqual(['forward "/jobs/search-results"']);

    // Entering again lifts that block. The form still holds its values, as no stored query
    // overwrites them, so the same search can be sent a second time.
    page.ionViewDidEnter();
    page.searchJobs();
    expect(searches()).toHaveLength(2);
  });

  it('a navigation to the results that did not happen leaves Search usable', async () => {
    setUp(null);
    const navController = TestBed.inject(NavController);
    // Just the first call resolves to false, meaning that the page was not left. The second tap
    // uses the recorder as usual.
    vi.spyOn(navController, 'navigateForward').mockResolvedValueOnce(false);
    page.ionViewDidEnter();
    page.form.setValue({ jobFunction: 'Developer', jobLocation: 'Gent', locationRadius: 20 });
    page.searchJobs();
    // Gives the page's handler for the navigation result a turn to run. Without this pause the
    // second tap would still count as a repeat of the first.
    await Promise.resolve();
    page.searchJobs();
    // Two, because the first tap also sent its search although the navigation did not happen.
    expect(log.filter((line) => line === JobsActions.searchJobs.type)).toHaveLength(2);
  });
});
