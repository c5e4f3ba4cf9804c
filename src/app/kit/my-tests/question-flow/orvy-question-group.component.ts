import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  OnChanges,
  SimpleChanges,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, StatusChangeEvent } from '@angular/forms';
import { BehaviorSubject, Subscription, filter, timer } from 'rxjs';

import { OrvySkeletonContainerComponent } from '../../skeleton/orvy-skeleton-container.component';
import { TestTemplatesEnum } from '../core/my-tests.enums';
import {
  Assessment,
  AssessmentAnswer,
  AssessmentCompletionPayload,
  PrerequisiteValue,
  QuestionGroup,
} from '../core/my-tests.records';
import { OrvyPrerequisitesContainerComponent } from '../prerequisites/orvy-prerequisites-container.component';
import { OrvyPrerequisitesFormComponent } from '../prerequisites/orvy-prerequisites-form.component';
import {
  PrerequisiteAnswers,
  answersOf,
  prerequisiteValuesOf,
} from '../prerequisites/prerequisite-answers';
import { OrvyTestComponent } from '../test/orvy-test.component';
import { OrvyQuestionGroupPreviewComponent } from './orvy-question-group-preview.component';
import { OrvySampleQuestionComponent } from './orvy-sample-question.component';

/** The pause between two question groups. */
export const GROUP_PAUSE_MS = 3000;

/** The step headings, where the keyboard goes on when the step changes under it. */
const STEP_HEADING = 'h2[tabindex="-1"]';

/** A group whose questions can be asked. */
function hasQuestions(group: QuestionGroup | undefined): boolean {
  return (group?.questions?.length ?? 0) > 0;
}

/** A group that opens with its introduction and sample question. */
function hasSample(group: QuestionGroup): boolean {
  return group.hasSampleQuestions && (group.sampleQuestions?.length ?? 0) > 0;
}

/**
 * A whole test: the prerequisites first, then each question group in turn (its introduction and
 * sample question when it has one, then its questions in a runner of its own, with a pause after
 * every group but the last), and at the end one completion payload.
 *
 * The flow reports the chosen test language (`languageChange`) and waits for the page to hand it
 * the groups in that language. It acts on a list other than the one it runs, by starting the
 * current group anew; groups without questions are skipped, and a list without questions leaves
 * the flow where it is.
 */
@Component({
  selector: 'orvy-question-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    OrvySkeletonContainerComponent,
    OrvyPrerequisitesContainerComponent,
    OrvyPrerequisitesFormComponent,
    OrvyQuestionGroupPreviewComponent,
    OrvySampleQuestionComponent,
    OrvyTestComponent,
  ],
  templateUrl: './orvy-question-group.component.html',
  styles: `
    :host,
    .orvy-question-group {
      display: block;
      height: 100%;
    }
  `,
})
export class OrvyQuestionGroupComponent implements OnChanges {
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** The test's list entry. */
  readonly assessment = input<Assessment>();
  /** The test's groups in the chosen language; null while they are not there. */
  readonly questionGroup = input<QuestionGroup[] | null>(null);
  readonly isMobile = input(false);
  /** The page is sending the completion. */
  readonly finalizing = input(false);
  /** The candidate's stored answers: the form's start values. */
  readonly userPrerequisites = input<Partial<PrerequisiteAnswers> | null>();
  readonly preferredLanguages = input<PrerequisiteValue[]>([]);
  readonly genders = input<PrerequisiteValue[]>([]);
  readonly collars = input<PrerequisiteValue[]>([]);
  readonly educationLevels = input<PrerequisiteValue[]>([]);
  /** The question steps show a skeleton in place of their content. */
  readonly loading = input(false);
  /** The prerequisite step shows a skeleton in place of its content. */
  readonly prerequisitesLoading = input(false);

  /** The `id` of the test language chosen, at each Next on the prerequisites. */
  readonly languageChange = output<string>();
  /**
   * The finished test. A native submit event from a form inside never reaches the host, so a
   * binding to this output only ever gets the payload.
   */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the name the test pages bind
  readonly submit = output<AssessmentCompletionPayload>();
  /** The runner moved on to its next question. */
  readonly emitNextQuestion = output<void>();

  /** The step shown. */
  readonly activeTemplate$ = new BehaviorSubject<TestTemplatesEnum>(
    TestTemplatesEnum.Prerequisites,
  );
  /** The place of the current group in the list. */
  questionGroupIndex = 0;
  /** The prerequisite form's control. */
  readonly prerequisitesFormGroup = new FormGroup({
    prerequisites: new FormControl<unknown>(''),
  });

