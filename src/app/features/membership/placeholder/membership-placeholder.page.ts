import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest, take } from 'rxjs';

import { AuthSandbox } from '../../../store/auth/auth.sandbox';
import { AppRoutes } from '../../../app-shell/routing/app-routes';
import { PageHeaderLayoutComponent } from '../../../shared/layouts/page-header-layout.component';
import { MembershipSandbox } from '../../../store/membership/membership.sandbox';

/**
 * Holds the place of a membership page that is not there yet. Its back button leaves the way a
 * user would expect: a signed-out user goes back to the landing page, a signed-in user through
 * the checks on to the dashboard, and one whose checks cannot go on without this page signs out.
 */
@Component({
  selector: 'kvo-membership-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderLayoutComponent],
  providers: [AuthSandbox, MembershipSandbox],
  template: `
    <kvo-page-header-layout
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="leave()"
    >
      <div content class="kvo-membership-placeholder">
        <img src="assets/images/mrkivo-waiting.svg" alt="" width="160" height="160" />
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-membership-placeholder {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      opacity: 0.85;
    }
  `,
})
export class MembershipPlaceholderPage {
  private readonly authSandbox = inject(AuthSandbox);
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly navController = inject(NavController);

  leave(): void {
    combineLatest([this.authSandbox.signedIn$, this.membershipSandbox.postLoginChecksComplete$])
      .pipe(take(1))
      .subscribe(([isLoggedIn, checksComplete]) => {
        if (!isLoggedIn) {
          void this.navController.navigateBack(AppRoutes.membership().routeRootPrefix);
        } else if (checksComplete) {
          void this.navController.navigateRoot(AppRoutes.dashboard().routeRootPrefix);
        } else {
          this.authSandbox.logout();
        }
      });
  }
}
