import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Subscription, interval } from 'rxjs';

import { OrvyAnswerOptionsComponent } from '../answer-options/orvy-answer-options.component';
import { AssessmentAnswer, Question } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyImageSelectorComponent } from '../image-selector/orvy-image-selector.component';
import { RandomImagePipe } from '../pipes/random-image.pipe';
import { OrvyTestContainerComponent } from '../test-container/orvy-test-container.component';
import { OrvyTestContentComponent } from '../test-content/orvy-test-content.component';
import { transformToTimeFormat } from './duration-text';

type AnswerForm = FormGroup<{
  questionId: FormControl<string>;
  answerId: FormControl<string>;
  duration: FormControl<string>;
}>;

/** Where Enter has a meaning of its own, so it does not also move on. */
const OWN_ENTER = [
  'button',
  'ion-button',
  'a[href]',
  'input:not([type="radio"])',
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable="false"])',
  '[role="button"]',
  '[role="link"]',
].join(', ');

/** Dialogs and sheets that take the keyboard while they are open. */
const OPEN_DIALOGS = [
  'ion-modal',
  'ion-alert',
  'ion-action-sheet',
  'ion-popover',
  'ion-loading',
  'ion-picker-legacy',
]
  .map((overlay) => `${overlay}:not(.overlay-hidden)`)
  .concat('dialog[open]')
  .join(', ');

/** A runner that does not show: its page lies under another, or is out of reach. */
const OUT_OF_SIGHT = '.ion-page-hidden, [inert], [aria-hidden="true"]';

/**
 * Asks the questions of one question group one at a time and times each: a count of whole
 * seconds starts when a question shows and goes into its answer when the candidate moves on, so
 * the fades count towards the next question. Next (or Enter) fades to the next question; Submit
 * on the last one hands the group's answers over. One runner runs one group: its questions are
 * read once, at its start.
 *
 * Only inputs, events and the runner's own steps draw it: the timer's ticks draw nothing.
 */
@Component({
  selector: 'orvy-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonIcon,
    IonProgressBar,
    IonSkeletonText,
    OrvyAnswerOptionsComponent,
    OrvyImageSelectorComponent,
    OrvyTestContainerComponent,
    OrvyTestContentComponent,
    RandomImagePipe,
  ],
  host: { '(document:keydown.enter)': 'onEnter($event)' },
  templateUrl: './orvy-test.component.html',
  styleUrl: './orvy-test.component.scss',
})
export class OrvyTestComponent extends TestKitBase implements OnInit {
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly questions = input<Question[]>([]);
  /** A group of picture questions (else statements on the scale). */
  readonly isVisible = input(false);
  /** The flow is sending the answers or pausing between groups. */
  readonly finalizing = input(false);
  /** Style class of the wide layout's progress bar. */
  readonly loaderClass = input('loading-bar-class');

  /** The group's answers, one per question, in question order. */
  readonly sendResults = output<AssessmentAnswer[]>();
  /** Each time the runner leaves a question for the next one. */
  readonly emitNextQuestion = output<void>();

  readonly testFormGroup = this.fb.nonNullable.group({
    questions: this.fb.nonNullable.array<AnswerForm>([]),
  });

  protected readonly currentQuestionIndex = signal(0);
  /** False while the question fades out. */
  protected readonly show = signal(true);
  protected readonly imageLoading = signal(false);
  protected readonly imageFailed = signal(false);

  /** Whole seconds on the current question. */
  private timer = 0;
  private interval?: Subscription;
  /** Submit recorded the last duration; a repeated Submit sends the durations recorded then. */
  private finished = false;
  /** The answers went to the flow, which has not yet ended its `finalizing` after them. */
  private readonly handedOver = signal(false);
  private readonly answers = signal<readonly AssessmentAnswer[]>([]);

  protected readonly isLastQuestion = computed(
    () => this.currentQuestionIndex() === this.questions().length - 1,
  );

  protected readonly counterText = computed(() => {
    const text = this.translations['mytests.questionCount'];
    const value = String(this.currentQuestionIndex() + 1);
    const max = String(this.questions().length);
    return text === undefined
      ? `${value} / ${max}`
      : text.replace('{{value}}', value).replace('{{max}}', max);
  });

  /** The input of the placeholder picture: a new one for each question. */
  protected readonly randomImagePlaceholder = computed(() => String(this.currentQuestionIndex()));

  protected readonly buttonLabel = computed(
    () => this.translations[this.isLastQuestion() ? 'mytests.btn.submit' : 'mytests.btn.next'],
  );

