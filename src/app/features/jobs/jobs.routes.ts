import { Routes } from '@angular/router';

import { AppRoutes, JobsRoutes } from '../../app-shell/routing/app-routes';
import { requireLogin } from '../../shared/guards/require-login';
import { DefaultLayoutComponent } from '../../shared/layouts/default-layout.component';
import { NavigationLayoutComponent } from '../../shared/navigation-layout/navigation-layout.component';

/**
 * The jobs area's pages: the search, its results and the lists under the bottom tab bar, the
 * job itself without it. Each page loads with its first visit; the deck's slider with the results.
 */
export const SEARCH_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: JobsRoutes.search().definition },
      {
        path: '',
        component: NavigationLayoutComponent,
        children: [
          {
            path: JobsRoutes.saved().definition,
            ...requireLogin([AppRoutes.jobs().unauthenticated().routeRootPrefix]),
            // The saved-jobs list comes with the list screens.
            children: [],
          },
          {
            path: JobsRoutes.search().definition,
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
        loadComponent: () => import('./job/job-preview.page').then((m) => m.JobPreviewPage),
      },
    ],
  },
];
