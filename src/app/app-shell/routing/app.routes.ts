import { Routes } from '@angular/router';

import { AuthSandbox } from '../../store/auth/auth.sandbox';
import { ChatSandbox } from '../../store/chat/chat.sandbox';
import { MembershipSandbox } from '../../store/membership/membership.sandbox';
import { provideFeatureSlices } from '../store/feature-slices';
import { AppRoutes } from './app-routes';
import { chatInitGuard } from './chat-init.guard';
import { loggedInGuard } from './logged-in.guard';

/**
 * The root route table: the seven areas, each loaded on first visit, under one parent route that
 * registers the store's feature slices and effects. Jobs, feeds and chat wait for the sign-in to
 * settle; entering the chat also starts the chat client.
 */
export const APP_ROUTES: Routes = [
  {
    path: '',
    // The slices, and the facades through which the guards below read them.
    providers: [provideFeatureSlices(), AuthSandbox, MembershipSandbox, ChatSandbox],
    children: [
      {
        path: AppRoutes.membership().definition,
        loadChildren: () =>
          import('../../features/membership/membership.routes').then((m) => m.MEMBERSHIP_ROUTES),
      },
      {
        path: AppRoutes.dashboard().definition,
        redirectTo: AppRoutes.feeds().dashboard().route,
        pathMatch: 'full',
      },
      {
        path: AppRoutes.jobs().definition,
        canActivate: [loggedInGuard],
        loadChildren: () => import('../../features/jobs/jobs.routes').then((m) => m.SEARCH_ROUTES),
      },
      {
        path: AppRoutes.profile().definition,
        loadChildren: () =>
          import('../../features/profile/profile.routes').then((m) => m.PROFILE_ROUTES),
      },
      {
        path: AppRoutes.assessments().definition,
        loadChildren: () =>
          import('../../features/assessments/assessments.routes').then((m) => m.ASSESSMENTS_ROUTES),
      },
      {
        path: AppRoutes.reportAProblem().definition,
        loadChildren: () =>
          import('../../features/report-a-problem/report-a-problem.routes').then(
            (m) => m.REPORT_A_PROBLEM_ROUTES,
          ),
      },
      {
        path: AppRoutes.feeds().definition,
        canActivate: [loggedInGuard],
        loadChildren: () => import('../../features/feeds/feeds.routes').then((m) => m.FEEDS_ROUTES),
      },
      {
        path: AppRoutes.chat().definition,
        canActivate: [loggedInGuard, chatInitGuard],
        loadChildren: () => import('../../features/chat/chat.routes').then((m) => m.CHAT_ROUTES),
      },
      { path: '', redirectTo: AppRoutes.membership().definition, pathMatch: 'full' },
    ],
  },
];
