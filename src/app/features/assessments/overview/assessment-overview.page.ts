import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { distinctUntilChanged, filter, map, of, skip } from 'rxjs';

import { Assessment } from '@api/my-tests.models';
import { ModalService } from '@core/modals/modal.service';
import { AppRoutes } from '@core/routing/app-routes';
import { pageShown$ } from '@shared/navigation/page-shown';
import { OrvyTestDescriptionActionsComponent, OrvyTestDescriptionComponent } from '@kit/my-tests';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AssessmentsSandbox, mergeAssessmentDetails } from '@store/assessments/assessments.sandbox';
import { AssessmentsFrameComponent } from '../assessments-frame.component';
import { LeadsBack, headerBack } from '@shared/navigation/system-back';

/** The query parameter of an invitation: the code of the test it invites to. */
export const ASSESSMENT_CODE_PARAM = 'assessmentCode';

/**
 * One test before it is taken: its picture, instructions, answer scale, purpose and status, with
 * Start, View report and Retake as its state allows. It is opened by the test's id, or by an
 * invitation with the test's code, which wins over the id. Back leads to the list, which then
 * stands alone.
 */
@Component({
  selector: 'kvo-assessment-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'kvo-assessment-overview' },
  imports: [
    TranslocoPipe,
    AssessmentsFrameComponent,
    LoadingOverlayComponent,
    OrvyTestDescriptionComponent,
    OrvyTestDescriptionActionsComponent,
  ],
  providers: [AssessmentsSandbox],
  template: `
    <kvo-assessments-frame (back)="goBack()">
      <kvo-loading-overlay
        class="kvo-assessment-overview__content"
        [loading]="loading()"
        [hasLoadingDelay]="false"
      >
        @let test = selectedAssessment();
        <!-- Nothing under the overlay is reached while the test loads. -->
        <div class="kvo-assessment-overview__column" [attr.inert]="loading() ? '' : null">
          <section
            class="kvo-assessment-overview__description"
            tabindex="0"
            [attr.aria-labelledby]="test.label ? 'kvo-assessment-overview-name' : null"
            [attr.aria-label]="
              test.label ? null : ('pages.assessments.titles.pageTitle' | transloco)
            "
          >
            @if (test.label) {
              <h2 id="kvo-assessment-overview-name" class="kvo-assessment-overview__name">
                {{ test.label }}
              </h2>
            }
            <orvy-test-description
              [assessment]="test"
              [questionsCount]="test.questionsCount ?? 0"
              [isCompleted]="!!test.isCompleted"
              [canRetake]="!!test.canRetake"
              [isMobile]="true"
            />
          </section>
          <orvy-test-description-actions
            class="kvo-assessment-overview__actions"
            [isCompleted]="!!test.isCompleted"
            [canRetake]="!!test.canRetake"
            [isMobile]="true"
            (startTest)="startTesting()"
            (viewReport)="viewReport(test.userAssessmentId)"
            (retakeTest)="retakeTest()"
          />
        </div>
      </kvo-loading-overlay>
    </kvo-assessments-frame>
  `,
  styles: `
    .kvo-assessment-overview__content {
      height: 100%;
    }
    .kvo-assessment-overview__column {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    /* The description scrolls when it is longer than the page; the buttons stay below it. */
    .kvo-assessment-overview__description {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      padding: 0 20px 16px;
    }
    .kvo-assessment-overview__description:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .kvo-assessment-overview__name {
      margin: 0 0 12px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .kvo-assessment-overview__actions {
      flex: none;
      padding: 12px 20px calc(16px + var(--ion-safe-area-bottom, 0px));
      box-shadow: 0 -4px 12px var(--kvo-color-shadow-faint);
    }
  `,
})
export class AssessmentOverviewPage implements LeadsBack {
  private readonly sandbox = inject(AssessmentsSandbox);
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly modalService = inject(ModalService);
  private readonly transloco = inject(TranslocoService);
  private readonly destroyRef = inject(DestroyRef);

