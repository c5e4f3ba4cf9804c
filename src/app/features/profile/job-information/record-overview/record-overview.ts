import { Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Observable, combineLatest, filter, map } from 'rxjs';

import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { backToParent } from '@shared/navigation/back-to-parent';
import { pageShown$ } from '@shared/navigation/page-shown';

/** What an overview page shows and how it goes back; made by `recordOverview`. */
export interface RecordOverview {
  /** The header's back: back where the candidate came from, else to the menu. */
  readonly goBack: () => void;
  /** The records as cards; a card whose delete was asked for is greyed. */
  readonly rows: Signal<AssetListItem[]>;
  /** The page is dimmed under a spinner (after a while). */
  readonly busy: Signal<boolean>;
  /** Skeleton bars stand in for the list. */
  readonly showSkeleton: Signal<boolean>;
  /**
   * Removes a row once: a second tap before the removals on their way have ended is no second
   * delete.
   */
  remove(row: AssetListItem, remove: (id: string) => void): void;
}

export interface RecordOverviewOptions {
  /** The page's own path and the menu's, from the root. */
  path: string;
  parent: string;
  /** Asks the slice for the records, each time the page is shown. */
  load: () => void;
  items$: Observable<AssetListItem[]>;
  loading$: Observable<boolean>;
  removing$: Observable<boolean>;
  /** A removal reloads what the list shows: the bars stand in for it meanwhile too. */
  skeletonWhileRemoving?: boolean;
}

/**
 * The state of a job-information overview: its list loads each time the page is shown (so it
 * comes fresh after an add); until the first load was asked for and while one runs, skeleton
 * bars stand in for it; a load or a removal dims the page. Call it while the page is created.
 */
export function recordOverview(options: RecordOverviewOptions): RecordOverview {
  const asked = signal(false);
  pageShown$(inject(Router), options.path)
    .pipe(takeUntilDestroyed())
    .subscribe(() => {
      asked.set(true);
      options.load();
    });

  // Cleared when the removals on their way have ended, also when the slice refused one.
  const pending = signal<ReadonlySet<string>>(new Set());
  options.removing$
    .pipe(
      filter((removing) => !removing),
      takeUntilDestroyed(),
    )
    .subscribe(() => pending.set(new Set()));

  const items = toSignal(options.items$, { initialValue: [] });
  const loading = toSignal(options.loading$, { initialValue: false });
  const busy = toSignal(
    combineLatest([options.loading$, options.removing$]).pipe(
      map(([loadingNow, removing]) => loadingNow || removing),
    ),
    { initialValue: false },
  );
  return {
    goBack: backToParent(options.path, options.parent),
    rows: computed(() =>
      items().map((item) => (pending().has(item.id) ? { ...item, disabled: true } : item)),
    ),
    busy,
    showSkeleton: computed(() => !asked() || (options.skeletonWhileRemoving ? busy() : loading())),
    remove: (row, remove) => {
      if (!pending().has(row.id)) {
        pending.update((ids) => new Set([...ids, row.id]));
        remove(row.id);
      }
    },
  };
}
