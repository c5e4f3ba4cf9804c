import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoService } from '@jsverse/transloco';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { combineLatest, filter, from, map, mergeMap, switchMap, take, tap } from 'rxjs';

import { ReportTopic } from '@store/report-a-problem/report-topic';
import { loadedText$ } from '@core/language/loaded-text';
import { AppRoutes } from '@core/routing/app-routes';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { ToastService } from '@core/toasts/toast.service';
import { ErrorActions } from '@core/store/error.actions';
import { errorBodyOf } from '@core/store/request-failure';

/** Turns a server error into the technical-issue toast, and logs every error action. */
@Injectable()
export class ErrorHandlerEffects {
  private readonly actions$ = inject(Actions);
  private readonly toastService = inject(ToastService);
  private readonly translocoService = inject(TranslocoService);
  private readonly navController = inject(NavController);
  private readonly logger = inject(LoggingSandbox);

  /**
   * A tap on the toast (not its time-out) opens a technical problem report with the ticket id.
   * A failure whose toast is dropped (one is on screen already, e.g. for the retries of the same
   * request) leaves the flow of the toast on screen alone; a newer toast that shows replaces it.
   */
  readonly error500$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(ErrorActions.throw500Error),
        mergeMap(({ payload }) =>
          combineLatest([
            loadedText$(this.translocoService, 'technicalIssue.titles.errorOccured'),
            loadedText$(this.translocoService, 'technicalIssue.messages.reportIssue'),
          ]).pipe(
            take(1),
            switchMap(([header, message]) =>
              this.toastService.showTechnicalIssueToast(header, message),
            ),
            map((toast) => ({ toast, payload })),
          ),
        ),
        switchMap(({ toast, payload }) =>
          from(toast.onDidDismiss()).pipe(
            filter(({ role }) => role !== 'timeout'),
            tap(() => void this.openTechnicalReport(ticketIdOf(payload))),
          ),
        ),
      ),
    { dispatch: false },
  );

  readonly logError$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(
          ErrorActions.throw401Error,
          ErrorActions.throw404Error,
          ErrorActions.throw500Error,
          ErrorActions.handleError,
        ),
        tap(({ payload }) =>
          this.logger.logException({
            exception: withError(payload),
            handledAt: 'FELog: error-handler.effects',
            properties: { exceptionMessage: 'FELog: error-handler.effects; ' + asJson(payload) },
          }),
        ),
      ),
    { dispatch: false },
  );

  private openTechnicalReport(ticketId: string | undefined): Promise<boolean> {
    const target = AppRoutes.reportAProblem().reportProblem().detail(ReportTopic.Technical);
    return this.navController.navigateForward(
      target.routeSegments,
      ticketId ? { queryParams: { ticketId } } : {},
    );
  }
}

function ticketIdOf(payload: unknown): string | undefined {
  const ticketId = errorBodyOf(payload)?.ticketId;
  return typeof ticketId === 'string' && ticketId !== '' ? ticketId : undefined;
}

/** The payload when it carries an `error`, else a copy with a generic "FELog" error added. */
function withError(payload: unknown): unknown {
  if (payload && typeof payload === 'object' && 'error' in payload) {
    return payload;
  }
  const error = new Error();
  error.name = 'FELog';
  return { ...(payload && typeof payload === 'object' ? payload : {}), error };
}

function asJson(payload: unknown): string {
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}