  /** To the list, and the overview is not kept behind it. */
  readonly goBack: () => void;

  /** The id of the test shown; empty until it is known. */
  assessmentId = '';

  /** The test's list entry with its content over it; before the content, a test without data. */
  protected readonly selectedAssessment = toSignal(this.sandbox.fullAssessmentDetails$, {
    initialValue: mergeAssessmentDetails(null, null),
  });
  protected readonly loading = toSignal(this.sandbox.loadingAssessmentDetails$, {
    initialValue: false,
  });

  constructor() {
    // The content of a test shown before is not shown again.
    this.sandbox.clearSelectedAssessment();
    const snapshot = this.route.snapshot;
    const code = snapshot.queryParamMap.get(ASSESSMENT_CODE_PARAM) ?? '';
    const id = snapshot.paramMap.get('id') ?? '';
    if (code) {
      this.loadAssessmentByCode(code, snapshot.data['data'] as Assessment[] | undefined);
    } else {
      this.loadAssessmentDetail(id);
    }

    const router = inject(Router);
    const path = router.serializeUrl(
      router.createUrlTree(['/', ...AppRoutes.assessments().assessment(id).routeSegments]),
    );
    // Shown again, back from a run or a result: the status and the buttons follow the last run,
    // and the content comes in the app's language again.
    pageShown$(router, path)
      .pipe(skip(1), takeUntilDestroyed())
      .subscribe(() => {
        this.sandbox.loadAssessments();
        if (this.assessmentId) {
          this.sandbox.loadAssessmentDetail(this.assessmentId);
        }
      });
    this.goBack = headerBack(path, this.backTarget());
  }

  /** The content of the test, in the app's language. */
  loadAssessmentDetail(id: string): void {
    this.assessmentId = id;
    if (id) {
      this.sandbox.loadAssessmentDetail(id);
    }
  }

  /**
   * The first test of the list with the code (in any case) is shown, once the list holds it. A
   * list the store already held may be older than the invitation, so it is asked for again,
   * unless the route's resolver just did. The content loads once per test found, not at every
   * new list: the content a run loaded in its own language stays while the run is on.
   */
  loadAssessmentByCode(code: string, listOnOpening?: Assessment[]): void {
    const justAskedFor = Array.isArray(listOnOpening) && listOnOpening.length === 0;
    if (!justAskedFor) {
      this.sandbox.loadAssessments();
    }
    this.sandbox
      .getAssessmentByCode$(code)
      .pipe(
        map((test) => test?.id),
        filter((id): id is string => !!id),
        distinctUntilChanged(),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((id) => this.loadAssessmentDetail(id));
  }

  backTarget(): string {
    return AppRoutes.assessments().assessments().routeRootPrefix;
  }

  startTesting(): void {
    if (this.assessmentId) {
      void this.navController.navigateForward(this.testRun());
    }
  }

  viewReport(userAssessmentId: string | null | undefined): void {
    if (userAssessmentId) {
      void this.navController.navigateForward([
        '/',
        ...AppRoutes.assessments().result().detail(userAssessmentId).routeSegments,
      ]);
    }
  }

  /** After a confirmation, the test run opens in place of the overview. */
  retakeTest(): void {
    this.modalService
      .confirmMessage(
        this.transloco.translate('pages.assessments.messages.doYouWantToRetakeTest'),
        '',
        {
          cssClass: 'auto-height',
          okLabel: this.transloco.translate('common.buttons.confirm'),
          cancelLabel: this.transloco.translate('common.buttons.cancel'),
          backdropDismiss: false,
          confirmCallback: () => {
            if (this.assessmentId) {
              void this.navController.navigateForward(this.testRun(), { replaceUrl: true });
            }
            return of(true);
          },
        },
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  private testRun(): string[] {
    return ['/', ...AppRoutes.assessments().start().detail(this.assessmentId).routeSegments];
  }
}
