/*
 * Shows the job whose id is in the address, with a spinner until the store holds it. Entering the
 * page requests the load; the answer comes back through `selectedJob$`, not as a return value.
 * Each emission is compared with the current id first: with job A in the store and B in the
 * address the result is null, so the spinner stays until B arrives.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslocoPipe } from '@jsverse/transloco';
import { combineLatest, map } from 'rxjs';

import { PageHeaderLayoutComponent } from '../../../shared/layouts/page-header-layout.component';
import { JobsSandbox } from '../../../store/jobs/jobs.sandbox';
import { JobDetailsComponent } from '../job-details/job-details.component';

/**
 * Stands in for the job page until its screens are built: the job of the address with its
 * details and consultant, and the way back.
 */
@Component({
  selector: 'kvo-job-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonSpinner, TranslocoPipe, PageHeaderLayoutComponent, JobDetailsComponent],
  providers: [JobsSandbox],
  template: `
    @let job = job$ | async;
    <kvo-page-header-layout [hasGoBackButton]="true" [hasCurvedHeader]="false" headerColor="light">
      <h1 header class="job-preview__title">
        {{ job?.title ?? ('job.labels.moreInfo' | transloco) }}
      </h1>
      <div content class="job-preview">
        @if (job) {
          <kvo-job-details [job]="job" />
        } @else {
          <div class="job-preview__loading"><ion-spinner name="crescent" color="primary" /></div>
        }
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    .job-preview {
      padding: 16px 20px 24px;
    }
    .job-preview__title {
      color: var(--ion-color-tertiary);
    }
    .job-preview__loading {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
})
export class JobPreviewPage {
  private readonly jobsSandbox = inject(JobsSandbox);
  /**
   * Kept as a signal so that `ionViewWillEnter` can read the current id at once, without a
   * subscription. An address without an id gives an empty string.
   */
  private readonly jobId = toSignal(
    inject(ActivatedRoute).paramMap.pipe(map((params) => params.get('id') ?? '')),
    { initialValue: '' },
  );

  /** Only the job of this address, never the one opened before. */
  protected readonly job$ = combineLatest([
    this.jobsSandbox.selectedJob$,
    inject(ActivatedRoute).paramMap,
  ]).pipe(map(([job, params]) => (job && job.id === params.get('id') ? job : null)));

  /**
   * Ionic calls this on every entry, also when it shows a page again that it had kept alive in the
   * outlet. A load in the constructor would run only once for such a page.
   */
  ionViewWillEnter(): void {
    this.jobsSandbox.loadJobDetails(this.jobId());
  }
}
