import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, map } from 'rxjs';

import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { MrKivoSuccessComponent } from '@shared/mascot/mrkivo-success.component';
import { MembershipSandbox } from '@store/membership/membership.sandbox';

/** The route `type` of a social identity that was linked to an existing account. */
export const LINK_SUCCESS_TYPE = 'link';

/**
 * Thanks a social-login user whose identity was linked to an existing account (`type` "link")
 * or registered as a new one (any other type), and runs the post-login checks again, which now
 * find the account; a tap while they run is ignored. The swipe-back gesture is off: there is
 * nothing to go back to.
 */
@DisableSwipeBack()
@Component({
  selector: 'kvo-social-login-onboarding-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslocoPipe, MrKivoSuccessComponent],
  providers: [MembershipSandbox],
  template: `
    <kvo-mrkivo-success
      [title]="'pages.socialLogin.titles.onboardingSuccess' | transloco"
      [description]="
        ((isLinkSocialLoginMode$ | async)
          ? 'pages.socialLogin.messages.onboardingLinkSuccess'
          : 'pages.socialLogin.messages.onboardingRegisterSuccess'
        ) | transloco
      "
      [buttonText]="'common.buttons.startKivo' | transloco"
      (callToAction)="doIdentityChecks()"
    />
  `,
})
export class SocialLoginOnboardingSuccessPage {
  /** The page's outlet, whose swipe-back gesture is off while the page is shown. */
  readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly membershipSandbox = inject(MembershipSandbox);

  readonly isLinkSocialLoginMode$: Observable<boolean> = inject(ActivatedRoute).paramMap.pipe(
    map((params) => params.get('type') === LINK_SUCCESS_TYPE),
  );

  private readonly checksRunning = toSignal(this.membershipSandbox.doingIdentityChecks$, {
    initialValue: false,
  });

  doIdentityChecks(): void {
    if (!this.checksRunning()) {
      this.membershipSandbox.checkIdentity();
    }
  }
}
