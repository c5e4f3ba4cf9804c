import { Location } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

import { canGoBack } from '../layouts/can-go-back';
import { pageShown$, pathOf } from './page-shown';

/** The member of a history entry's state that names the page the entry below it shows. */
export const PARENT_BELOW_MARK = 'kvoParentBelow';
/**
 * Android's back reaches the page before the page stack (0), but after an open sheet or dialog
 * (100), which closes first.
 */
const BACK_BUTTON_PRIORITY = 10;

type HistoryState = Record<string, unknown>;

/**
 * The back of a page that can be opened with no page of the app before it (as the new root from
 * a dialog, or by a link): back where the candidate came from when there is such a page, else to
 * the page above it in the app (`parent`, a path from the root).
 *
 * Without an earlier page, the page's first showing puts the parent into the history below the
 * page's own entry, so the header's back, the browser's back and Android's back all lead there.
 * Call it while the page is created, with the page's own path; use what it returns as the
 * header's back.
 */
export function backToParent(path: string, parent: string): () => void {
  const router = inject(Router);
  const location = inject(Location);
  const navController = inject(NavController);
  const outlet = inject(IonRouterOutlet, { optional: true });

  const state = () => (location.getState() as HistoryState | null) ?? {};
  const parentIsBelow = () => state()[PARENT_BELOW_MARK] === parent;
  const back = () => {
    if (canGoBack(outlet) || parentIsBelow()) {
      navController.back();
    } else {
      void navController.navigateBack(parent);
    }
  };

  pageShown$(router, path)
    .pipe(takeUntilDestroyed())
    .subscribe(() => {
      if (canGoBack(outlet) || parentIsBelow()) {
        return;
      }
      const current = state();
      const here = location.path(true);
      // The router tells a move back from one forward by the entries' navigation ids.
      const id = typeof current['navigationId'] === 'number' ? current['navigationId'] : 2;
      location.replaceState(parent, '', { ...current, navigationId: Math.max(1, id - 1) });
      location.go(here, '', { ...current, [PARENT_BELOW_MARK]: parent });
    });

  let onScreen = false;
  router.events
    .pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      takeUntilDestroyed(),
    )
    .subscribe((event) => (onScreen = pathOf(event.urlAfterRedirects) === path));
  const backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    (next) => (onScreen && !canGoBack(outlet) ? back() : next()),
  );
  inject(DestroyRef).onDestroy(() => backButton.unsubscribe());

  return back;
}
