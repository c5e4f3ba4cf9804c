import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { selectPostLoginChecksComplete } from './membership.selectors';

/**
 * The membership facade: the one door between pages (and guards) and the membership slice. Each
 * page that uses it lists it among its own providers.
 */
@Injectable()
export class MembershipSandbox {
  private readonly store = inject(Store);

  /** The post-login checks have finished for the signed-in user. */
  readonly postLoginChecksComplete$: Observable<boolean> = this.store.select(
    selectPostLoginChecksComplete,
  );
}
