/*
 * Shows a message in place of the conversations, with one button projected into the shared
 * empty-list component. A click on it leads to the membership area through the page's single
 * method. The page holds no state and asks the store for nothing, so it can be drawn before any
 * chat data exists.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { EmptyConversationListComponent } from '../shared/empty-conversation-list.component';

/** The Chats tab for a signed-out user: chatting needs an account. */
@Component({
  selector: 'kvo-chat-unauthenticated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderLayoutComponent, EmptyConversationListComponent, IonButton, TranslocoPipe],
  template: `
    <kvo-page-header-layout headerColor="tertiary" [hasCurvedHeader]="false">
      <h1 header>{{ 'pages.chat.titles.pageTitle' | transloco }}</h1>
      <kvo-empty-conversation-list
        content
        [message]="'pages.chat.messages.unauthenticated' | transloco"
      >
        <ion-button id="btn-chat-login" expand="block" color="tertiary" (click)="goToLanding()">
          {{ 'pages.chat.buttons.wantToChat' | transloco }}
        </ion-button>
      </kvo-empty-conversation-list>
    </kvo-page-header-layout>
  `,
  styles: `
    kvo-empty-conversation-list {
      padding-top: 48px;
    }
    ion-button {
      align-self: stretch;
      margin: 12px 0 0;
    }
  `,
})
export class ChatUnauthenticatedPage {
  private readonly navController = inject(NavController);

  goToLanding(): void {
    // navigateRoot makes the target the new root of Ionic's page stack instead of stacking it on
    // top of this page. Nothing here waits for the promise, hence the void.
    void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
  }
}
