/*
 * Hosts the kit's feedback form and hands it the test's label and code, always in its mobile form.
 * What the user submits goes straight up to the parent through the output; nothing is sent or kept
 * here.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { AssessmentFeedback, AssessmentResult } from '@api/my-tests.models';
import { OrvyTestFeedbackComponent } from '@kit/my-tests';

/** The content of the feedback sheet: the kit's feedback form on the result's test. */
@Component({
  selector: 'kvo-assessment-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrvyTestFeedbackComponent],
  template: `
    <div class="kvo-assessment-feedback">
      <orvy-test-feedback
        [label]="assessmentResult()?.assessment?.label ?? ''"
        [code]="assessmentType()"
        [isMobile]="true"
        (submit)="submitFeedback.emit($event)"
      />
    </div>
  `,
  styles: `
    .kvo-assessment-feedback {
      padding: 24px 20px calc(24px + var(--ion-safe-area-bottom, 0px));
    }
  `,
})
export class AssessmentFeedbackComponent {
  readonly userAssessmentId = input('');
  /** The test's code. */
  readonly assessmentType = input('');
  /**
   * While this is null the form gets an empty label instead of the test's name.
   */
  readonly assessmentResult = input<AssessmentResult | null>(null);

  readonly submitFeedback = output<AssessmentFeedback>();
}
