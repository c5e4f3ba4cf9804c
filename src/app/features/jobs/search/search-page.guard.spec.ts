/*
 * Runs the guard inside a real router instead of calling it by hand: each case starts at one
 * address, asks for another and compares the address the router settles on. The store is a mock
 * whose jobs state differs from the initial one only in the stored search. The routes share one
 * empty component, since only the address matters here.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideMockStore } from '@ngrx/store/testing';

import { SearchQuery } from '@api/jobs.models';
import { initialJobsState } from '@store/jobs/jobs.reducer';
import { searchPageGuard } from './search-page.guard';

@Component({ template: '' })
class SomePage {}

/**
 * The guard only asks whether a query is there, so a null location counts as a stored search as
 * well.
 */
const STORED: SearchQuery = { function: 'Kok', location: null, locationRadius: 20 };

describe('searchPageGuard', () => {
  async function navigate(from: string, to: string, stored: SearchQuery | null): Promise<string> {
    TestBed.configureTestingModule({
      providers: [
        provideMockStore({ initialState: { jobs: { ...initialJobsState, searchQuery: stored } } }),
        provideRouter([
          { path: 'jobs/search', canActivate: [searchPageGuard], component: SomePage },
          { path: 'jobs/search-results', component: SomePage },
          { path: 'jobs/saved', component: SomePage },
        ]),
      ],
    });
    // Creating the harness already navigates to `from`, so `router.url` holds that address when
    // the guard runs for `to`.
    const harness = await RouterTestingHarness.create(from);
    await harness.navigateByUrl(to);
    return TestBed.inject(Router).url;
  }

  it.each([
    [
      'with promptQuery, the form, whatever is stored',
      '/jobs/saved',
      '/jobs/search?promptQuery=true',
      STORED,
      '/jobs/search?promptQuery=true',
    ],
    ['before any search, the form', '/jobs/saved', '/jobs/search', null, '/jobs/search'],
    [
      'from the results page, the form to change the query',
      '/jobs/search-results',
      '/jobs/search',
      STORED,
      '/jobs/search',
    ],
    [
      'from anywhere else, the last results',
      '/jobs/saved',
      '/jobs/search',
      STORED,
      '/jobs/search-results',
    ],
    [
      'an empty promptQuery counts as none',
      '/jobs/saved',
      '/jobs/search?promptQuery=',
      STORED,
      '/jobs/search-results',
    ],
  ])('%s', async (_case, from, to, stored, landsOn) => {
    // With `?promptQuery=` the parameter reads as an empty text, which is falsy, so the guard goes
    // on to the stored search.
    expect(await navigate(from, to, stored)).toBe(landsOn);
  });
});
