import { Routes } from '@angular/router';

import { FeedsRoutes } from '../../app-shell/routing/app-routes';

/** The feeds area's pages. */
export const FEEDS_ROUTES: Routes = [
  {
    path: FeedsRoutes.dashboard().definition,
    loadComponent: () =>
      import('./dashboard/feeds-dashboard.page').then((m) => m.FeedsDashboardPage),
  },
];
