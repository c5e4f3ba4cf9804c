/*
 * Lists the applied jobs and reloads them whenever the page is shown. The load only fills the
 * store; the list reaches the template through `rows$`, with each job turned into a row on the
 * way. Opening a row navigates to the job, and removing one goes back through the sandbox.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';

import { Job } from '@api/jobs.models';
import { AppRoutes } from '@core/routing/app-routes';
import { pageShown$ } from '@shared/navigation/page-shown';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { JobPageOrigin } from '../job-page-origin';
import { JobListContentComponent } from '../job-list/job-list-content.component';
import { JobListItem, mapJobToJobListItem } from '../job-list/job-list-item';

/** The Applied tab: the jobs the candidate applied for; a closed one can be removed. */
@Component({
  selector: 'kvo-applied-jobs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, TranslocoPipe, JobListContentComponent],
  providers: [JobsSandbox],
  template: `
    <kvo-job-list-content
      [rows]="(rows$ | async) ?? []"
      [loading]="(loading$ | async) ?? false"
      [hasLoadingDelay]="false"
      [canPerformActions]="false"
      [emptyMessage]="'pages.appliedJobs.titles.noResults' | transloco"
      [emptyHint]="'pages.appliedJobs.messages.noResults' | transloco"
      emptyIcon="apply-shake-with-bg"
      emptyIconColor="primary"
      emptyIconStroke="primary"
      (detailClick)="onDetail($event)"
      (removeClick)="onRemove($event)"
    />
  `,
})
export class AppliedJobsPage {
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly navController = inject(NavController);

  /**
   * Every emission maps the whole list anew, so all row objects are replaced even when one job
   * changed.
   */
  readonly rows$ = this.jobsSandbox.appliedJobs$.pipe(
    map((jobs) => jobs.map((job) => this.mapJobToJobListItem(job))),
  );
  /** At once, and also while a removal runs. */
  readonly loading$ = combineLatest([
    this.jobsSandbox.loadingAppliedJobs$.pipe(distinctUntilChanged()),
    this.jobsSandbox.isRemovingAppliedJob$,
  ]).pipe(
    map(([loading, removing]) => loading || removing),
    distinctUntilChanged(),
  );

  constructor() {
    // Loading follows the page being shown, not its creation, because Ionic can keep a page alive
    // in its stack and show it again without constructing it. `takeUntilDestroyed` without an
    // argument needs the injection context of the constructor.
    pageShown$(inject(Router), AppRoutes.jobs().applied().routeRootPrefix)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.jobsSandbox.loadAppliedJobs());
  }

  onDetail(row: JobListItem): void {
    // The origin tells the detail page which list the candidate came from. `void` marks the
    // navigation promise as left unawaited on purpose.
    void this.navController.navigateForward(AppRoutes.jobs().detail(row.id).routeRootPrefix, {
      queryParams: { origin: JobPageOrigin.Applied },
    });
  }

  /** Only closed rows offer it. */
  onRemove(row: JobListItem): void {
    // Only the id is passed on and no row is taken out here; the list changes when `appliedJobs$`
    // emits again.
    this.jobsSandbox.removeAppliedJob(row.id);
  }

  mapJobToJobListItem(job: Job): JobListItem {
    // No recursion: the bare name means the imported function, while the method of the same name
    // is reached only through `this`.
    return mapJobToJobListItem(job, true);
  }
}
