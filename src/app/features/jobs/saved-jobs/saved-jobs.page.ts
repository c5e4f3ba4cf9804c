/*
 * Shows the saved jobs as rows and passes each tap on to a sandbox, the router or the apply flow.
 * The list is reloaded whenever the page is shown, and the rows follow the store's stream, so no
 * method here edits them directly. ApplyFlow is provided by this component, which lets the page
 * start an application and the resume sheet in its template finish it on the same instance.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { distinctUntilChanged, map, of } from 'rxjs';

import { Job } from '@api/jobs.models';
import { AppRoutes } from '@core/routing/app-routes';
import { pageShown$ } from '@shared/navigation/page-shown';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { ResumeSandbox } from '@store/resume/resume.sandbox';
import { ApplyFlow } from '../apply/apply-flow';
import { ApplyResumeChoiceComponent } from '../apply/apply-resume-choice.component';
import { JobPageOrigin } from '../job-page-origin';
import { JobListContentComponent } from '../job-list/job-list-content.component';
import { JobListItem, mapJobToJobListItem } from '../job-list/job-list-item';

/** The Saved tab: the candidate's saved jobs, to open, apply for or remove. */
@Component({
  selector: 'kvo-saved-jobs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslocoPipe, JobListContentComponent, ApplyResumeChoiceComponent],
  providers: [JobsSandbox, ResumeSandbox, AuthSandbox, ApplyFlow],
  template: `
    <kvo-job-list-content
      [rows]="(rows$ | async) ?? []"
      [loading]="(loading$ | async) ?? false"
      [emptyMessage]="'pages.savedJobs.titles.noResults' | transloco"
      [emptyHint]="'pages.savedJobs.messages.noResults' | transloco"
      emptyIcon="custom-apply"
      (detailClick)="onDetail($event)"
      (applyClick)="startApply($event)"
      (removeClick)="onRemove($event)"
    />
    <kvo-apply-resume-choice />
  `,
})
export class SavedJobsPage {
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly applyFlow = inject(ApplyFlow);
  private readonly navController = inject(NavController);

  /**
   * Each emission rebuilds the whole list of rows; until the first one arrives the template falls
   * back to an empty array.
   */
  readonly rows$ = this.jobsSandbox.savedJobs$.pipe(
    map((jobs) => jobs.map((job) => this.mapJobToJobListItem(job))),
  );
  /** Shown only once a load has run for a while; an unsave shows none. */
  readonly loading$ = this.jobsSandbox.loadingSavedJobs$.pipe(distinctUntilChanged());
  /** The row whose Apply was tapped last: the sheet's choice applies for it. */
  currentJobId = '';

  /**
   * The subscription has to be made here: takeUntilDestroyed without an argument and inject both
   * need the injection context, which later method calls lack.
   */
  constructor() {
    pageShown$(inject(Router), AppRoutes.jobs().saved().routeRootPrefix)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.jobsSandbox.loadSavedJobs());
  }

  /**
   * The origin travels as a query parameter, so the job page can tell that it was opened from the
   * saved list.
   */
  onDetail(row: JobListItem): void {
    void this.navController.navigateForward(AppRoutes.jobs().detail(row.id).routeRootPrefix, {
      queryParams: { origin: JobPageOrigin.Saved },
    });
  }

  /**
   * Only requests the removal; the row goes when savedJobs$ emits a list without it.
   */
  onRemove(row: JobListItem): void {
    this.jobsSandbox.unsaveJob(row.id);
  }

  startApply(row: JobListItem): void {
    // Recorded before the flow starts, so it already names the tapped row while the flow runs. The
    // flow gets its own one-value stream of the same id.
    this.currentJobId = row.id;
    this.applyFlow.startApply(of(row.id));
  }

  performActionWhenLoggedIn(action: () => void): void {
    this.applyFlow.whenSignedIn(action);
  }

  mapJobToJobListItem(job: Job): JobListItem {
    return mapJobToJobListItem(job);
  }
}
