import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Action } from '@ngrx/store';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';

import { loadedText$ } from '../language/loaded-text';
import { ToastHandle, ToastService } from '../toasts/toast.service';
import { ErrorActions } from './error.actions';

export const SERVICE_CALL_FAILED = 'common.messages.serviceCallFailed';

/**
 * How the slices tell the user that a request failed: the service-failure toast in the active
 * language (the no-internet toast while offline), and the error action once it shows.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFailureReporter {
  private readonly toastService = inject(ToastService);
  private readonly translocoService = inject(TranslocoService);

  /** Emits the toast once it is shown; ends without a value when another toast is on screen. */
  showToast(): Observable<ToastHandle> {
    // The text of the active language, once its texts are loaded.
    return loadedText$(this.translocoService, SERVICE_CALL_FAILED).pipe(
      switchMap((message) => this.toastService.error(message)),
      take(1),
    );
  }

  /** The toast, then "[ngrx-error] handleError" with the payload; a dropped toast drops both. */
  report(payload: unknown): Observable<Action> {
    return this.showToast().pipe(map(() => ErrorActions.handleError({ payload })));
  }

  /**
   * The toast, then the follow-up in any case: once the toast is shown, or at once when the toast
   * service drops it (the membership area signs out or reports whether or not its toast shows).
   */
  showToastThen<A extends Action>(followUp: A): Observable<A> {
    return this.showToast().pipe(
      defaultIfEmpty(undefined),
      catchError(() => of(undefined)),
      map(() => followUp),
    );
  }

  /**
   * The toast, then the follow-up once no toast is on screen any more: ours after its duration,
   * or the one that kept ours from showing. For a follow-up that leaves the app's page (the
   * sign-out opens the provider's page), so the message can be read first.
   */
  showToastThenWhenGone<A extends Action>(followUp: A): Observable<A> {
    return this.showToastThen(followUp).pipe(
      switchMap(() => this.toastService.whenIdle()),
      map(() => followUp),
    );
  }
}
