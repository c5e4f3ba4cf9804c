import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { OrvyReportFormComponent, ReportFormValue } from '@kit/report-form';
import { canGoBack } from '@shared/layouts/can-go-back';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';
import { ReportTopic } from '@store/report-a-problem/report-topic';
import { storedOrigin } from './report-exit';
import { previousNavigationUrl, reportOriginFor, topicOfRoute } from './report-origin';

/** The technical topic: only the technical-issue toast opens a report on it. */
const NEVER_OFFERED: number = ReportTopic.Technical;

/** The query parameter with the ticket id of the technical error being reported. */
export const TICKET_ID_PARAM = 'ticketId';

/**
 * The problem report: the topic the caller chose (changeable only for the profile), a
 * description and photos or videos. A signed-in user who did not come from a social sign-in
 * step sends it from here; anyone else continues to the contact step.
 */
@Component({
  selector: 'kvo-report-problem-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header slot belongs to the layout; the page styles it through its class.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-report-problem' },
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    PageHeaderLayoutComponent,
    LoadingOverlayComponent,
    OrvyReportFormComponent,
  ],
  providers: [AuthSandbox],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header class="kvo-report-problem__title">
        {{ 'pages.reportAProblem.titles.pageTitle' | transloco }}
      </h1>
      <kvo-loading-overlay
        content
        class="kvo-report-problem__content"
        [loading]="busy()"
        [hasLoadingDelay]="false"
      >
        <div class="kvo-report-problem__body" [formGroup]="reportFormGroup">
          <orvy-report-form
            formControlName="report"
            themeColor="tertiary"
            [options]="options()"
            [defaultOption]="defaultOption()"
            [disableChange]="isSelectTopicDisabled"
            [attachments]="attachments()"
            [handleAttachment]="pickAttachment"
            [translations]="translations()"
            [backButtonLabel]="'common.buttons.back' | transloco"
            [removeAttachmentLabel]="'common.buttons.remove' | transloco"
            (deleteAttachment)="sandbox.deleteAttachment($event)"
          />
          @if (next(); as next) {
            <ion-button
              class="kvo-report-problem__button"
              expand="block"
              color="tertiary"
              [id]="next.id"
              [disabled]="next.disabled"
              (click)="sendOrContinue()"
            >
              {{ next.label | transloco }}
            </ion-button>
          }
        </div>
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    @use 'report-page';

    @include report-page.report-page('kvo-report-problem');
  `,
})
export class ReportProblemPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly authSandbox = inject(AuthSandbox);
  protected readonly sandbox = inject(ReportAProblemSandbox);

  readonly reportFormGroup = new FormGroup({
    report: new FormControl<ReportFormValue | null>(null, Validators.required),
  });
  /** The topic the caller chose; null for a route topic that is no number. */
  readonly defaultTopicId = topicOfRoute(this.route.snapshot.paramMap.get('topic'));
  /** Only a report on the profile may change its topic. */
  readonly isSelectTopicDisabled = this.defaultTopicId !== ReportTopic.MyProfile;
  /** The ticket id of the technical error being reported; empty for any other report. */
  private readonly ticketId = this.route.snapshot.queryParamMap.get(TICKET_ID_PARAM) ?? '';

  private readonly topics = toSignal(this.sandbox.reportTopics$, { initialValue: [] });
  /** Every topic but the technical one, which is never offered. */
  protected readonly options = computed(() =>
    this.topics().filter((topic) => topic.id !== NEVER_OFFERED),
  );
  /** The caller's topic as the list has it; none when the list lacks it. */
  protected readonly defaultOption = computed(
    () => this.topics().find((topic) => topic.id === this.defaultTopicId) ?? null,
  );
  protected readonly attachments = toSignal(this.sandbox.reportAttachments$, {
    initialValue: [],
  });
  protected readonly translations = toSignal(this.sandbox.translations$);
  protected readonly submitting = toSignal(this.sandbox.submittingReport$, {
    initialValue: false,
  });
  /** Topics load, a file is being picked or the report is being sent. */
  protected readonly busy = toSignal(
    combineLatest([
      this.sandbox.loadingTopics$,
      this.sandbox.selectingMedia$,
      this.sandbox.submittingReport$,
    ]).pipe(map((flags) => flags.some(Boolean))),
    { initialValue: false },
  );
  /** Sent from here (true), or from the contact step (false); null until known. */
  protected readonly sendsHere = toSignal(
    combineLatest([this.authSandbox.isLoggedIn$, this.sandbox.isSocialLogin$]).pipe(
      map(([signedIn, socialLogin]) => signedIn && !socialLogin),
    ),
    { initialValue: null },
  );
  protected readonly invalid = toSignal(
    this.reportFormGroup.statusChanges.pipe(map(() => this.reportFormGroup.invalid)),
    { initialValue: true },
  );

  /** The page's one button: Submit here, or Continue to the contact step; none until known. */
  protected readonly next = computed(() => {
    const here = this.sendsHere();
    if (here === null) {
      return null;
    }
    return here
      ? {
          id: 'btn-report-submit',
          label: 'common.buttons.submit',
          disabled: this.submitting() || this.invalid(),
        }
      : { id: 'btn-report-continue', label: 'common.buttons.continue', disabled: this.invalid() };
  });

  /** Lets the user pick a photo or video; ends when the pick is over. */
  protected readonly pickAttachment = () => this.sandbox.uploadMediaFromGallery();

  constructor() {
    this.sandbox.exceptionId = this.ticketId;
    this.sandbox.getReportTopics();
    const origin = reportOriginFor(previousNavigationUrl(inject(Router)));
    if (origin !== null) {
      this.sandbox.setReportOriginUrl(origin);
    }
  }

  /** A report page shown again (one opened on top of it is gone) sends its own ticket id. */
  ionViewWillEnter(): void {
    this.sandbox.exceptionId = this.ticketId;
  }

  /** Left however (its back, the system back, a new root): its attachments are forgotten. */
  ngOnDestroy(): void {
    this.sandbox.resetSubjects();
  }

  protected sendOrContinue(): void {
    if (this.sendsHere()) {
      this.submitReport();
    } else {
      this.continueToNextPage();
    }
  }

  submitReport(): void {
    if (this.submitting()) {
      return;
    }
    const body = this.createRequestFormData();
    if (body) {
      this.sandbox.submitReport(body);
    }
  }

  continueToNextPage(): void {
    if (this.createRequestFormData()) {
      void this.navController.navigateForward(
        AppRoutes.reportAProblem().reportedBy().routeSegments,
      );
    }
  }

  /** Back where the report was opened from; without an origin one page back, or the root. */
  goBack(): void {
    const origin = storedOrigin(this.sandbox);
    this.sandbox.resetSubjects();
    if (origin) {
      void this.navController.navigateBack(origin);
    } else if (canGoBack(this.outlet)) {
      this.navController.back();
    } else {
      void this.navController.navigateBack('');
    }
  }

  /** The report's body from the form, stored for the contact step; none while it is invalid. */
  private createRequestFormData(): FormData | null {
    const report = this.reportFormGroup.controls.report.value;
    if (this.reportFormGroup.invalid || !report || report.topic.id === null) {
      return null;
    }
    return this.sandbox.createRequestPayload(report.topic.id, report.description);
  }
}
