import { Observable, OperatorFunction, map, of, switchMap, timer } from 'rxjs';

/** How long an action may run before the screen shows that it is under way. */
export const LOADING_DELAY_MS = 900;

/**
 * Turns a stream of loading flags into the flag to show: a true flag shows after the delay (at
 * once when `hasDelay` answers false at that moment), a false flag at once. A newer flag cancels
 * a pending one, so an action that ends within the delay shows nothing at all.
 */
export function delayLoadingFlag(hasDelay: () => boolean): OperatorFunction<unknown, boolean> {
  return (flags: Observable<unknown>) =>
    flags.pipe(
      switchMap((flag) => {
        if (!flag) {
          return of(false);
        }
        return hasDelay() ? timer(LOADING_DELAY_MS).pipe(map(() => true)) : of(true);
      }),
    );
}
