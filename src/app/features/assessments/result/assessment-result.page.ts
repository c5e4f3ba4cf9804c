/*
 * Shows one run's result, reading from the store through a sandbox provided for this page alone.
 * The run id is taken from the route once, when the page is created; with an id, the constructor
 * asks for the result and starts listening, and without one it does neither. Results from the
 * store feed both the template and the bookkeeping that decides when the graph and report are
 * fetched. Taps on the report go through a subject, where each waits for a report and opens it.
 * Two signals hold whether the feedback sheet and the not-ready sheet are open, and the
 * subscriptions on the store and the taps end with the page.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { EMPTY, Subject, catchError, filter, map, merge, mergeMap, take } from 'rxjs';

import { AssessmentFeedback, AssessmentResult } from '@api/my-tests.models';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import { OrvyTestResultComponent } from '@kit/my-tests';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { ModalBreakpointsDirective } from '@shared/shared-kit/modal-breakpoints.directive';
import { AssessmentsSandbox } from '@store/assessments/assessments.sandbox';
import { AssessmentFeedbackComponent } from './assessment-feedback.component';
import { ResultPart, ResultPartRequests, toObjectUrl } from './result-parts';

/**
 * The result of one run: its profile or reasoning score, category scores and graph, the PDF
 * report and, where the result allows it, feedback in a bottom sheet. While the back end is still
 * making the graph and the report, the result poll brings them: each is fetched once, as soon as
 * the result says it is ready.
 */
