import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { MrKivoSuccessComponent } from '@shared/mascot/mrkivo-success.component';

/**
 * The account exists: the way on is the landing page, where the new user signs in. There is no
 * way back into the finished wizard.
 */
@DisableSwipeBack()
@Component({
  selector: 'kvo-registration-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MrKivoSuccessComponent, TranslocoPipe],
  template: `
    <kvo-mrkivo-success
      [title]="'pages.registerSuccess.titles.success' | transloco"
      [description]="'pages.registerSuccess.messages.accountCreated' | transloco"
      [buttonText]="'common.buttons.findNewJob' | transloco"
      (callToAction)="redirectToLanding()"
    />
  `,
})
export class RegistrationSuccessPage {
  /** The page's outlet, whose swipe-back gesture is off while the page shows. */
  protected readonly outlet = inject(IonRouterOutlet);
  private readonly navController = inject(NavController);

  redirectToLanding(): void {
    void this.navController.navigateRoot('');
  }
}
