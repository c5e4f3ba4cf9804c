import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionCreator, Store } from '@ngrx/store';
import { EMPTY, catchError, switchMap } from 'rxjs';

import { ResumeSetting } from '@api/resume.models';
import { ResumeService } from '@api/resume.service';
import { FileService } from '@core/files/file.service';
import { ResumeActions } from './resume.actions';
import {
  selectResumeApplyModes,
  selectResumeLoading,
  selectResumeSetting,
  selectResumes,
} from './resume.selectors';

/** The way to the resume slice; each component that uses it provides its own instance. */
@Injectable()
export class ResumeSandbox {
  private readonly store = inject(Store);
  private readonly resumeService = inject(ResumeService);
  private readonly fileService = inject(FileService);
  private readonly destroyRef = inject(DestroyRef);

  readonly resumeSetting$ = this.store.select(selectResumeSetting);
  readonly resumeApplyModes$ = this.store.select(selectResumeApplyModes);
  /** Newest first. */
  readonly resumes$ = this.store.select(selectResumes);
  readonly loadingResumes$ = this.loading(ResumeActions.getResumes);
  readonly uploadingResume$ = this.loading(ResumeActions.addResume);
  readonly deletingResume$ = this.loading(ResumeActions.deleteResume);
  /** A setting update is on its way (or queued behind another). */
  readonly updatingResumeSetting$ = this.loading(ResumeActions.updateResumeSetting);

  loadResumeSetting(): void {
    this.store.dispatch(ResumeActions.getResumeSetting());
  }

  updateResumeSetting(setting: ResumeSetting): void {
    this.store.dispatch(ResumeActions.updateResumeSetting({ payload: setting }));
  }

  loadResumeApplyModes(): void {
    this.store.dispatch(ResumeActions.getResumeApplyModes());
  }

  loadResumes(): void {
    this.store.dispatch(ResumeActions.getResumes());
  }

  uploadResume(file: Blob, fileName: string): void {
    this.store.dispatch(ResumeActions.addResume({ resumeFile: { data: file, fileName } }));
  }

  deleteResume(id: string): void {
    this.store.dispatch(ResumeActions.deleteResume({ id }));
  }

  /**
   * Opens the resume in the phone's viewer, named after its title. It ends silently with the
   * component that owns this facade; a failure shows only what the request chain shows.
   */
  downloadResume(id: string, title: string): void {
    this.resumeService
      .downloadResume(id)
      .pipe(
        switchMap((data) => this.fileService.previewFileFromBlob(data, title)),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private loading(action: ActionCreator) {
    return this.store.select(selectResumeLoading(action));
  }
}