  /** The footer button works, and Enter with it. */
  protected readonly canProceed = computed(
    () =>
      !!this.answers()[this.currentQuestionIndex()]?.answerId &&
      !this.finalizing() &&
      this.show() &&
      !this.handedOver(),
  );

  /** The question shown with its answer form, keyed by its index: each is drawn afresh. */
  protected readonly shown = computed(() => {
    const index = this.currentQuestionIndex();
    const question = this.questions()[index];
    const form = this.testFormGroup.controls.questions.controls[index];
    return question && form ? [{ index, question, form }] : [];
  });

  constructor() {
    super();
    // A Submit waits for the flow: once its sending or pause is over (a failed completion),
    // the button works again.
    effect(() => {
      if (!this.finalizing()) {
        untracked(() => this.handedOver.set(false));
      }
    });
  }

  ngOnInit(): void {
    const list = this.testFormGroup.controls.questions;
    for (const question of this.questions()) {
      list.push(
        this.fb.nonNullable.group({
          questionId: question.id,
          answerId: ['', Validators.required],
          duration: '',
        }),
      );
    }
    this.answers.set(list.getRawValue());
    list.valueChanges
      .pipe(this.takeUntilDestroyed())
      .subscribe(() => this.answers.set(list.getRawValue()));
    this.showQuestion(0);
    if (list.length > 0) {
      this.startTimer();
    }
  }

  /** The footer button: Submit on the last question, else Next. */
  protected proceed(): void {
    if (!this.canProceed()) {
      return;
    }
    if (this.isLastQuestion()) {
      this.submit();
    } else {
      this.next();
    }
  }

  protected onEnter(event: Event): void {
    if (!event.defaultPrevented && this.canProceed() && !this.enterTakenElsewhere(event)) {
      this.proceed();
    }
  }

  /** The question frame played a fade: after the fade-out the next question fades in. */
  protected onFadeEnd(): void {
    if (this.show()) {
      return;
    }
    const keepFocus = this.host.contains(this.document.activeElement);
    this.showQuestion(this.currentQuestionIndex() + 1);
    this.show.set(true);
    if (keepFocus) {
      // The question's elements are new: the keyboard goes on from its text.
      afterNextRender(() => this.host.querySelector<HTMLElement>('.orvy-test__question')?.focus(), {
        injector: this.injector,
      });
    }
  }

  protected onPictureLoaded(): void {
    this.imageLoading.set(false);
  }

  /** A picture that cannot load leaves its place empty; the answers stay usable. */
  protected onPictureFailed(): void {
    this.imageLoading.set(false);
    this.imageFailed.set(true);
  }

  /** Two by two on the phone; in a row in the wide layout when the question has a picture. */
  protected presentation(question: Question): 'column' | 'row' {
    return !this.isMobile() && question.imageUri ? 'row' : 'column';
  }

  private next(): void {
    this.resetTimer(this.currentQuestionIndex(), true);
    this.imageLoading.set(false);
    this.show.set(false);
    this.emitNextQuestion.emit();
  }

  private submit(): void {
    if (!this.finished) {
      this.finished = true;
      this.resetTimer(this.currentQuestionIndex(), false);
    }
    const answers = this.testFormGroup.controls.questions.getRawValue();
    if (answers.every((answer) => answer.answerId)) {
      this.handedOver.set(true);
      this.sendResults.emit(answers);
    }
  }

  private showQuestion(index: number): void {
    this.currentQuestionIndex.set(index);
    this.imageLoading.set(!!this.questions()[index]?.imageUri);
    this.imageFailed.set(false);
  }

  private startTimer(): void {
    this.interval = interval(1000)
      .pipe(this.takeUntilDestroyed())
      .subscribe(() => this.timer++);
  }

  /** Writes the seconds counted into the question's answer and starts counting from 0. */
  private resetTimer(index: number, restart: boolean): void {
    this.interval?.unsubscribe();
    this.interval = undefined;
    this.testFormGroup.controls.questions
      .at(index)
      .controls.duration.setValue(transformToTimeFormat(this.timer));
    this.timer = 0;
    if (restart) {
      this.startTimer();
    }
  }

  /** Enter means something else here: on a control, under a dialog, or on a page out of sight. */
  private enterTakenElsewhere(event: Event): boolean {
    const target = event.target instanceof Element ? event.target : null;
    return (
      !!target?.closest(OWN_ENTER) ||
      !!this.document.querySelector(OPEN_DIALOGS) ||
      !!this.host.closest(OUT_OF_SIGHT)
    );
  }
}
