import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  ViewEncapsulation,
  effect,
  inject,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subject, combineLatest, filter, map, switchMap, tap, timer } from 'rxjs';

import { PlatformService } from '@core/device/platform.service';
import { AppRoutes } from '@core/routing/app-routes';
import { OrvyReportAuthorComponent, OrvyReportAuthorPatch } from '@kit/report-author';
import { canGoBack } from '@shared/layouts/can-go-back';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { MembershipSandbox } from '@store/membership/membership.sandbox';
import { ReportAProblemSandbox } from '@store/report-a-problem/report-a-problem.sandbox';
import { contactPrefill, reportAuthorOf } from './contact-prefill';

/** The phone field's look on iOS, and on every other platform. */
export const PHONE_CLASS_IOS = 'orvy-phone-number-class--ios';
export const PHONE_CLASS_ANDROID = 'orvy-phone-number-class--android';

/** How long after a fill the page draws itself again. */
export const RERENDER_DELAY_MS = 300;

/**
 * The report's contact step, for a reporter who is not signed in or is still linking or
 * completing a social sign-in: name, e-mail address and phone number, filled in from what the
 * reporter typed before or, failing that, from the identity being linked or registered. Submit
 * completes the body the report page stored and sends it. Leaving the step (whichever way)
 * forgets the body, which the report page's Continue builds again, and remembers what was typed.
 */
@Component({
  selector: 'kvo-reported-by-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's header slot belongs to the layout; the page styles it through its class.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-reported-by' },
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonButton,
    PageHeaderLayoutComponent,
    LoadingOverlayComponent,
    OrvyReportAuthorComponent,
  ],
  providers: [MembershipSandbox],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
    >
      <h1 header class="kvo-reported-by__title">
        {{ 'pages.reportAProblem.titles.pageTitle' | transloco }}
      </h1>
      <kvo-loading-overlay content class="kvo-reported-by__content" [loading]="submitting()">
        <div class="kvo-reported-by__body" [formGroup]="authorForm">
          <orvy-report-author
            formControlName="author"
            phoneAppearance="fill"
            [phoneWrapperCss]="phoneCssClassName"
            [translations]="translations()"
          />
          <ion-button
            id="btn-report-author-submit"
            class="kvo-reported-by__button"
            expand="block"
            color="tertiary"
            [disabled]="invalid() || submitting()"
            (click)="submitReport()"
          >
            {{ 'common.buttons.submit' | transloco }}
          </ion-button>
          <section class="kvo-reported-by__why">
            <h2 class="kvo-reported-by__why-title">
              {{ 'pages.reportAProblem.titles.whyWeAsk' | transloco }}
            </h2>
            <p class="kvo-reported-by__why-text">
              {{ 'pages.reportAProblem.messages.whyWeAsk' | transloco }}
            </p>
          </section>
        </div>
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    @use 'report-page';

    @include report-page.report-page('kvo-reported-by');

    .kvo-reported-by__why {
      margin-top: 32px;
    }
    .kvo-reported-by__why-title {
      margin: 0 0 8px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-body);
      font-weight: 700;
    }
    .kvo-reported-by__why-text {
      margin: 0;
      color: var(--kvo-color-text-muted);
      font-size: var(--kvo-font-size-small);
      line-height: 1.45;
    }
  `,
})
export class ReportedByPage implements OnDestroy {
  private readonly sandbox = inject(ReportAProblemSandbox);
  private readonly membershipSandbox = inject(MembershipSandbox);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly authorForm = new FormGroup({
    author: new FormControl<OrvyReportAuthorPatch | null>(null, Validators.required),
  });
  /** The phone field's look for the platform. */
  readonly phoneCssClassName = inject(PlatformService).isIosPlatform
    ? PHONE_CLASS_IOS
    : PHONE_CLASS_ANDROID;

  protected readonly translations = toSignal(this.sandbox.translations$);
  protected readonly submitting = toSignal(this.sandbox.submittingReport$, {
    initialValue: false,
  });
  protected readonly invalid = toSignal(
    this.authorForm.statusChanges.pipe(map(() => this.authorForm.invalid)),
    { initialValue: true },
  );

  private readonly entered = new Subject<void>();
  /** Shown since it was last entered: leaving has yet to be handled. */
  private shown = false;
  /** Submit was tapped, and the back end took a report since. */
  private tapped = false;
  private sent = false;

  constructor() {
    const known$ = combineLatest([
      this.sandbox.reportedByFormValue$,
      this.membershipSandbox.userLinkEmail$,
      this.membershipSandbox.userRegisterFields$,
    ]);
    // Each entry fills the fields from the latest values; one watch then fills them again on
    // each change, until the next entry or the page's end.
    this.entered
      .pipe(
        switchMap(() => known$),
        map(([remembered, linkEmail, registerFields]) =>
          contactPrefill(remembered, linkEmail, registerFields),
        ),
        filter((fill) => fill !== null),
        tap((fill) => this.authorForm.controls.author.patchValue(fill)),
        switchMap(() => timer(RERENDER_DELAY_MS)),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.rerender());

    this.sandbox.reportSent$.pipe(takeUntilDestroyed()).subscribe(() => {
      this.sent ||= this.tapped;
    });

    // What is being sent stays as it is until the answer.
    effect(() => {
      const author = this.authorForm.controls.author;
      if (this.submitting()) {
        author.disable();
      } else if (author.disabled) {
        author.enable();
      }
    });
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.entered.next();
  }

  ionViewDidLeave(): void {
    this.leave();
  }

  /** Gone after a report was sent from here: its attachments and contact details go too. */
  ngOnDestroy(): void {
    this.leave();
    if (this.sent) {
      this.sandbox.resetSubjects();
    }
  }

  /** Completes the stored body with the contact details and sends it, once per tap. */
  submitReport(): void {
    if (this.submitting() || this.authorForm.invalid) {
      return;
    }
    const author = reportAuthorOf(this.authorForm.controls.author.value);
    const body = author ? this.sandbox.updateRequestPayload(author) : null;
    if (!body) {
      this.backToReport();
      return;
    }
    this.tapped = true;
    this.sandbox.submitReport(body);
  }

  /**
   * The body was forgotten when the step was left, and the step was shown again without the
   * report page's Continue: that page, beneath, builds it again.
   */
  private backToReport(): void {
    if (canGoBack(this.outlet)) {
      this.navController.back();
    } else {
      void this.navController.navigateBack(AppRoutes.reportAProblem().routeSegments);
    }
  }

  /** Draws the page once more, after the fields have taken a fill. */
  private rerender(): void {
    this.changeDetector.markForCheck();
  }

  /** Forgets the body and remembers what was typed, so that it comes back next time. */
  private leave(): void {
    if (!this.shown) {
      return;
    }
    this.shown = false;
    this.sandbox.resetFormData();
    this.sandbox.setReportedByFormValue(reportAuthorOf(this.authorForm.controls.author.value));
  }
}
