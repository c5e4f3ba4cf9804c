import { Routes } from '@angular/router';

import { AppRoutes, ChatRoutes } from '@core/routing/app-routes';
import { browserBackLikeHeader } from '@shared/navigation/system-back';
import { requireLogin } from '@shared/guards/require-login';
import { DefaultLayoutComponent } from '@shared/layouts/default-layout.component';
import { NavigationLayoutComponent } from '@shared/navigation-layout/navigation-layout.component';

/** A signed-out user goes to the area's signed-out page. */
const SIGNED_IN = requireLogin([AppRoutes.chat().unauthenticated().routeRootPrefix]);

/**
 * The chat area: the conversation overview and the signed-out page under the bottom tab bar, a
 * conversation without it. Each page loads with its first visit.
 */
export const CHAT_ROUTES: Routes = [
  {
    path: '',
    component: DefaultLayoutComponent,
    children: [
      {
        path: '',
        component: NavigationLayoutComponent,
        children: [
          {
            path: '',
            pathMatch: 'full',
            ...SIGNED_IN,
            loadComponent: () =>
              import('./conversation-overview/conversation-overview.page').then(
                (m) => m.ConversationOverviewPage,
              ),
          },
          {
            path: ChatRoutes.unauthenticated().definition,
            loadComponent: () =>
              import('./chat-unauthenticated/chat-unauthenticated.page').then(
                (m) => m.ChatUnauthenticatedPage,
              ),
          },
        ],
      },
      {
        path: ChatRoutes.conversation().detail().definition,
        ...SIGNED_IN,
        // The browser's back leads where the header's does.
        canDeactivate: [browserBackLikeHeader],
        loadComponent: () =>
          import('./conversation/conversation-message.page').then((m) => m.ConversationMessagePage),
      },
    ],
  },
];
