import { Signal, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { pageShown$ } from '@shared/navigation/page-shown';

/**
 * Loads the page's list each time the page is shown (so a list comes fresh after an add), and
 * tells whether a load was asked for yet. Call it while the page is created.
 */
export function loadEachTimeShown(path: string, load: () => void): Signal<boolean> {
  const asked = signal(false);
  pageShown$(inject(Router), path)
    .pipe(takeUntilDestroyed())
    .subscribe(() => {
      asked.set(true);
      load();
    });
  return asked.asReadonly();
}
