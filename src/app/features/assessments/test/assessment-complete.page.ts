import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AppRoutes } from '@core/routing/app-routes';
import { OrvyTestCompleteComponent } from '@kit/my-tests';
import { DisableSwipeBack } from '@shared/layouts/disable-swipe-back';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { AssessmentsSandbox } from '@store/assessments/assessments.sandbox';

/**
 * The thanks after a run has been sent, in place of the run: the way to the run's report, which
 * waits until the completion's answer has named the run, and the way back to all tests.
 */
@DisableSwipeBack()
@Component({
  selector: 'kvo-assessment-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header slot belongs to the layout; the page styles it through its own class names.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-assessment-complete' },
  imports: [PageHeaderLayoutComponent, OrvyTestCompleteComponent],
  providers: [AssessmentsSandbox],
  template: `
    @if (assessment(); as test) {
      <kvo-page-header-layout
        headerColor="medium"
        [isTransparent]="true"
        [hasCurvedHeader]="false"
        [hasGoBackButton]="false"
      >
        <h1 header class="kvo-assessment-complete__title">{{ test.label }}</h1>
        <div content class="kvo-assessment-complete__content">
          <orvy-test-complete
            [code]="test.code"
            [isMobile]="true"
            [disabled]="!test.userAssessmentId"
            (navigateToReport)="viewReport(test.userAssessmentId)"
            (goToAllTest)="goToTests()"
          />
        </div>
      </kvo-page-header-layout>
    }
  `,
  styles: `
    .kvo-assessment-complete .kvo-page-header-row > .kvo-assessment-complete__title {
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-m);
      font-weight: 800;
      text-align: center;
    }
    .kvo-assessment-complete__content {
      padding: 8px 24px calc(24px + var(--ion-safe-area-bottom, 0px));
    }
  `,
})
export class AssessmentCompletePage {
  private readonly sandbox = inject(AssessmentsSandbox);
  private readonly navController = inject(NavController);
  /** The outlet of the page, whose swipe-back gesture is off while it shows. */
  protected readonly outlet = inject(IonRouterOutlet);

  /** The list entry of the test just run; it names the run once the completion has answered. */
  protected readonly assessment = toSignal(this.sandbox.selectedAssessment$);

  /** The run's result, in place of this page. */
  viewReport(userAssessmentId: string | null | undefined): void {
    if (userAssessmentId) {
      void this.navController.navigateForward(
        ['/', ...AppRoutes.assessments().result().detail(userAssessmentId).routeSegments],
        { replaceUrl: true },
      );
    }
  }

  /** The list of tests as the new root, in this page's place. */
  goToTests(): void {
    void this.navController.navigateRoot(AppRoutes.assessments().assessments().routeRootPrefix, {
      replaceUrl: true,
    });
  }
}
