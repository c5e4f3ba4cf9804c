import { Routes } from '@angular/router';

import { MembershipRoutes } from '../../app-shell/routing/app-routes';

/** The membership area's pages. */
export const MEMBERSHIP_ROUTES: Routes = [
  {
    path: MembershipRoutes.landing().definition,
    loadComponent: () => import('./landing/landing.page').then((m) => m.LandingPage),
  },
  { path: '', redirectTo: MembershipRoutes.landing().definition, pathMatch: 'full' },
];
