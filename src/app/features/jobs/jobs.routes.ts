import { Routes } from '@angular/router';

import { AppRoutes, JobsRoutes } from '../../app-shell/routing/app-routes';
import { requireLogin } from '../../shared/guards/require-login';
import { DefaultLayoutComponent } from '../../shared/layouts/default-layout.component';

/** The jobs area's pages; the search and list screens are added with them. */
export const SEARCH_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      {
        path: JobsRoutes.saved().definition,
        ...requireLogin([AppRoutes.jobs().unauthenticated().routeRootPrefix]),
        // The saved-jobs list comes with the list screens.
        children: [],
      },
      {
        path: JobsRoutes.unauthenticated().definition,
        loadComponent: () =>
          import('./jobs-dashboard-unauthenticated/jobs-dashboard-unauthenticated.page').then(
            (m) => m.JobsDashboardUnauthenticatedPage,
          ),
      },
    ],
  },
];
