import { CanMatchFn, Routes } from '@angular/router';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { provideRootSlices } from '@root/store/feature-slices';
import { AppRoutes } from '@core/routing/app-routes';

/** The areas under the tab bar: they come, with the slices they share, in one bundle. */
export const TAB_AREAS: readonly string[] = [
  AppRoutes.jobs().definition,
  AppRoutes.profile().definition,
  AppRoutes.feeds().definition,
  AppRoutes.chat().definition,
];

/** Only a URL in one of the tab areas enters (and so loads) their group. */
export const inTabArea: CanMatchFn = (_route, segments) =>
  TAB_AREAS.includes(segments[0]?.path ?? '');

/**
 * The root route table: the seven areas, each loaded on first visit, under one parent route that
 * registers the slices and effects the whole app needs. The four areas under the tab bar sit in
 * a group of their own (`TAB_AREA_ROUTES`) that registers the slices they share when the first of
 * them is entered. Jobs, feeds and chat wait for the sign-in to settle; entering the chat also
 * starts the chat client.
 */
export const APP_ROUTES: Routes = [
  {
    path: '',
    // The slices, and the facades through which the guards read them.
    providers: [provideRootSlices(), AuthSandbox, MembershipSandbox, ChatSandbox],
    children: [
      {
        path: AppRoutes.membership().definition,
        loadChildren: () =>
          import('@features/membership/membership.routes').then((m) => m.MEMBERSHIP_ROUTES),
      },
      {
        path: AppRoutes.dashboard().definition,
        redirectTo: AppRoutes.feeds().dashboard().route,
        pathMatch: 'full',
      },
      {
        path: AppRoutes.assessments().definition,
        // With the slice only this area uses: the first screen does not carry it.
        loadChildren: () =>
          import('@root/routing/assessments-area.routes').then((m) => m.ASSESSMENTS_AREA_ROUTES),
      },
      {
        path: AppRoutes.reportAProblem().definition,
        // With the slice only this area uses: the first screen does not carry it.
        loadChildren: () =>
          import('@root/routing/report-area.routes').then((m) => m.REPORT_AREA_ROUTES),
      },
      { path: '', redirectTo: AppRoutes.membership().definition, pathMatch: 'full' },
      {
        path: '',
        canMatch: [inTabArea],
        loadChildren: () => import('@root/routing/tab-area.routes').then((m) => m.TAB_AREA_ROUTES),
      },
    ],
  },
];
