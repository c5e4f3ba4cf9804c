import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { Observable, combineLatest, distinctUntilChanged, map, take } from 'rxjs';

import { Job } from '@api/jobs.models';
import { AppRoutes } from '@core/routing/app-routes';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { canGoBack } from '@shared/layouts/can-go-back';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { ResumeSandbox } from '@store/resume/resume.sandbox';
import { ApplyFlow } from '../apply/apply-flow';
import { ApplyResumeChoiceComponent } from '../apply/apply-resume-choice.component';
import { JobDetailsWithActionsComponent } from '../job-details/job-details-with-actions.component';
import { JOB_PAGE_ORIGIN_PARAM, JobPageOrigin, parseJobPageOrigin } from '../job-page-origin';
import { jobPageActions } from './job-page-actions';

/**
 * One job with the actions that fit where it was opened from. It applies at once when the resume
 * setting decides how, else through the resume sheet; and it leaves by itself once its job has
 * gone from the store (unsaved, applied for, or a chat about it started).
 */
@Component({
  selector: 'kvo-job',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslocoPipe,
    IonButton,
    CustomIconComponent,
    PageHeaderLayoutComponent,
    LoadingOverlayComponent,
    JobDetailsWithActionsComponent,
    ApplyResumeChoiceComponent,
  ],
  providers: [JobsSandbox, AuthSandbox, ResumeSandbox, ChatSandbox, ApplyFlow],
  template: `
    @let shown = job();
    @let busy = (loading$ | async) ?? false;
    <kvo-page-header-layout
      headerColor="light"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      [hasCurvedHeader]="false"
      (back)="goBack()"
    >
      <div header class="job-page__header">
        @if (shown) {
          <h1 class="job-title job-page__title">{{ shown.title }}</h1>
        }
        @if (canApply()) {
          <ion-button
            id="btn-job-apply"
            class="job-page__apply"
            expand="block"
            color="primary"
            [disabled]="busy || !shown"
            (click)="startApply()"
          >
            <kvo-custom-icon slot="start" name="apply-shake" color="light" stroke="light" />
            {{ 'common.buttons.apply' | transloco }}
          </ion-button>
        }
      </div>
      <kvo-loading-overlay
        content
        class="job-page__content"
        [loading]="busy"
        [hasLoadingDelay]="false"
      >
        @if (shown) {
          <kvo-job-details-with-actions
            [job]="shown"
            [actions]="actions()"
            [disabled]="busy"
            [showContact]="showContact()"
            [showHeader]="false"
            (delete)="deleteJob($event)"
            (save)="saveJob($event)"
            (apply)="startApply()"
          />
        }
      </kvo-loading-overlay>
    </kvo-page-header-layout>
    <kvo-apply-resume-choice />
  `,
  styleUrl: '../job-title.scss',
  styles: `
    .job-page__header {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding-inline-end: 8px;
    }
    .job-page__title {
      margin: 0;
      color: var(--ion-color-tertiary);
    }
    .job-page__apply {
      margin: 0;
    }
    .job-page__apply kvo-custom-icon {
      margin-inline-end: 8px;
      font-size: var(--kvo-icon-size-20);
    }
    .job-page__content {
      height: 100%;
      min-height: 12rem;
    }
  `,
})
export class JobPage {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly applyFlow = inject(ApplyFlow);
  private readonly destroyRef = inject(DestroyRef);

  /** The route's "id". */
  readonly jobId = signal('');
  readonly pageOrigin = signal(JobPageOrigin.Search);
  /** The last job of this page's id that the store held; it stays while the page goes back. */
  readonly job = signal<Job | null>(null);
  hasJobDetailsLoaded = false;
  /** The resume sheet is on the page (the apply flow's own flag). */
  readonly showResumeSelector = this.applyFlow.showResumeSelector;

  private readonly offer = computed(() => jobPageActions(this.pageOrigin()));
  readonly actions = computed(() => this.offer().actions);
  readonly canApply = computed(() => this.actions().includes('apply'));
  readonly showContact = computed(() => this.offer().showContact);

  /** Anything of the page is running: the details load, a save, delete, unsave or apply. */
  readonly loading$: Observable<boolean> = combineLatest([
    this.jobsSandbox.isUnsavingJob$,
    this.jobsSandbox.isApplyingForJob$,
    this.jobsSandbox.isLoadingDetail$,
    this.jobsSandbox.isDeletingJob$,
    this.jobsSandbox.isSavingJob$,
  ]).pipe(
    map((flags) => flags.some(Boolean)),
    distinctUntilChanged(),
  );

  private watchingSelectedJob = false;
  private leaving = false;

  ionViewWillEnter(): void {
    const { paramMap, queryParamMap } = this.route.snapshot;
    this.jobId.set(paramMap.get('id') ?? '');
    this.pageOrigin.set(parseJobPageOrigin(queryParamMap.get(JOB_PAGE_ORIGIN_PARAM)));
    if (!this.jobId()) {
      return;
    }
    this.jobsSandbox.loadJobDetails(this.jobId());
    if (!this.watchingSelectedJob) {
      this.watchingSelectedJob = true;
      this.jobsSandbox.selectedJob$
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((job) => this.onSelectedJob(job));
    }
  }

  saveJob(job: Job): void {
    this.performActionWhenLoggedIn(() => this.jobsSandbox.saveJob(job.id));
  }

  deleteJob(job: Job): void {
    const deleteCalls = this.offer().deleteCalls;
    if (deleteCalls) {
      this.performActionWhenLoggedIn(() => this.jobsSandbox[deleteCalls](job.id));
    }
  }

  startApply(): void {
    this.applyFlow.startApply(this.ownSelectedJobId$());
  }

  /** Back where the candidate came from; a page opened as the first one goes to the home page. */
  goBack(): void {
    if (canGoBack(this.outlet)) {
      this.navController.back();
    } else {
      void this.navController.navigateRoot(AppRoutes.feeds().dashboard().routeRootPrefix);
    }
  }

  /** Runs the tap's action for a signed-in candidate; offers anyone else an account. */
  performActionWhenLoggedIn(action: () => void): void {
    this.applyFlow.whenSignedIn(action);
  }

  /** The id of the store's selected job, once, when it is this page's job. */
  private ownSelectedJobId$(): Observable<string | null> {
    return this.jobsSandbox.selectedJob$.pipe(
      take(1),
      map((job) => (job && job.id === this.jobId() ? job.id : null)),
    );
  }

  private onSelectedJob(job: Job | null): void {
    if (job) {
      if (job.id === this.jobId()) {
        this.job.set(job);
        this.hasJobDetailsLoaded = true;
      }
      return;
    }
    if (this.hasJobDetailsLoaded && !this.leaving) {
      this.leaving = true;
      this.goBack();
    }
  }
}
