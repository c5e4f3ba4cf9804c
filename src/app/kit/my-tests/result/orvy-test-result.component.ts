import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { OrvyButtonComponent } from '../../button/orvy-button.component';
import { OrvySkeletonContainerComponent } from '../../skeleton/orvy-skeleton-container.component';
import { AssessmentResult } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestCategoriesComponent } from './orvy-test-categories.component';
import { OrvyTestProfileComponent } from './orvy-test-profile.component';

/**
 * One run's result as a card: the profile or reasoning score with the graph, the category
 * scores, the PDF report and, where the result allows it, the way to give feedback. The report
 * control asks for the report only while it is ready and not loading.
 */
@Component({
  selector: 'orvy-test-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    IonRippleEffect,
    IonSpinner,
    OrvyButtonComponent,
    OrvySkeletonContainerComponent,
    OrvyTestCategoriesComponent,
    OrvyTestProfileComponent,
  ],
  host: { '[class.orvy-test-result--mobile]': 'isMobile()' },
  templateUrl: './orvy-test-result.component.html',
  styleUrl: './orvy-test-result.component.scss',
})
export class OrvyTestResultComponent extends TestKitBase {
  readonly assessment = input<AssessmentResult | null>();
  /** The graph picture's address. */
  readonly assessmentGraphUrl = input<string | null>();
  readonly reportLoading = input(false);
  readonly resultLoading = input(false);
  readonly graphLoading = input(false);

  readonly viewReport = output<void>();
  readonly provideFeedback = output<void>();

  readonly pdfIconPrimary = 'assets/icons/icon-pdf-primary.svg';
  readonly feedbackIcon = 'assets/icons/icon-feedback.svg';

  /** The report can be asked for: it is ready and not loading. */
  protected readonly reportAvailable = computed(
    () => !!this.assessment()?.isReportReady && !this.reportLoading(),
  );

  protected openReport(): void {
    if (this.reportAvailable()) {
      this.viewReport.emit();
    }
  }
}
