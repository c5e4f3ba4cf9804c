import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { map } from 'rxjs';

import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingDirective } from '@shared/loading/loading.directive';
import { createTermsAndConditionsForm } from '@shared/terms-and-conditions/terms-and-conditions-form';
import { TermsAndConditionsComponent } from '@shared/terms-and-conditions/terms-and-conditions.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { handleSystemBack } from '../wizard/system-back';

/**
 * The current terms and privacy policy, which a signed-in user accepts before going on: after
 * a change of the terms, and before a new candidate profile is set up. What follows Continue
 * is up to the post-login checks; going back (the header's or the system's) signs the user out.
 */
@Component({
  selector: 'kvo-terms-and-conditions-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    TranslocoPipe,
    LoadingDirective,
    PageHeaderLayoutComponent,
    TermsAndConditionsComponent,
  ],
  providers: [AuthSandbox, MembershipSandbox],
  template: `
    <kvo-page-header-layout
      [hasGoBackButton]="true"
      [hasFooter]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="logout()"
    >
      <h1 header>{{ 'pages.termsAndConditions.titles.beforeYouContinue' | transloco }}</h1>
      <kvo-terms-and-conditions
        content
        [form]="form"
        [termsAndConditions]="termsAndConditions()?.contents ?? ''"
        [privacyPolicy]="privacyPolicy()?.contents ?? ''"
      />
      <div footer>
        <ion-button
          id="btn-accept-terms"
          class="kvo-terms-update__continue"
          expand="block"
          [disabled]="!canContinue()"
          [kvoLoading]="loading()"
          (click)="continue()"
        >
          {{ 'common.buttons.continue' | transloco }}
        </ion-button>
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-terms-update__continue {
      margin: 0;
      min-height: 48px;
      font-weight: 600;
    }
  `,
})
export class TermsAndConditionsUpdatePage {
  private readonly authSandbox = inject(AuthSandbox);
  private readonly membershipSandbox = inject(MembershipSandbox);

  readonly form = createTermsAndConditionsForm();

  protected readonly termsAndConditions = toSignal(this.membershipSandbox.termsAndConditions$);
  protected readonly privacyPolicy = toSignal(this.membershipSandbox.privacyPolicy$);
  protected readonly loading = toSignal(this.membershipSandbox.loading$, { initialValue: false });
  private readonly consented = toSignal(this.form.statusChanges.pipe(map(() => this.form.valid)), {
    initialValue: this.form.valid,
  });
  /** Once the acceptance has gone through the page is on its way out. */
  private readonly checksComplete = toSignal(this.membershipSandbox.postLoginChecksComplete$, {
    initialValue: false,
  });

  /** Both boxes ticked, nothing under way, and terms whose id the consent can carry. */
  readonly canContinue = computed(
    () =>
      this.consented() && !this.loading() && !!this.termsAndConditions() && !this.checksComplete(),
  );

  constructor() {
    // Both documents afresh at every visit: they may have changed since the last one.
    this.membershipSandbox.loadPolicyConditions();
    // The system back signs out as the header's back does: the waiting page below is no way on.
    handleSystemBack(signal(0), () => this.logout());
  }

  continue(): void {
    if (this.canContinue()) {
      this.membershipSandbox.acceptTermsAndConditions();
    }
  }

  logout(): void {
    this.authSandbox.logout();
  }
}
