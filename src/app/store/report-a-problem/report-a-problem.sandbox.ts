import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, ofType } from '@ngrx/effects';
import { ActionCreator, Store } from '@ngrx/store';
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  Subscription,
  catchError,
  finalize,
  ignoreElements,
  map,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { CameraService } from '@core/camera/camera.service';
import { PickedMedia } from '@core/camera/picked-media';
import { PlatformService } from '@core/device/platform.service';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';
import { loadedText$ } from '@core/language/loaded-text';
import { ToastService } from '@core/toasts/toast.service';
import { ProblemReportFormData, ReportPart } from '@api/report.models';
import { AuthActions } from '@store/auth/auth.actions';
import { ReportAProblemActions } from './report-a-problem.actions';
import {
  selectIsSocialLogin,
  selectReportAProblemLoading,
  selectReportFormData,
  selectReportOriginUrl,
  selectReportTopics,
} from './report-a-problem.selectors';
import { ATTACHMENT_URL_BRIDGE, ReportAttachment } from './report-attachment';
import { ReportAuthor } from './report-author';

/** The largest attachment, in megabytes as `formatBytesToMB` counts them. */
export const MAX_ATTACHMENT_MB = 5;
const BYTES_PER_MB = 1024 * 1024;

export const EXCEEDS_MAX_FILE_SIZE = 'pages.reportAProblem.messages.exceedsMaxFileSize';
export const UNSUPPORTED_FILE_TYPE = 'pages.reportAProblem.messages.unsupportedFileType';

/** Bytes as megabytes, to the nearest hundredth (a half goes up); 0 for 0 bytes. */
export function formatBytesToMB(bytes: number): number {
  return bytes === 0 ? 0 : Math.round((bytes * 100) / BYTES_PER_MB) / 100;
}

/** Why a picked file was not added. */
export class MediaCheckError extends Error {
  constructor(readonly error: 'unsupportedFileType' | 'exceedsMaxFileSize') {
    super(error);
    this.name = 'MediaCheckError';
  }
}

/**
 * The problem report's facade: the slice's streams and actions, and the area's own state, kept
 * across its pages: the picked attachments, the ticket id of a technical error, the picking flag
 * and the contact details typed on the contact step. One instance for the whole app; all of its
 * own state is forgotten when the user signs out, like the store.
 */
@Injectable({ providedIn: 'root' })
export class ReportAProblemSandbox {
  private readonly store = inject(Store);
  private readonly cameraService = inject(CameraService);
  private readonly toastService = inject(ToastService);
  private readonly translocoService = inject(TranslocoService);
  private readonly platform = inject(PlatformService);
  private readonly urls = inject(ATTACHMENT_URL_BRIDGE);
  private readonly actions$ = inject(Actions);

  private readonly attachments = new BehaviorSubject<ReportAttachment[]>([]);
  private readonly selectingMedia = new BehaviorSubject(false);
  private readonly reportedByFormValue = new BehaviorSubject<ReportAuthor | null>(null);
  /** The attachments whose URL is an object URL of ours, released when they leave the list. */
  private readonly objectUrlOwners = new WeakSet<ReportAttachment>();
  private runningPick: { done: Promise<void>; subscription: Subscription } | null = null;

  /** The control kit's texts (the back end's), by key. */
  readonly translations$ = inject(KIT_TRANSLATIONS).asObservable();
  readonly reportTopics$ = this.store.select(selectReportTopics);
  readonly reportFormData$ = this.store.select(selectReportFormData);
  readonly reportOriginUrl$ = this.store.select(selectReportOriginUrl);
  readonly isSocialLogin$ = this.store.select(selectIsSocialLogin);
  readonly loadingTopics$ = this.loading(ReportAProblemActions.getReportTopics);
  readonly submittingReport$ = this.loading(ReportAProblemActions.submitReport);
  readonly reportAttachments$ = this.attachments.asObservable();
  readonly selectingMedia$ = this.selectingMedia.asObservable();
  readonly reportedByFormValue$ = this.reportedByFormValue.asObservable();
  /** One value each time the back end has taken a report. */
  readonly reportSent$: Observable<void> = this.actions$.pipe(
    ofType(ReportAProblemActions.submitReportSuccess),
    map(() => undefined),
  );

  /** The ticket id of the technical error being reported; the report page sets it. */
  exceptionId: string | null = null;

  constructor() {
    this.actions$
      .pipe(ofType(AuthActions.logoutSuccess), takeUntilDestroyed())
      .subscribe(() => this.forgetReporter());
  }

  get reportAttachments(): ReportAttachment[] {
    return this.attachments.value;
  }

  getReportTopics(): void {
    this.store.dispatch(ReportAProblemActions.getReportTopics());
  }

  submitReport(body: ProblemReportFormData): void {
    this.store.dispatch(ReportAProblemActions.submitReport({ payload: body }));
  }

  setReportOriginUrl(url: string): void {
    this.store.dispatch(ReportAProblemActions.setReportOriginUrl({ payload: url }));
  }

  /**
   * A new body: the topic, the description as typed, the ticket id when there is one and one
   * "Attachments" part per file, in list order. It is stored and given.
   */
  createRequestPayload(topic: number, description: string): ProblemReportFormData {
    const body = new FormData();
    body.append(ReportPart.Topic, String(topic));
    body.append(ReportPart.Description, description);
    if (this.exceptionId) {
      body.append(ReportPart.ExceptionId, this.exceptionId);
    }
    for (const attachment of this.attachments.value) {
      body.append(ReportPart.Attachments, attachment.file, attachment.name);
    }
    this.store.dispatch(ReportAProblemActions.setReportFormData({ payload: body }));
    return body;
  }

