/*
 * Feeds actions by hand into the two effects of `ErrorHandlerEffects` and watches what reaches the
 * stubbed toast service, navigation and logger. Each group subscribes to its effect in a
 * `beforeEach`, so an action pushed into `actions$` runs through it directly. The toast tests set
 * the stub's return value, push a failure, dismiss the toast and then look for a navigation. The
 * dismissal is a promise, so that last step comes later than the call that triggers it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Action } from '@ngrx/store';
import { provideMockActions } from '@ngrx/effects/testing';
import { EMPTY, Observable, Subject, from, of } from 'rxjs';

import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { ToastHandle, ToastService } from '@core/toasts/toast.service';
import { ErrorActions } from '@core/store/error.actions';
import { RequestFailure, toRequestFailure } from '@core/store/request-failure';
import { ErrorHandlerEffects } from './error-handler.effects';

/**
 * The HTTP status is 500 whatever the body holds; a `statusCode` in the body is only data.
 */
function serverError(body: unknown): RequestFailure {
  return toRequestFailure(
    new HttpErrorResponse({ status: 500, error: body, url: 'http://api.test/job/1' }),
  );
}

describe('ErrorHandlerEffects', () => {
  let actions$: Subject<Action>;
  let showTechnicalIssueToast: ReturnType<
    typeof vi.fn<(h: string, m: string) => Observable<ToastHandle>>
  >;
  let navigateForward: ReturnType<typeof vi.fn>;
  let logException: ReturnType<typeof vi.fn>;
  let translations: TranslationStub;

  beforeEach(() => {
    translations = new TranslationStub();
    // A plain `Subject` replays nothing: an action sent before the effect is subscribed would be
    // lost.
    actions$ = new Subject<Action>();
    // Returns undefined until a test sets a result. The effect's `switchMap` throws on undefined,
    // so a test that sends a 500 error has to prepare the toast first, even if it never dismisses
    // it.
    showTechnicalIssueToast = vi.fn();
    navigateForward = vi.fn(async () => true);
    logException = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ErrorHandlerEffects,
        provideMockActions(() => actions$),
        { provide: ToastService, useValue: { showTechnicalIssueToast } },
        provideTranslationStub(translations),
        { provide: NavController, useValue: { navigateForward } },
        { provide: LoggingSandbox, useValue: { logException } },
      ],
    });
  });

  /** A toast that is dismissed with the given role once the test says so. */
  function toastDismissedAs(role: string | undefined) {
    // The promise runs its executor synchronously, so `dismiss` is set before this helper returns.
    let dismiss!: () => void;
    const dismissed = new Promise<{ role?: string }>(
      (resolve) => (dismiss = () => resolve({ role })),
    );
    // `of` emits during the subscription, so when `actions$.next` returns the effect is already
    // waiting for this toast's dismissal.
    showTechnicalIssueToast.mockReturnValue(of({ onDidDismiss: () => dismissed }));
    return () => dismiss();
  }

  describe('error500$', () => {
    beforeEach(() => TestBed.inject(ErrorHandlerEffects).error500$.subscribe());

    it('shows the technical-issue toast with the translated texts', () => {
      toastDismissedAs('timeout');
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'T-1' }) }));
      expect(showTechnicalIssueToast).toHaveBeenCalledExactlyOnceWith(
        't(technicalIssue.titles.errorOccured)',
        't(technicalIssue.messages.reportIssue)',
      );
    });

    it('waits for the texts of the active language, so no bare key is shown', () => {
      toastDismissedAs('timeout');
      // While the texts load, `combineLatest` has no pair to pass on, so the failure waits in
      // front of the toast call instead of being lost.
      translations.startLoading();
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'T-1' }) }));
      expect(showTechnicalIssueToast).not.toHaveBeenCalled();
      translations.finishLoading();
      expect(showTechnicalIssueToast).toHaveBeenCalledExactlyOnceWith(
        't(technicalIssue.titles.errorOccured)',
        't(technicalIssue.messages.reportIssue)',
      );
    });

    // The last column is the second argument of `navigateForward`. Without a usable ticket id it
    // is `{}`, with no `queryParams` key.
    it.each([
      [
        'with its ticket id',
        { statusCode: 500, ticketId: 'T-123' },
        { queryParams: { ticketId: 'T-123' } },
      ],
      ['without ticket id when the body has none', { statusCode: 500 }, {}],
      ['without ticket id when the body is not JSON', 'Internal Server Error', {}],
    ])('a tap opens the technical problem report %s', async (_label, body, extras) => {
      // An undefined role stands for the tap: the effect filters out only the role 'timeout'.
      const dismiss = toastDismissedAs(undefined);
      actions$.next(ErrorActions.throw500Error({ payload: serverError(body) }));
      expect(navigateForward).not.toHaveBeenCalled();

      dismiss();
      // The navigation runs in a promise callback after `dismiss()`, so it has to be waited for.
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalledTimes(1));
      expect(navigateForward).toHaveBeenCalledWith(['report', 'report-problem', '11'], extras);
    });

    it('a toast that times out leads nowhere', async () => {
      const dismiss = toastDismissedAs('timeout');
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'T-1' }) }));
      dismiss();
      // A timer fires after the pending promise callbacks, so a wrong navigation would have
      // happened by the time of the check below.
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('does nothing more when the toast is dropped for another one on screen', async () => {
      // `EMPTY` completes without a toast, so no toast and payload pair reaches the effect's outer
      // `switchMap` and nothing waits for a dismissal.
      showTechnicalIssueToast.mockReturnValue(EMPTY);
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'T-1' }) }));
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('keeps only the newest failure waiting for its toast', async () => {
      // Each call of the helper replaces the stub's return value, so it has to come right before
      // its own action. The second toast makes the outer `switchMap` drop the wait for the first:
      // dismissing OLD then has no effect, and only NEW navigates.
      const dismissFirst = toastDismissedAs(undefined);
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'OLD' }) }));
      const dismissSecond = toastDismissedAs(undefined);
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'NEW' }) }));
      dismissFirst();
      dismissSecond();
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(expect.anything(), {
        queryParams: { ticketId: 'NEW' },
      });
    });
    it('follows the toast on screen when more failures arrive while it shows', async () => {
      // As the toast service does: the first request takes the slot at once and shows its toast
      // a moment later; the others end without a value while that toast is current.
      let dismiss!: () => void;
      const dismissed = new Promise<{ role?: string }>(
        (resolve) => (dismiss = () => resolve({ role: undefined })),
      );
      // Stays true for the rest of the test, so the stub hands out a toast for FIRST and `EMPTY`
      // for the three later failures.
      let onScreen = false;
      showTechnicalIssueToast.mockImplementation(() => {
        if (onScreen) {
          return EMPTY;
        }
        onScreen = true;
        // The toast arrives a microtask later, so both retries come in while FIRST is still
        // waiting for it. This is why the effect asks for toasts under `mergeMap`: a `switchMap`
        // there would cancel FIRST for a retry that gets `EMPTY`, and the tap would lead nowhere.
        return from(Promise.resolve({ onDidDismiss: () => dismissed }));
      });
      for (const ticketId of ['FIRST', 'RETRY-1', 'RETRY-2']) {
        actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId }) }));
      }
      // Lets the toast of FIRST arrive, so LATER covers the other case: a failure while the effect
      // already waits for the dismissal.
      await new Promise((resolve) => setTimeout(resolve));
      actions$.next(ErrorActions.throw500Error({ payload: serverError({ ticketId: 'LATER' }) }));

      dismiss();
      await vi.waitFor(() => expect(navigateForward).toHaveBeenCalled());
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['report', 'report-problem', '11'], {
        queryParams: { ticketId: 'FIRST' },
      });
    });
  });

  describe('logError$', () => {
    beforeEach(() => TestBed.inject(ErrorHandlerEffects).logError$.subscribe());

    it.each([ErrorActions.throw401Error, ErrorActions.throw404Error, ErrorActions.throw500Error])(
      'logs "%s" with the response as the exception',
      (creator) => {
        // To be logged unchanged the payload has to carry an `error`; otherwise `withError` would
        // log a copy with its own error added.
        const payload = serverError({ statusCode: 401 });
        actions$.next(creator({ payload }));
        expect(logException).toHaveBeenCalledExactlyOnceWith({
          exception: payload,
          handledAt: 'FELog: error-handler.effects',
          properties: {
            exceptionMessage: 'FELog: error-handler.effects; ' + JSON.stringify(payload),
          },
        });
      },
    );

    it('adds a generic "FELog" error to a payload that has none', () => {
      actions$.next(ErrorActions.handleError({ payload: { statusCode: 400, ticketId: 'T-9' } }));
      // The added `Error` is created inside the effect, so the test reads the logged item and
      // checks its fields one by one.
      const item = logException.mock.calls[0]?.[0] as {
        exception: { error: Error; ticketId: string };
      };
      expect(item.exception.ticketId).toBe('T-9');
      expect(item.exception.error).toBeInstanceOf(Error);
      expect(item.exception.error.name).toBe('FELog');
    });

    it('logs payloads that cannot be written as JSON without failing', () => {
      // `JSON.stringify` throws on the cycle, and for undefined it returns undefined; in both
      // cases `asJson` falls back to `String(payload)`. An exception on the first payload would
      // end the effect's stream, so the count of two also shows that logging goes on afterwards.
      const circular: Record<string, unknown> = { statusCode: 400 };
      circular['self'] = circular;
      actions$.next(ErrorActions.handleError({ payload: circular }));
      actions$.next(ErrorActions.handleError({ payload: undefined }));
      expect(logException).toHaveBeenCalledTimes(2);
    });
  });
});
