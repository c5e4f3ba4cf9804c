import { EnvironmentProviders, Provider } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';

import { Job } from '@api/jobs.models';
import { Resume, ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { ResumeService } from '@api/resume.service';
import { AuthenticationService } from '@core/auth/authentication.service';
import { FileService } from '@core/files/file.service';
import { ModalService } from '@core/modals/modal.service';
import { initialJobsState, jobsAdapter, jobsFeature } from '@store/jobs/jobs.reducer';
import { initialResumeState, resumeFeature } from '@store/resume/resume.reducer';
import { StoreHarness, setUpStore, slice } from './store';

/** A loaded resume setting; the overrides replace whole fields. */
export function aResumeSetting(overrides: Partial<ResumeSetting> = {}): ResumeSetting {
  return {
    resumeApplyMode: ResumeApplyMode.AskAlways,
    resumeApplyResumeId: null,
    eTag: 'W/"setting-1"',
    resumeSettingId: 'SET-1',
    ...overrides,
  };
}

/** An uploaded resume of the given day (local time). */
export function aResume(id: string, createdOn = '2024-03-05T10:00:00'): Resume {
  return {
    id,
    title: `CV ${id}`,
    createdOn: new Date(createdOn),
    actions: { canDelete: true, canDownloadPdf: true },
  };
}

export interface ApplyWorldOptions {
  signedIn?: boolean;
  /** The resume setting the slice holds; none loaded by default. */
  setting?: ResumeSetting | null;
  resumes?: Resume[] | null;
  selectedJob?: Job | null;
  savedJobs?: Job[];
  appliedJobs?: Job[];
  providers?: (Provider | EnvironmentProviders)[];
  /** The real translation library over these texts (see `setUpStore`). */
  texts?: Record<string, string>;
}

export interface ApplyWorld extends StoreHarness {
  /** What the identity client says about the user; push to sign in or out. */
  signedIn: BehaviorSubject<boolean>;
  /** The components of the sheets opened through the modal service, in order. */
  sheets: unknown[];
  /** Closes the sheet opened last with this result. */
  closeSheet(result?: unknown): void;
  /** The resumes handed to the phone's viewer, as "title" entries. */
  previews: string[];
  /** The action types the store took that start with the prefix, in order. */
  typesOf(prefix: string): string[];
}

/**
 * The jobs and resume slices as the pages that apply for jobs see them: the real store (no
 * effects), a signed-in state to steer, a modal service that records its sheets and closes
 * them when told, and a file viewer that records what it is given.
 */
export function setUpApplyWorld(options: ApplyWorldOptions = {}): ApplyWorld {
  const signedIn = new BehaviorSubject(options.signedIn ?? true);
  const sheets: unknown[] = [];
  const closings: Subject<unknown>[] = [];
  const previews: string[] = [];
  const harness = setUpStore({
    texts: options.texts,
    slices: [
      slice(jobsFeature, {
        ...initialJobsState,
        selectedJob: options.selectedJob ?? null,
        savedJobs: jobsAdapter.setAll(options.savedJobs ?? [], initialJobsState.savedJobs),
        appliedJobs: jobsAdapter.setAll(options.appliedJobs ?? [], initialJobsState.appliedJobs),
      }),
      slice(resumeFeature, {
        ...initialResumeState,
        resumeSetting: options.setting ?? null,
        resumes: options.resumes ?? null,
      }),
    ],
    providers: [
      { provide: AuthenticationService, useValue: { isLoggedIn$: signedIn } },
      {
        provide: ModalService,
        useValue: {
          show: (modalOptions: { component: unknown }) => {
            sheets.push(modalOptions.component);
            const closing = new Subject<unknown>();
            closings.push(closing);
            return closing.asObservable();
          },
        },
      },
      {
        provide: ResumeService,
        useValue: { downloadResume: () => new BehaviorSubject(new Blob(['%PDF'])) },
      },
      {
        provide: FileService,
        useValue: {
          previewFileFromBlob: (_data: Blob, title: string) => {
            previews.push(title);
            return new BehaviorSubject(undefined);
          },
        },
      },
      ...(options.providers ?? []),
    ],
  });
  return {
    ...harness,
    signedIn,
    sheets,
    previews,
    closeSheet: (result) => {
      const closing = closings.at(-1);
      closing?.next(result);
      closing?.complete();
    },
    typesOf: (prefix) => harness.log.filter((line) => line.startsWith(prefix)),
  };
}
