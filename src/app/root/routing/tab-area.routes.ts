import { Routes } from '@angular/router';

import { provideTabAreaSlices } from '../store/tab-area-slices';
import { AppRoutes } from '@core/routing/app-routes';
import { chatInitGuard } from './chat-init.guard';
import { loggedInGuard } from './logged-in.guard';

/**
 * The areas under the tab bar, mounted below the root route, each loaded on first visit, under
 * one parent route that registers the slices and effects they share.
 */
export const TAB_AREA_ROUTES: Routes = [
  {
    path: '',
    providers: [provideTabAreaSlices()],
    children: [
      {
        path: AppRoutes.jobs().definition,
        canActivate: [loggedInGuard],
        loadChildren: () => import('@features/jobs/jobs.routes').then((m) => m.SEARCH_ROUTES),
      },
      {
        path: AppRoutes.profile().definition,
        loadChildren: () =>
          import('@features/profile/profile.routes').then((m) => m.PROFILE_ROUTES),
      },
      {
        path: AppRoutes.feeds().definition,
        canActivate: [loggedInGuard],
        loadChildren: () => import('@features/feeds/feeds.routes').then((m) => m.FEEDS_ROUTES),
      },
      {
        path: AppRoutes.chat().definition,
        canActivate: [loggedInGuard, chatInitGuard],
        loadChildren: () => import('@features/chat/chat.routes').then((m) => m.CHAT_ROUTES),
      },
    ],
  },
];
