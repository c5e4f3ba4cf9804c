/*
 * Shows the terms and the privacy policy read-only under a header with a back button. The page
 * asks its sandbox to load the documents and shows what the sandbox's two streams deliver; until
 * then the template passes empty texts.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';

import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { TermsAndConditionsComponent } from '@shared/terms-and-conditions/terms-and-conditions.component';
import { MembershipSandbox } from '@store/membership/membership.sandbox';

/** The current terms and privacy policy to read, for anyone: nothing to accept here. */
@Component({
  selector: 'kvo-user-agreements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, PageHeaderLayoutComponent, TermsAndConditionsComponent],
  providers: [MembershipSandbox],
  template: `
    <kvo-page-header-layout headerColor="secondary" [hasGoBackButton]="true">
      <h1 header>{{ 'pages.userAgreements.titles.pageTitle' | transloco }}</h1>
      <kvo-terms-and-conditions
        content
        [isReadOnly]="true"
        [termsAndConditions]="termsAndConditions()?.contents ?? ''"
        [privacyPolicy]="privacyPolicy()?.contents ?? ''"
      />
    </kvo-page-header-layout>
  `,
})
export class UserAgreementsPage {
  /**
   * Comes from the page's own providers, so this instance belongs to the page. It has to be
   * declared before the signals below, whose initializers read it.
   */
  private readonly membershipSandbox = inject(MembershipSandbox);

  /**
   * Field initializers run before the constructor body, so both streams are already subscribed to
   * when loading starts.
   */
  protected readonly termsAndConditions = toSignal(this.membershipSandbox.termsAndConditions$);
  protected readonly privacyPolicy = toSignal(this.membershipSandbox.privacyPolicy$);

  constructor() {
    // Afresh at every visit: the documents may have changed since the last one.
    this.membershipSandbox.loadPolicyConditions();
  }
}
