import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { MrKivoMessageComponent } from '@shared/mascot/mrkivo-message.component';

/** The chat area for a signed-out user: chatting needs an account. */
@Component({
  selector: 'kvo-chat-unauthenticated',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderLayoutComponent, MrKivoMessageComponent, IonButton, TranslocoPipe],
  template: `
    <!-- Until the tab bar frames this page, its back button is the way out besides signing in. -->
    <kvo-page-header-layout
      headerColor="tertiary"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
    >
      <h1 header>{{ 'pages.chat.titles.pageTitle' | transloco }}</h1>
      <kvo-mrkivo-message
        content
        type="notification"
        [message]="'pages.chat.messages.unauthenticated' | transloco"
      >
        <ion-button id="btn-chat-login" expand="block" color="tertiary" (click)="goToLanding()">
          {{ 'pages.chat.buttons.wantToChat' | transloco }}
        </ion-button>
      </kvo-mrkivo-message>
    </kvo-page-header-layout>
  `,
  styles: `
    ion-button {
      align-self: stretch;
    }
  `,
})
export class ChatUnauthenticatedPage {
  private readonly navController = inject(NavController);

  goToLanding(): void {
    void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
  }
}
