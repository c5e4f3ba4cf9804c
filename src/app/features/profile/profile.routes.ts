import { Routes } from '@angular/router';

import { AppRoutes, ProfileRoutes } from '@core/routing/app-routes';
import { requireLogin } from '@shared/guards/require-login';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';

/** The profile area's pages; the profile screens are added with them. */
export const PROFILE_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      {
        path: '',
        pathMatch: 'full',
        ...requireLogin([AppRoutes.profile().unauthenticated().routeRootPrefix]),
        // The profile dashboard comes with the profile screens.
        children: [],
      },
      {
        path: ProfileRoutes.unauthenticated().definition,
        loadComponent: () =>
          import('./profile-unauthenticated/profile-unauthenticated.page').then(
            (m) => m.ProfileUnauthenticatedPage,
          ),
      },
    ],
  },
];
