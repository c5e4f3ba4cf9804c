import { Injector } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  Observable,
  Subject,
  catchError,
  defer,
  exhaustMap,
  filter,
  map,
  of,
  share,
  switchMap,
  take,
} from 'rxjs';

import { AccountService } from '@api/account.service';
import { DataSharingBrand } from '@api/membership.models';
import { MembershipRuns } from './membership-runs';
import { selectTermsAndConditions } from './membership.selectors';

export const CONSENT_SHARE_DATA_FAILED = 'pages.register.messages.consentShareDataFailed';
export const SKIP_SHARE_DATA_FAILED = 'pages.register.messages.skipShareDataFailed';

/** The two answers of the data-sharing page. */
type DataSharingChoice = 'share' | 'skip';

/**
 * The data-sharing page's answers: sharing the data with the group's other apps, or keeping it
 * apart. One request at a time, with the facade's loading flag up while it runs; a choice made
 * meanwhile is ignored, whichever it is: the running request may already have linked or set up
 * the profile. They leave the checks open: the mascot page the answer leads to completes them
 * when the user goes on, so that the deep-link check that follows does not take the page away
 * unseen.
 */
export class DataSharingPipelines {
  private readonly choices = new Subject<DataSharingChoice>();

  /** Brands of the group the user has an account with; one request per reader, none on failure. */
  readonly shareDataBrands$: Observable<DataSharingBrand[]> = defer(() =>
    this.accounts.getDataSharingBrands(),
  ).pipe(catchError(() => of([])));

  private readonly chosen$: Observable<DataSharingChoice> = this.choices.pipe(
    exhaustMap((choice) =>
      choice === 'share'
        ? this.run(choice, CONSENT_SHARE_DATA_FAILED, (termsId) =>
            this.accounts.linkKivoBrandToExistingBrands(termsId),
          )
        : // This app's profile is set up on its own.
          this.run(choice, SKIP_SHARE_DATA_FAILED, (termsId) =>
            this.accounts.setKivoBrandToAccount(termsId),
          ),
    ),
    share(),
  );

  readonly consentedShareData$: Observable<true> = this.done('share');
  readonly skippedShareData$: Observable<true> = this.done('skip');

  constructor(
    private readonly runs: MembershipRuns,
    private readonly injector: Injector,
  ) {}

  private get accounts(): AccountService {
    return this.injector.get(AccountService);
  }

  consentShareData(): void {
    this.choices.next('share');
  }

  skipShareData(): void {
    this.choices.next('skip');
  }

  /** The request with the id of the latest terms document ("" without one). */
  private run(
    choice: DataSharingChoice,
    failureKey: string,
    request: (termsId: string) => Observable<unknown>,
  ): Observable<DataSharingChoice> {
    return this.runs.loadingRun(
      failureKey,
      this.injector
        .get(Store)
        .select(selectTermsAndConditions)
        .pipe(
          take(1),
          switchMap((terms) => request(terms?.id ?? '')),
          map(() => choice),
        ),
    );
  }

  private done(choice: DataSharingChoice): Observable<true> {
    return this.chosen$.pipe(
      filter((made) => made === choice),
      map(() => true as const),
    );
  }
}
