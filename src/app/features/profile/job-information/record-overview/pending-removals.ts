import { signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, filter } from 'rxjs';

import { AssetListItem } from '@shared/asset-list/asset-list-item';

/**
 * The rows whose delete the candidate asked for, until the removals on their way have ended: a
 * second tap on such a row is not a second delete, and the row is greyed meanwhile. Create it
 * while the page is created, with the slice's flag of running removals.
 */
export class PendingRemovals {
  private readonly ids = signal<ReadonlySet<string>>(new Set());

  constructor(removing$: Observable<boolean>) {
    removing$
      .pipe(
        filter((removing) => !removing),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.ids.set(new Set()));
  }

  /** Whether this is the first ask for the row since the removals last ended. */
  ask(id: string): boolean {
    if (this.ids().has(id)) {
      return false;
    }
    this.ids.update((ids) => new Set([...ids, id]));
    return true;
  }

  /** The rows with those asked for greyed; in a computed, it follows the asks. */
  mark(items: readonly AssetListItem[]): AssetListItem[] {
    const pending = this.ids();
    return items.map((item) => (pending.has(item.id) ? { ...item, disabled: true } : item));
  }
}
