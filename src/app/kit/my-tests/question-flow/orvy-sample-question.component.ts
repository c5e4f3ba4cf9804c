import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { timer } from 'rxjs';

import { SampleQuestion } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyImageSelectorComponent } from '../image-selector/orvy-image-selector.component';
import { OrvyTestContainerComponent } from '../test-container/orvy-test-container.component';
import { OrvyTestContentComponent } from '../test-content/orvy-test-content.component';

/**
 * A question group's sample question: the candidate picks an answer and checks it; the grid then
 * locks, shows the right answer (and a wrong pick) and explains the pick below it. The next tap
 * starts the group's questions.
 */
@Component({
  selector: 'orvy-sample-question',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    OrvyImageSelectorComponent,
    OrvyTestContainerComponent,
    OrvyTestContentComponent,
  ],
  templateUrl: './orvy-sample-question.component.html',
  styleUrl: './orvy-sample-question.component.scss',
})
export class OrvySampleQuestionComponent extends TestKitBase {
  readonly sampleQuestion = input.required<SampleQuestion>();
  readonly questionGroupLabel = input('');

  /** Start test was tapped, once the right answer was shown. */
  readonly action = output<void>();

  readonly sampleAnswerSheet = this.fb.nonNullable.group({
    answer: ['', Validators.required],
  });

  /** The answer was checked: the grid shows the right one. */
  protected readonly revealAnswer = signal(false);

  protected readonly answer = toSignal(this.sampleAnswerSheet.controls.answer.valueChanges, {
    initialValue: this.sampleAnswerSheet.controls.answer.value,
  });

  /** The answer picked. */
  protected readonly answerSelected = computed(() =>
    this.sampleQuestion().possibleAnswers.find((answer) => answer.id === this.answer()),
  );

  protected readonly buttonLabel = computed(
    () => this.translations[this.revealAnswer() ? 'mytests.startTest' : 'mytests.checkAnswer'],
  );

  private readonly footnote = viewChild<ElementRef<HTMLElement>>('footnote');

  /** Two by two on the phone; in a row in the wide layout when the question has a picture. */
  protected readonly presentation = computed(() =>
    !this.isMobile() && this.sampleQuestion().imageUri ? 'row' : 'column',
  );

  protected proceed(): void {
    if (!this.answer()) {
      return;
    }
    if (this.revealAnswer()) {
      this.action.emit();
      return;
    }
    this.revealAnswer.set(true);
    if (this.isMobile()) {
      // Once the explanation is drawn, bring it into view.
      timer(0)
        .pipe(this.takeUntilDestroyed())
        .subscribe(() =>
          this.footnote()?.nativeElement.scrollIntoView?.({ behavior: 'smooth', block: 'start' }),
        );
    }
  }
}
