import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { Observable, of } from 'rxjs';

import { OrvyButtonComponent } from '../../button/orvy-button.component';
import { OrvyTextareaComponent } from '../../textarea/orvy-textarea.component';
import { OrvyAnswerOptionsComponent } from '../answer-options/orvy-answer-options.component';
import { AssessmentFeedbackAnswer } from '../core/my-tests.enums';
import { AssessmentFeedback, PossibleAnswer } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestPictureComponent } from '../test-card/orvy-test-picture.component';

/**
 * The feedback on a result: how far the candidate agrees with it on the five-point scale, and a
 * remark. Submit works once a point is chosen and hands over the form's value; the same feedback
 * is handed over once, a changed one again.
 *
 * The scale is labelled with the texts there are when the form starts: texts that come later
 * do not relabel it.
 */
@Component({
  selector: 'orvy-test-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    ReactiveFormsModule,
    OrvyAnswerOptionsComponent,
    OrvyButtonComponent,
    OrvyTestPictureComponent,
    OrvyTextareaComponent,
  ],
  host: { '[class.orvy-test-feedback--mobile]': 'isMobile()' },
  templateUrl: './orvy-test-feedback.component.html',
  styleUrl: './orvy-test-feedback.component.scss',
})
export class OrvyTestFeedbackComponent extends TestKitBase {
  /** The test's name. */
  readonly label = input<string>();
  /** The test's code. */
  readonly code = input<string>();

  // The name the assessment pages bind. The form is no <form>, so no native submit event bubbles
  // out to a (submit) listener on this element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly submit = output<AssessmentFeedback>();

  readonly feedbackForm = this.fb.nonNullable.group({
    score: ['', Validators.required],
    remark: '',
  });

  /** The scale's points in order, "1" totally disagree … "5" totally agree. */
  readonly feedbackPossibleAnswers$: Observable<PossibleAnswer[]> = of(
    Object.values(AssessmentFeedbackAnswer).map((key, index) => ({
      id: String(index + 1),
      label: this.translations[key],
    })),
  );

  private readonly formStatus = toSignal(this.feedbackForm.statusChanges, {
    initialValue: this.feedbackForm.status,
  });
  /** The feedback last handed over, while the form still holds it. */
  private readonly sent = signal(false);

  constructor() {
    super();
    this.feedbackForm.valueChanges
      .pipe(this.takeUntilDestroyed())
      .subscribe(() => this.sent.set(false));
  }

  protected canSubmit(): boolean {
    return this.formStatus() === 'VALID' && !this.sent();
  }

  protected onSubmit(): void {
    if (!this.canSubmit()) {
      return;
    }
    this.sent.set(true);
    this.submit.emit(this.feedbackForm.getRawValue());
  }
}
