import { AsyncPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { AppRoutes } from '@core/routing/app-routes';
import { LanguagePickerComponent } from '@shared/language-picker/language-picker.component';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { AuthButtonsComponent } from '../auth-buttons/auth-buttons.component';

/** The first screen of a signed-out user: sign in, register, or search at once without an account. */
@Component({
  selector: 'kvo-landing-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    UpperCasePipe,
    TranslocoPipe,
    IonContent,
    IonButton,
    LanguagePickerComponent,
    AuthButtonsComponent,
  ],
  providers: [AuthSandbox, MembershipSandbox],
  templateUrl: './landing.page.html',
  styleUrl: './landing.page.scss',
})
export class LandingPage {
  private readonly authSandbox = inject(AuthSandbox);
  private readonly navController = inject(NavController);

  readonly socialLogins$ = inject(MembershipSandbox).socialLoginButtons$;

  /** The identity provider's own sign-in, or the social connection of that name. */
  login(connection?: string): void {
    this.authSandbox.login(connection);
  }

  register(): void {
    void this.navController.navigateForward(AppRoutes.membership().registration().routeRootPrefix);
  }

  /** The dashboard without an account: the feeds area lets signed-out users in. */
  skipAndSearch(): void {
    void this.navController.navigateForward(AppRoutes.dashboard().routeSegments);
  }
}
