import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { OrvyAnswerOptionsComponent } from '../answer-options/orvy-answer-options.component';
import { AssessmentCodeEnum } from '../core/my-tests.enums';
import { Assessment } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestPictureComponent } from '../test-card/orvy-test-picture.component';
import { OrvyTestDescriptionActionsComponent } from './orvy-test-description-actions.component';

/**
 * A test's description: its picture, the instructions (not for the reasoning test), its answer
 * scale as it will be asked, and what the test is for. The page may pass the test before its
 * content came: what is missing is left out. On the phone the page shows the name and the
 * buttons; the wide layout shows them itself.
 */
@Component({
  selector: 'orvy-test-description',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    OrvyAnswerOptionsComponent,
    OrvyTestDescriptionActionsComponent,
    OrvyTestPictureComponent,
  ],
  host: { '[class.orvy-test-description--mobile]': 'isMobile()' },
  templateUrl: './orvy-test-description.component.html',
  styleUrl: './orvy-test-description.component.scss',
})
export class OrvyTestDescriptionComponent extends TestKitBase {
  readonly assessment = input<Partial<Assessment> | null>();
  readonly questionsCount = input(0);
  readonly isCompleted = input(false);
  readonly canRetake = input(false);

  readonly startTest = output<Partial<Assessment> | null | undefined>();
  readonly viewReport = output<Partial<Assessment> | null | undefined>();
  readonly retakeTest = output<Partial<Assessment> | null | undefined>();

  /** Serves only the scale, which shows and takes no answer. */
  readonly formControlPlaceholder = new FormControl<string | null>(null);

  readonly isIQTest = computed(() => this.assessment()?.code === AssessmentCodeEnum.IQ);

  protected readonly scale = computed(() => this.assessment()?.possibleAnswers ?? []);
}
