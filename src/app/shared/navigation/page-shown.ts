import { Router, NavigationEnd } from '@angular/router';
import { Observable, filter, map } from 'rxjs';

/** The path of an address, without its query and fragment. */
export function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/**
 * Each time a navigation ends on the page's path: its first entry, a tab switch to it, a return
 * to it from a page above. The kit tells a page nested in an area's outlets only of its first
 * entry, so list pages follow the router instead. Subscribe when the page is created.
 */
export function pageShown$(router: Router, path: string): Observable<void> {
  return router.events.pipe(
    filter((event): event is NavigationEnd => event instanceof NavigationEnd),
    filter((event) => pathOf(event.urlAfterRedirects) === path),
    map(() => undefined),
  );
}