@Component({
  selector: 'kvo-assessment-result',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header slot belongs to the layout; the page styles it through its own class names.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-assessment-result' },
  imports: [
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonModal,
    ModalBreakpointsDirective,
    CustomIconComponent,
    LoadingOverlayComponent,
    PageHeaderLayoutComponent,
    OrvyTestResultComponent,
    AssessmentFeedbackComponent,
  ],
  providers: [AssessmentsSandbox],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
    >
      <h1 header class="kvo-assessment-result__title">
        {{ 'pages.assessments.titles.assessmentResult' | transloco }}
      </h1>
      <kvo-loading-overlay content class="kvo-assessment-result__content" [loading]="submitting()">
        @if (result(); as shown) {
          <div class="kvo-assessment-result__card">
            <orvy-test-result
              [assessment]="shown"
              [assessmentGraphUrl]="graphUrl()"
              [reportLoading]="loadingReport()"
              [graphLoading]="loadingGraph()"
              [isMobile]="true"
              (viewReport)="previewPdfReport(shown)"
              (provideFeedback)="provideFeedback()"
            />
          </div>
        }
      </kvo-loading-overlay>
    </kvo-page-header-layout>

    <ion-modal
      class="auto-height kvo-assessment-result__sheet"
      [isOpen]="openFeedbackModal()"
      [backdropDismiss]="false"
      (didDismiss)="closeFeedbackModal()"
    >
      <ng-template>
        <div class="kvo-assessment-result__sheet-body">
          <ion-button
            class="kvo-assessment-result__close"
            fill="clear"
            color="tertiary"
            [attr.aria-label]="'common.buttons.close' | transloco"
            (click)="closeFeedbackModal()"
          >
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <kvo-assessment-feedback
            [userAssessmentId]="userAssessmentId"
            [assessmentType]="result()?.assessment?.code ?? ''"
            [assessmentResult]="result() ?? null"
            (submitFeedback)="submitFeedback($event)"
          />
        </div>
      </ng-template>
    </ion-modal>

    <ion-modal
      class="auto-height kvo-assessment-result__sheet"
      [isOpen]="showReportNotReady()"
      [handle]="false"
      [backdropDismiss]="false"
      (didDismiss)="closeReportNotReadyModal()"
    >
      <ng-template>
        <div class="kvo-assessment-result__sheet-body kvo-assessment-result__not-ready">
          <kvo-custom-icon
            class="kvo-assessment-result__not-ready-icon"
            name="report"
            color="secondary"
            stroke="tertiary"
          />
          <h2 class="kvo-assessment-result__not-ready-title">
            {{ 'pages.assessments.titles.assessmentReportNotAvailable' | transloco }}
          </h2>
          <p class="kvo-assessment-result__not-ready-text">
            {{ 'pages.assessments.messages.assessmentReportNotAvailable' | transloco }}
          </p>
          <ion-button expand="block" color="primary" (click)="closeReportNotReadyModal()">
            {{ 'common.buttons.ok' | transloco }}
          </ion-button>
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .kvo-assessment-result .kvo-page-header-row > .kvo-assessment-result__title {
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-m);
      font-weight: 800;
      text-align: center;
    }
    /* The title stays centred beside the back button. */
    .kvo-assessment-result .kvo-page-header-row::after {
      content: '';
      flex: none;
      width: 48px;
    }
    .kvo-assessment-result__content {
      min-height: 100%;
      padding: 4px 16px calc(24px + var(--ion-safe-area-bottom, 0px));
    }
    .kvo-assessment-result__card {
      padding: 20px 16px;
      border-radius: 16px;
      background: var(--kvo-color-surface);
      box-shadow: 0 4px 16px var(--kvo-color-shadow-soft);
    }
    .kvo-assessment-result__sheet-body {
      position: relative;
      max-height: 85vh;
      overflow-y: auto;
    }
    .kvo-assessment-result__close {
      position: absolute;
      top: 8px;
      right: 8px;
      z-index: 1;
      margin: 0;
    }
    .kvo-assessment-result__not-ready {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 32px 24px calc(24px + var(--ion-safe-area-bottom, 0px));
      text-align: center;
    }
    .kvo-assessment-result__not-ready ion-button {
      align-self: stretch;
    }
    .kvo-assessment-result__not-ready-icon {
      width: 64px;
      height: 64px;
    }
    .kvo-assessment-result__not-ready-title {
      margin: 16px 0 8px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-m);
      font-weight: 700;
    }
    .kvo-assessment-result__not-ready-text {
      margin: 0 0 24px;
      color: var(--kvo-color-text-muted);
    }
  `,
})
export class AssessmentResultPage {
  /**
   * The fields below read the sandbox and the run id in their initialisers, which run from top to
   * bottom, so both have to stay declared ahead of the streams built on them.
   */
  private readonly sandbox = inject(AssessmentsSandbox);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly destroyRef = inject(DestroyRef);

  /** The run shown; empty when the page was opened without one. */
  readonly userAssessmentId: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  /**
   * Bound to the sheet's open state and set back when the sheet reports its dismissal. If it
   * stayed true after a dismissal, setting it to true again would be no change and the sheet would
   * not reopen.
   */
  readonly openFeedbackModal = signal(false);
  readonly showReportNotReady = signal(false);

  /** The result of this page's run; nothing without a run, so no other run's shows. */
  protected readonly result = toSignal(
    this.sandbox.assessmentResult$.pipe(map((result) => (this.userAssessmentId ? result : null))),
    { initialValue: null },
  );
  /** One local address per graph picture, released when the next comes and with the page. */
  protected readonly graphUrl = toSignal(this.sandbox.assessmentGraph$.pipe(toObjectUrl()), {
    initialValue: null,
  });
  /**
   * The initial value gives the template a plain boolean even before the stream has emitted.
   */
  protected readonly loadingGraph = toSignal(this.sandbox.loadingGraph$, { initialValue: false });
  protected readonly loadingReport = toSignal(this.sandbox.loadingReport$, {
    initialValue: false,
  });
  /**
   * Puts the loading overlay over the page content while feedback is being sent; the sheet itself
   * is already closed by then.
   */
  protected readonly submitting = toSignal(this.sandbox.submittingFeedback$, {
    initialValue: false,
  });

  /** The report taps; each opens the report once, when there is one. */
  private readonly reportTaps = new Subject<string>();

  constructor() {
    // Registers the icon that the feedback sheet's close button refers to by name.
    addIcons({ closeOutline });
    // Without a run there is nothing to load. The tap stream stays unconnected too, which is
    // harmless to the template because no result, and so no report button, is rendered.
    if (!this.userAssessmentId) {
      return;
    }
    this.sandbox.loadAssessmentResult(this.userAssessmentId);
    // Called once per page, so the record of what was asked starts empty at each visit.
    this.loadPartsAsTheyBecomeReady();
    // Each tap gets its own wait for the first report that is not null, and merging keeps the
    // waits independent: two taps made before the report arrives open it twice once it does, while
    // switching would drop the first. The label travels with the tap, so the file is named after
    // the result that was tapped. The teardown operator comes last in the outer pipe, so leaving
    // the page also ends taps that are still waiting.
    this.reportTaps
      .pipe(
        mergeMap((name) =>
          this.sandbox.assessmentReport$.pipe(
            filter((report): report is Blob => report !== null),
            take(1),
            mergeMap((report) =>
              this.sandbox.previewPdfReport(report, name).pipe(
                catchError(() => {
                  // The error is caught inside the handling of a single tap. Caught further out,
                  // it would end the whole stream and later taps would do nothing. The toast is an
                  // observable, hence the subscription.
                  this.serviceFailure.showToast().subscribe();
                  return EMPTY;
                }),
              ),
            ),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * Opens the report that is there, or else the first that arrives, once for this tap. A report
   * the result does not call ready yet gets the sheet that says so.
   */
  previewPdfReport(result: AssessmentResult): void {
    // A refused tap is not queued, so a report that becomes ready later does not open by itself;
    // the user has to tap again.
    if (!result.isReportReady) {
      this.showReportNotReady.set(true);
      return;
    }
    // The result's flag may be true before the file has been fetched, so the tap is only announced
    // here and the stream set up in the constructor does the waiting.
    this.reportTaps.next(result.assessment.label);
  }

  provideFeedback(): void {
    this.openFeedbackModal.set(true);
  }

  /** Sends the feedback and closes the sheet at once; a failure has the slice's toast. */
  submitFeedback(feedback: AssessmentFeedback): void {
    // The run id comes from the route and not from the form, so feedback is posted for the run
    // this page was opened with.
    this.sandbox.postFeedback(this.userAssessmentId, feedback);
    this.closeFeedbackModal();
  }

  /**
   * Reached from the close button, from a submission and from the sheet's own dismissal event, so
   * it often runs twice for one closing; setting false again changes nothing.
   */
  closeFeedbackModal(): void {
    this.openFeedbackModal.set(false);
  }

  /**
   * Shared by the OK button and the dismissal event, and just as harmless when both call it.
   */
  closeReportNotReadyModal(): void {
    this.showReportNotReady.set(false);
  }

  /** Each result the poll brings may make the graph or the report ready. */
  private loadPartsAsTheyBecomeReady(): void {
    const requests = new ResultPartRequests();
    // Keyed by the part type, so adding a part to that type fails to compile until a loader is
    // given here.
    const load: Record<ResultPart, () => void> = {
      graph: () => this.sandbox.loadAssessmentGraph(this.userAssessmentId),
      report: () => this.sandbox.loadPDFReport(this.userAssessmentId),
    };
    // A failure only clears the mark of its part and does not fetch anything itself. The retry
    // waits for the next result, which keeps a lasting failure from turning into a tight loop of
    // requests. These listeners are attached before the one on the results.
    merge(
      this.sandbox.graphLoadFailed$.pipe(map(() => 'graph' as const)),
      this.sandbox.reportLoadFailed$.pipe(map(() => 'report' as const)),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((part) => requests.failed(part));
    // The parts are marked as asked before their loaders run, so a result emitted while a load is
    // being dispatched does not ask twice. For example, null and a result with no flag load
    // nothing, one with the graph flag loads the graph, and one with both flags then loads the
    // report alone.
    this.sandbox.assessmentResult$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((result) => requests.due(result).forEach((part) => load[part]()));
  }
}
