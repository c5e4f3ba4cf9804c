/*
 * Maps the jobs area's addresses to lazily imported pages nested in layouts. The empty address
 * redirects to the search; full matching keeps that redirect from catching longer addresses, since
 * an empty path is a prefix of each. Parents with an empty path wrap their children in a layout or
 * page without adding a segment. When none of their children fits, the router moves on to the next
 * sibling, so the order of entries decides which one gets an address first.
 */
import { Routes } from '@angular/router';

import { AppRoutes, JobsRoutes } from '@core/routing/app-routes';
import { requireLogin } from '@shared/guards/require-login';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { NavigationLayoutComponent } from '@shared/navigation-layout/navigation-layout.component';
import { searchPageGuard } from './search/search-page.guard';

/**
 * The jobs area's pages: the search, its results and the candidate's lists under the bottom tab
 * bar; the job and the page after an application without it. Each page loads with its first
 * visit; the deck's slider with the results.
 */
export const SEARCH_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: JobsRoutes.search().definition },
      {
        path: JobsRoutes.applySuccess().definition,
        loadComponent: () =>
          import('./apply-success/apply-success.page').then((m) => m.ApplySuccessPage),
      },
      {
        path: '',
        component: NavigationLayoutComponent,
        children: [
          {
            path: '',
            // The dashboard wraps only the saved and applied lists. The search address, for
            // example, finds no match among these children and falls through to the sibling routes
            // below.
            loadComponent: () =>
              import('./jobs-dashboard/jobs-dashboard.page').then((m) => m.JobsDashboardPage),
            children: [
              {
                path: JobsRoutes.saved().definition,
                ...requireLogin([AppRoutes.jobs().unauthenticated().routeRootPrefix]),
                // Keys spread in from requireLogin come earlier in this object, so this loader
                // would win over one of the same name.
                loadComponent: () =>
                  import('./saved-jobs/saved-jobs.page').then((m) => m.SavedJobsPage),
              },
              {
                path: JobsRoutes.applied().definition,
                loadComponent: () =>
                  import('./applied-jobs/applied-jobs.page').then((m) => m.AppliedJobsPage),
              },
            ],
          },
          {
            path: JobsRoutes.search().definition,
            canActivate: [searchPageGuard],
            loadComponent: () => import('./search/job-search.page').then((m) => m.JobSearchPage),
          },
          {
            path: JobsRoutes.unauthenticated().definition,
            loadComponent: () =>
              import('./jobs-dashboard-unauthenticated/jobs-dashboard-unauthenticated.page').then(
                (m) => m.JobsDashboardUnauthenticatedPage,
              ),
          },
          {
            path: JobsRoutes.searchResults().definition,
            loadComponent: () =>
              import('./search-results/jobs-search-layout.page').then(
                (m) => m.JobsSearchLayoutPage,
              ),
            children: [
              {
                path: '',
                loadComponent: () =>
                  import('./search-results/job-search-results.page').then(
                    (m) => m.JobSearchResultsPage,
                  ),
              },
            ],
          },
        ],
      },
      {
        path: JobsRoutes.detail().definition,
        // Stands outside the tab-bar branch and after it, so the paths in that branch are tried
        // first.
        loadComponent: () => import('./job/job.page').then((m) => m.JobPage),
      },
    ],
  },
];
