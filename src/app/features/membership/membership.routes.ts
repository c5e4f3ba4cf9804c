import { Routes } from '@angular/router';

import { MembershipRoutes } from '../../app-shell/routing/app-routes';
import { checkingIdentityGuard } from './checking-identity/checking-identity.guard';

/** The membership area's pages. */
export const MEMBERSHIP_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./landing/landing.page').then((m) => m.LandingPage),
  },
  {
    path: MembershipRoutes.checkingIdentity().definition,
    canActivate: [checkingIdentityGuard],
    loadComponent: () =>
      import('./checking-identity/checking-identity.page').then((m) => m.CheckingIdentityPage),
  },
  {
    path: MembershipRoutes.termsAndConditionsUpdate().definition,
    loadComponent: () =>
      import('./terms-and-conditions-update/terms-and-conditions-update.page').then(
        (m) => m.TermsAndConditionsUpdatePage,
      ),
  },
];
