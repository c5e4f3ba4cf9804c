import { Location } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  CanDeactivateFn,
  NavigationEnd,
  NavigationStart,
  RedirectCommand,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';

/**
 * Android's back reaches the page before the page stack (0), but after an open sheet or dialog
 * (100), which closes first.
 */
const BACK_BUTTON_PRIORITY = 10;

/** A page whose system back (the browser's, Android's) leads where its header's back does. */
export interface LeadsBack {
  /** Where the header's back leads: a path from the root. */
  backTarget(): string;
}

function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/**
 * The browser's back on the page ends where its header's back does. A move back to any other
 * entry (the page the area was opened from, a page left over in the history) goes on to the
 * page's back target, in that entry's place.
 */
export const browserBackLikeHeader: CanDeactivateFn<LeadsBack | null> = (
  page,
  _route,
  _state,
  next,
) => {
  const router = inject(Router);
  const target = page?.backTarget();
  if (
    !target ||
    router.currentNavigation()?.trigger !== 'popstate' ||
    pathOf(next.url) === target
  ) {
    return true;
  }
  const navController = inject(NavController);
  // Set once the move is given up, so that it holds for the way to the target.
  router.events
    .pipe(
      filter((event) => event instanceof NavigationStart),
      take(1),
    )
    .subscribe(() => navController.setDirection('back', false));
  return new RedirectCommand(router.parseUrl(target), { replaceUrl: true });
};

/** The member of a history entry's state that names the page of the entry below it. */
const BELOW_MARK = 'kvoBackBelow';

/**
 * The back of a page of the area, which leads to `target` (a path from the root): one step back
 * in the history when the entry below the page's own is the target (the page was opened from it),
 * else the target as the new root, in the page's entry's place. Android's back does the same
 * while the page is on screen. Call it while the page is created, with the page's own path; use
 * what it returns as the header's back.
 */
export function headerBack(path: string, target: string): () => void {
  const router = inject(Router);
  const location = inject(Location);
  const navController = inject(NavController);
  const state = () => (location.getState() as Record<string, unknown> | null) ?? {};

  let onScreen = false;
  router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      takeUntilDestroyed(),
    )
    .subscribe((event) => {
      onScreen = pathOf(event.urlAfterRedirects) === path;
      const navigation = router.lastSuccessfulNavigation();
      const from = navigation?.previousNavigation?.finalUrl;
      if (
        onScreen &&
        navigation?.trigger === 'imperative' &&
        !navigation.extras.replaceUrl &&
        from &&
        pathOf(router.serializeUrl(from)) === target
      ) {
        // Opened from the target: the entry says so, for as long as it is in the history.
        location.replaceState(location.path(true), '', { ...state(), [BELOW_MARK]: target });
      }
    });

  const back = () => {
    if (state()[BELOW_MARK] === target) {
      navController.back();
    } else {
      void navController.navigateRoot(target, { replaceUrl: true });
    }
  };
  const backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    (next) => (onScreen ? back() : next()),
  );
  inject(DestroyRef).onDestroy(() => backButton.unsubscribe());
  return back;
}
