import { CanDeactivateFn } from '@angular/router';
import { Observable, take } from 'rxjs';

/** A page that decides whether it may be left: the first value of its answer counts. */
export interface DecidesLeaving {
  canDeactivate(): Observable<boolean>;
}

function decidesLeaving(page: unknown): page is DecidesLeaving {
  return typeof (page as Partial<DecidesLeaving> | null)?.canDeactivate === 'function';
}

/** Asks the page being left whether it may go; a page that does not say may always be left. */
export const askPageBeforeLeaving: CanDeactivateFn<unknown> = (page) =>
  decidesLeaving(page) ? page.canDeactivate().pipe(take(1)) : true;
