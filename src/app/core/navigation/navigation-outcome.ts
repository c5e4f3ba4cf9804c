import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { Observable, filter, first, map } from 'rxjs';

/** The router's last word on a navigation: it ended, was cancelled, skipped or failed. */
function isOutcome(
  event: Event,
): event is NavigationEnd | NavigationCancel | NavigationSkipped | NavigationError {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationSkipped ||
    event instanceof NavigationError
  );
}

/** Emits once, when the navigation `id` has opened its page; not at all when it did not. */
export function navigationEnded$(router: Router, id: number | undefined): Observable<void> {
  return router.events.pipe(
    first((event) => isOutcome(event) && event.id === id),
    filter((event) => event instanceof NavigationEnd),
    map(() => undefined),
  );
}