  protected readonly Steps = TestTemplatesEnum;
  protected readonly step = toSignal(this.activeTemplate$, { requireSync: true });
  protected readonly prerequisitesInvalid = signal(true);
  /** The group shown, with the count of its start: each start gets a runner of its own. */
  protected readonly current = signal<{ group: QuestionGroup; start: number } | undefined>(
    undefined,
  );
  /** The runner of the group shown, by its start. */
  protected readonly runs = computed(() => {
    const current = this.current();
    return current ? [current] : [];
  });
  /** The pause after a group: its runner stays on its last question, its button waiting. */
  protected readonly pausing = signal(false);
  protected readonly runnerFinalizing = computed(() => this.finalizing() || this.pausing());

  /** The list the flow runs. */
  private groups: readonly QuestionGroup[] = [];
  private starts = 0;
  /** Each finished group's answers, by its place in the list. */
  private readonly groupAnswers = new Map<number, AssessmentAnswer[]>();
  private pause?: Subscription;

  constructor() {
    const control = this.prerequisitesFormGroup.controls.prerequisites;
    control.events
      .pipe(
        filter((event) => event instanceof StatusChangeEvent),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.prerequisitesInvalid.set(control.invalid));
    // The form judges the control when it binds to it, which raises no event.
    afterNextRender(() => this.prerequisitesInvalid.set(control.invalid));
  }

  /** The answers of the groups finished so far: group after group, each once. */
  get answerSheet(): AssessmentAnswer[] {
    return [...this.groupAnswers.entries()]
      .sort(([a], [b]) => a - b)
      .flatMap(([, answers]) => answers);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const stored = this.userPrerequisites();
    if (changes['userPrerequisites'] && stored != null) {
      this.prerequisitesFormGroup.controls.prerequisites.setValue(stored);
    }
    if (changes['questionGroup']) {
      this.takeGroups(this.questionGroup());
    }
  }

  /** Next on the prerequisites: the page loads the groups in the chosen language. */
  protected confirmPrerequisites(): void {
    const { preferredLanguage } = answersOf(
      this.prerequisitesFormGroup.controls.prerequisites.value,
    );
    if (typeof preferredLanguage === 'string' || typeof preferredLanguage === 'number') {
      this.languageChange.emit(String(preferredLanguage));
    }
  }

  protected showSampleQuestion(): void {
    this.go(TestTemplatesEnum.SampleQuestion);
  }

  protected showQuestions(): void {
    this.go(TestTemplatesEnum.Test);
  }

  /** A runner handed its group over: a pause and the next group, or the payload after the last. */
  protected submitAnswers(answers: AssessmentAnswer[]): void {
    const index = this.questionGroupIndex;
    this.groupAnswers.set(index, answers);
    if (this.firstGroupFrom(index + 1) < 0) {
      this.submit.emit(this.payload());
      return;
    }
    this.pausing.set(true);
    this.pause?.unsubscribe();
    this.pause = timer(GROUP_PAUSE_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.pausing.set(false);
        // Read the list now: the page may have renewed it during the pause.
        const next = this.firstGroupFrom(index + 1);
        if (next < 0) {
          this.submit.emit(this.payload());
        } else {
          this.startGroup(next);
        }
      });
  }

  private takeGroups(groups: QuestionGroup[] | null): void {
    if (!groups || groups === this.groups) {
      return;
    }
    this.groups = groups;
    // A pause in progress goes on to the next group of the new list when it ends.
    const index = this.firstGroupFrom(this.questionGroupIndex);
    if (!this.pausing() && index >= 0) {
      this.startGroup(index);
    }
  }

  /** The first group from this place on that has questions; -1 when there is none. */
  private firstGroupFrom(index: number): number {
    for (let place = index; place < this.groups.length; place++) {
      if (hasQuestions(this.groups[place])) {
        return place;
      }
    }
    return -1;
  }

  /** The group's introduction when it has a sample question, else straight its questions. */
  private startGroup(index: number): void {
    const group = this.groups[index]!;
    this.questionGroupIndex = index;
    this.current.set({ group, start: ++this.starts });
    this.go(hasSample(group) ? TestTemplatesEnum.Preview : TestTemplatesEnum.Test);
  }

  private go(step: TestTemplatesEnum): void {
    const active = this.document.activeElement;
    const hadKeyboard = !active || active === this.document.body || this.host.contains(active);
    this.activeTemplate$.next(step);
    if (hadKeyboard) {
      // The step's elements are new: the keyboard and the screen reader go on from its heading.
      afterNextRender(() => this.host.querySelector<HTMLElement>(STEP_HEADING)?.focus(), {
        injector: this.injector,
      });
    }
  }

  private payload(): AssessmentCompletionPayload {
    return {
      assessmentId: this.assessment()?.id ?? '',
      answers: this.answerSheet,
      prerequisiteValues: prerequisiteValuesOf(
        this.prerequisitesFormGroup.controls.prerequisites.value,
      ),
    };
  }
}
