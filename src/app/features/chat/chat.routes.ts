import { Routes } from '@angular/router';

import { AppRoutes, ChatRoutes } from '@core/routing/app-routes';
import { requireLogin } from '@shared/guards/require-login';

const SIGNED_OUT_PAGE = [AppRoutes.chat().unauthenticated().routeRootPrefix];

/** The chat area's pages; the conversation screens are added with them. */
export const CHAT_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    ...requireLogin(SIGNED_OUT_PAGE),
    // The conversation overview comes with the conversation screens.
    children: [],
  },
  {
    path: ChatRoutes.unauthenticated().definition,
    loadComponent: () =>
      import('./chat-unauthenticated/chat-unauthenticated.page').then(
        (m) => m.ChatUnauthenticatedPage,
      ),
  },
  {
    path: ChatRoutes.conversation().detail().definition,
    ...requireLogin(SIGNED_OUT_PAGE),
    children: [],
  },
];
