import { InjectionToken } from '@angular/core';

/**
 * The code of the page a visitor who opens the app at its root sees first, the landing page, with
 * its area's route table. Start-up fetches it while it waits for the back end, so that the first
 * navigation finds it there; tests provide a fake.
 */
export const FIRST_PAGE_LOADER = new InjectionToken<() => Promise<unknown>>('first page loader', {
  providedIn: 'root',
  factory: () => () =>
    Promise.all([
      import('../../features/membership/membership.routes'),
      import('../../features/membership/landing/landing.page'),
    ]),
});

/** The addresses of the landing page below the app's base: the root and its area's root. */
export const LANDING_PATHS: readonly string[] = ['', '/membership'];

/** Whether the address (a path below the base, perhaps with a query or fragment) is the landing page's. */
export function opensLandingPage(path: string): boolean {
  const bare = path.split(/[?#]/)[0]!.replace(/\/+$/, '');
  return LANDING_PATHS.includes(bare);
}
