import { Injectable, inject } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { EMPTY, concatMap, filter, map, mergeMap, switchMap, take } from 'rxjs';

import { RequestFailure, bodyStatusCode } from '@core/store/request-failure';
import { request } from '@core/store/request';
import { ServiceFailureReporter } from '@core/store/service-failure.reporter';
import {
  Resume,
  ResumeApplyMode,
  ResumeSetting,
  fileNameWithoutExtension,
} from '@api/resume.models';
import { ResumeService } from '@api/resume.service';
import { Clock } from '@core/clock/clock';
import { ResumeActions } from './resume.actions';
import { selectResumesAndSetting } from './resume.selectors';

/**
 * The setting as it goes out: `DefaultCv` without a resume id takes the newest resume (when there
 * is one); every other mode carries no resume id.
 */
export function adjustResumeSetting(
  setting: ResumeSetting,
  resumesNewestFirst: readonly Resume[],
): ResumeSetting {
  if (setting.resumeApplyMode !== ResumeApplyMode.DefaultCv) {
    return { ...setting, resumeApplyResumeId: null };
  }
  const newest = resumesNewestFirst[0];
  return !setting.resumeApplyResumeId && newest
    ? { ...setting, resumeApplyResumeId: newest.id }
    : setting;
}

/** Whether a failure gets the service-failure toast: a status 500 has the chain's own toast. */
export function toastsServiceFailure(failure: RequestFailure): boolean {
  return bodyStatusCode(failure) !== 500;
}

/**
 * Reads: a newer request of a kind replaces the older one still running. Writes (setting updates,
 * uploads, deletes) are never dropped: setting updates queue, in the order asked for; uploads and
 * deletes run side by side, each answered on its own.
 */
@Injectable()
export class ResumeEffects {
  private readonly actions$ = inject(Actions);
  private readonly store = inject(Store);
  private readonly resumeService = inject(ResumeService);
  private readonly serviceFailure = inject(ServiceFailureReporter);
  private readonly clock = inject(Clock);

  getResumeSetting$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.getResumeSetting),
      switchMap(() =>
        request(
          this.resumeService.getResumeSetting(),
          (payload) => ResumeActions.getResumeSettingSuccess({ payload }),
          ResumeActions.getResumeSettingFail,
        ),
      ),
    ),
  );

  /**
   * Each update goes out once the one before it has been answered, with the resumes and the
   * concurrency tag stored by then: a second quick update must not be sent with the tag that the
   * first one has just replaced.
   */
  updateResumeSetting$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.updateResumeSetting),
      concatMap(({ payload }) =>
        this.store.select(selectResumesAndSetting).pipe(
          take(1),
          switchMap(({ resumes, setting: stored }) =>
            request(
              this.resumeService.updateResumeSetting(
                adjustResumeSetting(stored ? { ...payload, eTag: stored.eTag } : payload, resumes),
              ),
              (setting) => ResumeActions.updateResumeSettingSuccess({ payload: setting }),
              ResumeActions.updateResumeSettingFail,
            ),
          ),
        ),
      ),
    ),
  );

  getResumeApplyModes$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.getResumeApplyModes),
      switchMap(() =>
        request(
          this.resumeService.getResumeApplyModes(),
          (payload) => ResumeActions.getResumeApplyModesSuccess({ payload }),
          ResumeActions.getResumeApplyModesFail,
        ),
      ),
    ),
  );

  getResumes$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.getResumes),
      switchMap(() =>
        request(
          this.resumeService.getResumes(),
          (payload) => ResumeActions.getResumesSuccess({ payload }),
          ResumeActions.getResumesFail,
        ),
      ),
    ),
  );

  /** The new resume is made here from the answer's id: the list is not read again. */
  addResume$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.addResume),
      mergeMap(({ resumeFile }) =>
        request(
          this.resumeService.uploadResume(resumeFile),
          (id) =>
            ResumeActions.addResumeSuccess({
              resume: {
                id,
                title: fileNameWithoutExtension(resumeFile.fileName),
                createdOn: this.clock.now(),
                actions: { canDelete: true, canDownloadPdf: true },
              },
            }),
          ResumeActions.addResumeFail,
        ),
      ),
    ),
  );

  deleteResume$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.deleteResume),
      mergeMap(({ id }) =>
        request(
          this.resumeService.deleteResume(id),
          () => ResumeActions.deleteResumeSuccess({ id }),
          ResumeActions.deleteResumeFail,
        ),
      ),
    ),
  );

  /** With the last resume gone there is nothing to send by default: applications go without. */
  lastResumeDeleted$ = createEffect(() =>
    this.actions$.pipe(
      ofType(ResumeActions.deleteResumeSuccess),
      concatMap(() => this.store.select(selectResumesAndSetting).pipe(take(1))),
      map(({ resumes, setting }) => (resumes.length === 0 ? setting : null)),
      filter((setting) => setting !== null),
      map((setting) =>
        ResumeActions.updateResumeSetting({
          payload: {
            ...setting,
            resumeApplyMode: ResumeApplyMode.NoCv,
            resumeApplyResumeId: null,
          },
        }),
      ),
    ),
  );

  handleError$ = createEffect(() =>
    this.actions$.pipe(
      ofType(
        ResumeActions.getResumeSettingFail,
        ResumeActions.updateResumeSettingFail,
        ResumeActions.getResumeApplyModesFail,
        ResumeActions.getResumesFail,
        ResumeActions.addResumeFail,
        ResumeActions.deleteResumeFail,
      ),
      switchMap((failure) =>
        toastsServiceFailure(failure) ? this.serviceFailure.report(failure.error) : EMPTY,
      ),
    ),
  );
}
