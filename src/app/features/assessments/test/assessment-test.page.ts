import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, ReplaySubject, of, switchMap, take } from 'rxjs';

import {
  AssessmentCompletionPayload,
  AssessmentDetail,
  PrerequisiteValue,
} from '@api/my-tests.models';
import { LanguageService } from '@core/language/language.service';
import { ModalService } from '@core/modals/modal.service';
import { AppRoutes } from '@core/routing/app-routes';
import { OrvyQuestionGroupComponent, PrerequisiteAnswers, PrerequisiteKey } from '@kit/my-tests';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AssessmentsSandbox } from '@store/assessments/assessments.sandbox';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { DecidesLeaving } from '../leave-guard';
import { LeadsBack, headerBack } from '../system-back';
import { defaultFormValuesOf, testLanguageOf } from './assessment-test.choices';

/** How long the content takes to scroll back to the top for the next question. */
export const SCROLL_TO_TOP_MS = 500;

/**
 * One run of a test: the prerequisites, then the questions group by group in the test language
 * the candidate chose, then the answers sent. While the questions are loaded and answered, the
 * whole app speaks the test language, without storing it; leaving the page brings back the
 * language it had. Leaving before the answers went out asks first.
 */
@Component({
  selector: 'kvo-assessment-test',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'kvo-assessment-test' },
  imports: [PageHeaderLayoutComponent, LoadingOverlayComponent, OrvyQuestionGroupComponent],
  providers: [AssessmentsSandbox, AuthSandbox],
  template: `
    @if (assessment(); as test) {
      <kvo-page-header-layout
        headerColor="medium"
        [isTransparent]="true"
        [hasCurvedHeader]="false"
        [hasGoBackButton]="true"
        [hasCustomGoBackImplementation]="true"
        (back)="goBack()"
      >
        <h1 header class="kvo-assessment-test__title">{{ test.label }}</h1>
        <kvo-loading-overlay
          content
          class="kvo-assessment-test__content"
          [loading]="loading()"
          [hasLoadingDelay]="false"
        >
          <!-- Nothing under the overlay is reached while it shows. -->
          <orvy-question-group
            [attr.inert]="loading() ? '' : null"
            [isMobile]="true"
            [assessment]="test"
            [finalizing]="completingAssessment()"
            [questionGroup]="questionGroups()"
            [preferredLanguages]="preferredLanguages()"
            [genders]="genders()"
            [collars]="collars()"
            [educationLevels]="educationLevels()"
            [userPrerequisites]="defaultFormValues()"
            (languageChange)="onAssessmentPreferredLanguageChange($event)"
            (submit)="completeTest($event)"
            (emitNextQuestion)="scrollToTop()"
          />
        </kvo-loading-overlay>
      </kvo-page-header-layout>
    }
  `,
  styles: `
    .kvo-assessment-test .kvo-page-header-row > .kvo-assessment-test__title {
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-l);
      font-weight: 800;
    }
    .kvo-assessment-test__content {
      min-height: 100%;
    }
  `,
})
export class AssessmentTestPage implements DecidesLeaving, LeadsBack {
  private readonly sandbox = inject(AssessmentsSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly transloco = inject(TranslocoService);
  private readonly languageService = inject(LanguageService);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly frame = viewChild(PageHeaderLayoutComponent);

  /** Back to the test's overview; the leave guard decides. */
  readonly goBack: () => void;

  /** The test being run, from the content the overview loaded; empty until known. */
  assessmentId = '';
  /** The culture the app spoke before the run switched it; empty until then. */
  previousLanguage = '';
  /** The answers went out: the page may be left without asking. */
  assessmentComplete = false;
  /** The languages the back end speaks, to find the chosen one's code. */
  readonly languages = this.languageService.availableLanguages ?? [];

  /** The prerequisites were confirmed with Next. */
  readonly prerequisitesComplete = signal(false);
  /** The prerequisite form's start values, once the stored answers came; null until then. */
  readonly defaultFormValues = signal<PrerequisiteAnswers | null>(null);

  protected readonly assessment = toSignal(this.sandbox.selectedAssessment$);
  private readonly details = toSignal(this.sandbox.assessmentDetails$, { initialValue: null });
  private readonly loadingDetails = toSignal(this.sandbox.loadingAssessmentDetails$, {
    initialValue: false,
  });
  private readonly loadingStoredAnswers = toSignal(this.sandbox.loadingUserPrerequisites$, {
    initialValue: false,
  });
  private readonly loadingLists = toSignal(this.sandbox.loadingPrerequisiteValues$, {
    initialValue: false,
  });
  protected readonly completingAssessment = toSignal(this.sandbox.completingAssessment$, {
    initialValue: false,
  });
  private readonly lists = toSignal(this.sandbox.assessmentUserFormDropdownValues$, {
    initialValue: null,
  });

  /** The option lists, the stored answers or the content are on their way. */
  readonly loading = computed(
    () => this.loadingLists() || this.loadingStoredAnswers() || this.loadingDetails(),
  );
  protected readonly preferredLanguages = this.list(PrerequisiteKey.preferredLanguage);
  protected readonly genders = this.list(PrerequisiteKey.gender);
  protected readonly collars = this.list(PrerequisiteKey.collar);
  protected readonly educationLevels = this.list(PrerequisiteKey.educationLevel);

  /**
   * The content held when Next asked for it in the test language: its groups are not the ones
   * asked for, so they are never handed over (a failed load leaves the prerequisites shown).
   */
  private readonly contentBeforeNext = signal<AssessmentDetail | null | undefined>(undefined);
  /** The test language of the content asked for last. */
  private requestedLanguage: string | undefined;
  /** The page was let go. */
  private leaving = false;
  /** The leave dialog on screen, and the answer it will give. */
  private leaveAnswer?: ReplaySubject<boolean>;

  /**
   * The groups to run: the content's once Next was tapped, it has arrived and it has groups;
   * none before.
   */
  readonly questionGroups = computed(() => {
    const details = this.details();
    const groups = details?.questionGroups;
    return this.prerequisitesComplete() &&
      !this.loadingDetails() &&
      details !== this.contentBeforeNext() &&
      Array.isArray(groups) &&
      groups.length > 0
      ? groups
      : null;
  });

  private readonly routeId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  constructor() {
    this.sandbox.assessmentDetails$
      .pipe(takeUntilDestroyed())
      .subscribe((details) => this.start(details));
    // A completion that was not accepted leaves the run on: leaving it asks again.
    this.sandbox.completionFailed$
      .pipe(takeUntilDestroyed())
      .subscribe(() => (this.assessmentComplete = false));

    const router = inject(Router);
    const pathOf = (segments: string[]) =>
      router.serializeUrl(router.createUrlTree(['/', ...segments]));
    this.goBack = headerBack(
      pathOf(AppRoutes.assessments().start().detail(this.routeId).routeSegments),
      this.backTarget(),
    );
  }

  backTarget(): string {
    return AppRoutes.assessments().assessment(this.routeId).routeRootPrefix;
  }

  /** Next on the prerequisites: the content in the test language, and the app follows. */
  onAssessmentPreferredLanguageChange(languageId: string): void {
    if (!this.assessmentId) {
      return;
    }
    const cultures = this.currentCultures();
    const { alpha2Code, cultureCode } = testLanguageOf(languageId, this.languages, cultures);
    if (
      this.prerequisitesComplete() &&
      this.loadingDetails() &&
      this.requestedLanguage === alpha2Code
    ) {
      // Next again while that same content is on its way.
      return;
    }
    this.previousLanguage ||= this.transloco.getActiveLang();
    this.requestedLanguage = alpha2Code;
    this.contentBeforeNext.set(this.details());
    this.prerequisitesComplete.set(true);
    this.sandbox.loadAssessmentDetail(this.assessmentId, alpha2Code);
    if (cultureCode) {
      this.changeAppLanguage(cultureCode);
    }
  }

  /** The finished run goes out as the flow made it, once. */
  completeTest(payload: AssessmentCompletionPayload): void {
    if (this.completingAssessment()) {
      return;
    }
    this.assessmentComplete = true;
    this.sandbox.completeAssessment(payload);
  }

  scrollToTop(): void {
    this.frame()?.scrollToPosition(0, SCROLL_TO_TOP_MS);
  }

  /**
   * The app's texts and the kit texts in a configured culture, for as long as the run lasts: the
   * choice is not stored. A culture that is not configured changes nothing.
   */
  changeAppLanguage(cultureCode: string): void {
    this.languageService
      .getCulture$(cultureCode)
      .pipe(take(1))
      .subscribe((culture) => {
        if (culture) {
          this.languageService.switchLanguage(culture.cultureCode);
        }
      });
  }

  /**
   * Asked by the router before the page is left. After the answers went out, without a run
   * (nothing was shown) or once the candidate is signed out, the page goes at once; otherwise the
   * candidate confirms first. Whenever it goes, the app's language comes back.
   */
  canDeactivate(): Observable<boolean> {
    if (this.leaving) {
      // Asked again on the way out (the browser's back goes on to the overview): it stands.
      return of(true);
    }
    if (this.assessmentComplete || !this.assessmentId) {
      return of(this.letGo());
    }
    return this.authSandbox.signedIn$.pipe(
      take(1),
      switchMap((signedIn) => (signedIn ? this.confirmLeaving() : of(this.letGo()))),
    );
  }

  /** The first content shown opens the run: the stored answers and the option lists load. */
  private start(details: AssessmentDetail | null): void {
    if (!details || this.assessmentId) {
      return;
    }
    this.assessmentId = details.id;
    // Only the answers of this load count, not those held from another test's.
    this.sandbox.userPrerequisitesLoaded$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((stored) => this.defaultFormValues.set(defaultFormValuesOf(stored)));
    this.sandbox.loadAssessmentUserFormDefaultValues(details.id);
    this.sandbox.loadAssessmentUserFormDropdownValues(details.id);
  }

  /**
   * One dialog at a time: a second leave while it shows (a back pressed twice) waits for the same
   * answer. OK answers yes and Cancel or the close icon no, once the dialog has closed.
   */
  private confirmLeaving(): Observable<boolean> {
    if (this.leaveAnswer) {
      return this.leaveAnswer;
    }
    const answer = new ReplaySubject<boolean>(1);
    this.leaveAnswer = answer;
    let confirmed = false;
    this.modalService
      .confirmMessage(
        this.transloco.translate('pages.assessments.messages.leaveAssessment'),
        this.transloco.translate('pages.assessments.titles.leaveAssessment'),
        {
          cssClass: 'auto-height',
          okLabel: this.transloco.translate('common.buttons.confirm'),
          cancelLabel: this.transloco.translate('common.buttons.cancel'),
          backdropDismiss: false,
          confirmCallback: () => {
            confirmed = true;
            return of(true);
          },
        },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        complete: () => {
          this.leaveAnswer = undefined;
          answer.next(confirmed && this.letGo());
          answer.complete();
        },
      });
    return answer;
  }

  /** The page may go: the app's language comes back. */
  private letGo(): true {
    this.leaving = true;
    if (this.previousLanguage) {
      this.changeAppLanguage(this.previousLanguage);
    }
    return true;
  }

  private currentCultures() {
    let cultures: Parameters<typeof testLanguageOf>[2] = [];
    this.languageService.cultures$.pipe(take(1)).subscribe((current) => (cultures = current));
    return cultures;
  }

  /** One option list of the form; empty while it has not come. */
  private list(key: string) {
    return computed<PrerequisiteValue[]>(() => this.lists()?.[key] ?? []);
  }
}