  resetFormData(): void {
    this.store.dispatch(ReportAProblemActions.setReportFormData({ payload: null }));
  }

  /**
   * The stored body completed with the reporter's contact details, as a new body that replaces
   * it (the stored one is left as it was); null when no body is stored.
   */
  updateRequestPayload(author: ReportAuthor): ProblemReportFormData | null {
    const stored = this.storedFormData();
    if (!stored) {
      return null;
    }
    const body = new FormData();
    for (const [name, value] of stored.entries()) {
      body.append(name, value);
    }
    body.set(ReportPart.UserName, author.fullName);
    body.set(ReportPart.UserPhone, author.phone?.e164Number ?? '');
    body.set(ReportPart.UserEmail, author.email);
    this.store.dispatch(ReportAProblemActions.setReportFormData({ payload: body }));
    return body;
  }

  /**
   * Lets the user pick one photo or video and appends it when it passes the checks; a file that
   * does not shows why in a toast. Resolves when the pick is over, however it ends; a call while
   * a pick runs gives that pick.
   */
  uploadMediaFromGallery(): Promise<void> {
    if (this.runningPick) {
      return this.runningPick.done;
    }
    this.setSelectingMedia(true);
    let finish!: () => void;
    const done = new Promise<void>((resolve) => (finish = resolve));
    const subscription = this.cameraService
      .selectMediaFromLibrary()
      .pipe(
        take(1),
        tap((media) => {
          if (media) {
            this.addMediaToReportAttachments(media);
          }
        }),
        ignoreElements(),
        catchError((failure: unknown) => this.handleUploadMediaError(failure)),
        finalize(() => {
          this.runningPick = null;
          this.setSelectingMedia(false);
          finish();
        }),
      )
      .subscribe();
    this.runningPick = subscription.closed ? null : { done, subscription };
    return done;
  }

  /** Appends a picked file that is a photo or video of at most 5 MB; else throws why not. */
  addMediaToReportAttachments(media: PickedMedia): void {
    const file = media.blob as Blob | null | undefined;
    const type = file?.type ?? '';
    if (!file || !(type.includes('image/') || type.includes('video/'))) {
      throw new MediaCheckError('unsupportedFileType');
    }
    if (formatBytesToMB(file.size) > MAX_ATTACHMENT_MB) {
      throw new MediaCheckError('exceedsMaxFileSize');
    }
    const onPhone = this.platform.isMobilePlatform;
    const attachment: ReportAttachment = {
      url: onPhone ? this.urls.webViewUrlOf(media.url) : this.urls.objectUrlOf(file),
      file,
      isImage: type.includes('image'),
      name: media.name || lastSegment(media.url),
    };
    if (!onPhone) {
      this.objectUrlOwners.add(attachment);
    }
    this.attachments.next([...this.attachments.value, attachment]);
  }

  /** The toast for a file that was not added; a cancelled or failed picker shows nothing. */
  handleUploadMediaError(failure: unknown): Observable<never> {
    this.setSelectingMedia(false);
    const key = uploadFailureMessage(failure);
    if (!key) {
      return EMPTY;
    }
    return loadedText$(this.translocoService, key).pipe(
      switchMap((message) => this.toastService.error(message)),
      ignoreElements(),
      catchError(() => EMPTY),
    );
  }

  /** Removes that very entry (an equal-looking one is another entry). */
  deleteAttachment(attachment: ReportAttachment): void {
    const list = this.attachments.value;
    if (!list.includes(attachment)) {
      return;
    }
    this.attachments.next(list.filter((entry) => entry !== attachment));
    this.release([attachment]);
  }

  setReportedByFormValue(value: ReportAuthor | null): void {
    this.reportedByFormValue.next(value);
  }

  /** Forgets the attachments, the picking flag and the contact details; the ticket id stays. */
  resetSubjects(): void {
    this.release(this.attachments.value);
    this.attachments.next([]);
    this.setSelectingMedia(false);
    this.reportedByFormValue.next(null);
  }

  /** On sign-out: nothing of this reporter's report reaches the next user. */
  private forgetReporter(): void {
    this.runningPick?.subscription.unsubscribe();
    this.resetSubjects();
    this.exceptionId = null;
  }

  private release(attachments: readonly ReportAttachment[]): void {
    for (const attachment of attachments) {
      if (this.objectUrlOwners.delete(attachment)) {
        this.urls.release(attachment.url);
      }
    }
  }

  private setSelectingMedia(value: boolean): void {
    if (this.selectingMedia.value !== value) {
      this.selectingMedia.next(value);
    }
  }

  private storedFormData(): ProblemReportFormData | null {
    let stored: ProblemReportFormData | null = null;
    this.store
      .select(selectReportFormData)
      .pipe(take(1))
      .subscribe((body) => (stored = body));
    return stored;
  }

  private loading(action: ActionCreator): Observable<boolean> {
    return this.store.select(selectReportAProblemLoading(action));
  }
}

/** The message key of a failed pick; none for a cancelled or failed picker. */
function uploadFailureMessage(failure: unknown): string | undefined {
  const code = (failure as { error?: unknown } | null | undefined)?.error;
  if (code === 'exceedsMaxFileSize') {
    return EXCEEDS_MAX_FILE_SIZE;
  }
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  const text = typeof message === 'string' ? message : typeof failure === 'string' ? failure : '';
  if (code === 'unsupportedFileType' || text.includes('ENCODING_ERR')) {
    return UNSUPPORTED_FILE_TYPE;
  }
  return undefined;
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
