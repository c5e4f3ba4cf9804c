import { InjectionToken, Injector } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import {
  BehaviorSubject,
  EMPTY,
  MonoTypeOperatorFunction,
  Observable,
  OperatorFunction,
  catchError,
  defer,
  finalize,
  shareReplay,
  take,
} from 'rxjs';

import { ToastService } from '@core/toasts/toast.service';
import type { MembershipWizardState } from './membership-wizard';

/** Shared streams run once for all their readers and hand a late reader the latest value. */
export function shareLatest<T>(): MonoTypeOperatorFunction<T> {
  return shareReplay({ bufferSize: 1, refCount: true });
}

/**
 * How the membership facade's own request pipelines run: the facade's loading flag, and the
 * failure step that lowers it and shows the run's toast. The services are reached on first use.
 */
export class MembershipRuns {
  /** A run of the facade has a request in flight. */
  readonly loading = new BehaviorSubject(false);

  constructor(private readonly injector: Injector) {}

  /**
   * One run of a pipeline that raises the loading flag: it is lowered again however the run
   * ends, also when a newer trigger cancels it.
   */
  loadingRun<T>(failureKey: string, request: Observable<T>): Observable<T> {
    const failure = this.failureStep<T>(failureKey);
    return defer(() => {
      this.loading.next(true);
      return request;
    }).pipe(
      failure,
      finalize(() => this.loading.next(false)),
    );
  }

  /**
   * The failure step of a run, with the toast text taken now, in the language of the trigger:
   * the loading flag goes down, the toast shows once and the run ends without a value.
   */
  failureStep<T>(key: string): OperatorFunction<T, T> {
    const message = this.injector.get(TranslocoService).translate(key);
    return catchError(() => {
      this.loading.next(false);
      this.injector.get(ToastService).error(message).pipe(take(1)).subscribe();
      return EMPTY;
    });
  }
}

/** Makes the wizard state of one facade, on the runs of that facade. */
export type MembershipWizardFactory = (
  runs: MembershipRuns,
  injector: Injector,
) => MembershipWizardState;

/**
 * The wizard state's maker, provided by the pages that use the facade's wizard members (the
 * wizards, the linking page and the data-sharing page): the state and its pipelines come with
 * those pages' code.
 */
export const MEMBERSHIP_WIZARD = new InjectionToken<MembershipWizardFactory>(
  'the membership wizard state',
);
