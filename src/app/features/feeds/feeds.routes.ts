import { Routes } from '@angular/router';

import { FeedsRoutes } from '@core/routing/app-routes';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { NavigationLayoutComponent } from '@shared/navigation-layout/navigation-layout.component';
import { feedsDashboardResolver } from './feeds-dashboard.resolver';

/**
 * The feeds area's pages: the dashboard under the bottom tab bar, a feed's results without it.
 * The results page is the jobs area's, shown under the feed's own header.
 */
export const FEEDS_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: FeedsRoutes.dashboard().definition },
      {
        path: '',
        component: NavigationLayoutComponent,
        children: [
          {
            path: FeedsRoutes.dashboard().definition,
            resolve: { data: feedsDashboardResolver },
            loadComponent: () =>
              import('./containers/feeds-dashboard.page').then((m) => m.FeedsDashboardPage),
          },
        ],
      },
      {
        path: FeedsRoutes.execute().definition,
        loadComponent: () =>
          import('./containers/feeds-search-layout.page').then((m) => m.FeedsSearchLayoutPage),
        children: [
          {
            path: '',
            loadComponent: () =>
              import('../jobs/search-results/job-search-results.page').then(
                (m) => m.JobSearchResultsPage,
              ),
          },
        ],
      },
    ],
  },
];
