/*
 * Maps the paths of the membership area to pages that are loaded on demand inside one shared
 * layout. Path patterns come from the central route definitions, which the pages also use to
 * navigate, so a path is changed there and not here. In this table only the landing page and the
 * identity check have a guard, which runs before the page is activated; the other entries open
 * without one.
 */
import { Routes } from '@angular/router';

import { MembershipRoutes } from '@core/routing/app-routes';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { checkingIdentityGuard } from './checking-identity/checking-identity.guard';
import { landingGuard } from './landing/landing.guard';

const routes = MembershipRoutes;

/**
 * The membership area: the landing page at its root, the waiting page of the sign-in, and the
 * registration, consent, linking and onboarding pages, all in one page stack.
 */
export const MEMBERSHIP_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      {
        path: '',
        pathMatch: 'full',
        canActivate: [landingGuard],
        // The dynamic import keeps the page out of the area's initial code until the route is
        // first visited; a static import of the same page would undo that.
        loadComponent: () => import('./landing/landing.page').then((m) => m.LandingPage),
      },
      {
        path: routes.checkingIdentity().definition,
        canActivate: [checkingIdentityGuard],
        loadComponent: () =>
          import('./checking-identity/checking-identity.page').then((m) => m.CheckingIdentityPage),
      },
      {
        path: routes.registration().definition,
        loadComponent: () =>
          import('./registration/registration.page').then((m) => m.RegistrationPage),
      },
      {
        path: routes.registrationSuccess().definition,
        loadComponent: () =>
          import('./registration-success/registration-success.page').then(
            (m) => m.RegistrationSuccessPage,
          ),
      },
      {
        path: routes.termsAndConditionsUpdate().definition,
        loadComponent: () =>
          import('./terms-and-conditions-update/terms-and-conditions-update.page').then(
            (m) => m.TermsAndConditionsUpdatePage,
          ),
      },
      {
        path: routes.shareData().definition,
        loadComponent: () => import('./share-data/share-data.page').then((m) => m.ShareDataPage),
      },
      {
        path: routes.shareDataSuccess().definition,
        loadComponent: () =>
          import('./share-data-success/share-data-success.page').then(
            (m) => m.ShareDataSuccessPage,
          ),
      },
      {
        path: routes.skipShareData().definition,
        loadComponent: () =>
          import('./skip-share-data/skip-share-data.page').then((m) => m.SkipShareDataPage),
      },
      {
        path: routes.linkSocialLogin().detail().definition,
        // The detail pattern has to supply the parameter named type, which the page reads from the
        // route: "email" or "phone" selects the form, and another value leaves the page without
        // one. The address or number itself comes in the query.
        loadComponent: () =>
          import('./link-social-login/link-social-login.page').then((m) => m.LinkSocialLoginPage),
      },
      {
        path: routes.socialLoginOnboarding().definition,
        loadComponent: () =>
          import('./social-login-onboarding/social-login-onboarding.page').then(
            (m) => m.SocialLoginOnboardingPage,
          ),
      },
      {
        path: routes.socialLoginOnboardingSuccess().detail().definition,
        // Uses a detail pattern as well, so its path comes from the nested definition and not from
        // the parent's.
        loadComponent: () =>
          import('./social-login-onboarding-success/social-login-onboarding-success.page').then(
            (m) => m.SocialLoginOnboardingSuccessPage,
          ),
      },
    ],
  },
];
