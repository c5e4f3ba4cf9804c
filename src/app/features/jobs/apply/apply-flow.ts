import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, distinctUntilChanged, filter, of, take } from 'rxjs';

import { Resume, ResumeSetting } from '@api/resume.models';
import { ModalService } from '@core/modals/modal.service';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { ResumeSandbox } from '@store/resume/resume.sandbox';
import { decideApply } from './apply-decision';
import { signedInCheck } from './signed-in-check';

/**
 * How a page applies for a job: the tap's sign-in check, the decision the resume setting makes,
 * and the resume sheet for the cases it leaves open. Provided by each page that applies, beside
 * the page's own facades; its work ends with the page.
 */
@Injectable()
export class ApplyFlow {
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly resumeSandbox = inject(ResumeSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly modalService = inject(ModalService);
  private readonly destroyRef = inject(DestroyRef);

  /** The resume sheet is on the page; each opening makes a fresh one. */
  readonly showResumeSelector = signal(false);
  /** The job the sheet's choice applies for, read when the choice is made. */
  private target$: Observable<string | null> = of(null);

  constructor() {
    // The setting decides how an application goes; it is asked for on every sign-in.
    this.authSandbox.isLoggedIn$
      .pipe(distinctUntilChanged(), filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.resumeSandbox.loadResumeSetting());
  }

  /** Runs the tap's action for a signed-in candidate; offers anyone else an account. */
  whenSignedIn(action: () => void): void {
    signedInCheck(this.authSandbox, this.modalService)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => action());
  }

  /**
   * After the sign-in check, applies for the job as the setting says, or opens the sheet. Nothing
   * happens without a job or while no setting is loaded. `jobId$` gives the job's id (or none)
   * once, at the moment it is read; the sheet's choice reads it again.
   */
  startApply(jobId$: Observable<string | null>): void {
    this.target$ = jobId$;
    this.whenSignedIn(() =>
      combineLatest([this.resumeSandbox.resumeSetting$, jobId$])
        .pipe(take(1))
        .subscribe(([setting, jobId]) => {
          const decision = decideApply(setting);
          if (!jobId || decision.kind === 'wait') {
            return;
          }
          if (decision.kind === 'apply') {
            this.jobsSandbox.applyForJob(jobId, decision.resumeId);
          } else {
            this.showResumeSelector.set(true);
          }
        }),
    );
  }

  /** The sheet's choice for the job of the last Apply: with that resume, or without one. */
  confirmApply(resume: Resume | null): void {
    this.target$.pipe(take(1)).subscribe((jobId) => {
      if (jobId) {
        this.jobsSandbox.applyForJob(jobId, resume?.id ?? '');
      }
    });
  }

  updateResumeSetting(setting: ResumeSetting): void {
    this.resumeSandbox.updateResumeSetting(setting);
  }

  closeResumeSelector(): void {
    this.showResumeSelector.set(false);
  }
}
