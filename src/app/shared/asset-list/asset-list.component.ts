/*
 * Draws one row per item and passes each row's outputs on unchanged, holding no state of its own.
 * A selection or removal therefore shows only after the page binds a new `selectedId` or `items`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { AssetListItem } from './asset-list-item';
import { AssetListItemComponent } from './asset-list-item.component';

/** The candidate's belongings as cards; selection and changes are the page's to answer. */
@Component({
  selector: 'kvo-asset-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AssetListItemComponent],
  template: `
    @for (item of items(); track item.id) {
      <kvo-asset-list-item
        [item]="item"
        [selected]="item.id === selectedId()"
        [canSelect]="canSelect()"
        [hasDetail]="hasDetail()"
        (selectItem)="selectItem.emit($event)"
        (edit)="edit.emit($event)"
        (remove)="remove.emit($event)"
        (detail)="detail.emit($event)"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
  `,
})
export class AssetListComponent {
  /**
   * Ids must be unique within the list, because rows are tracked by them; a kept id keeps its
   * drawn row.
   */
  readonly items = input<readonly AssetListItem[]>([]);
  readonly canSelect = input(false);
  readonly hasDetail = input(false);
  /**
   * Compared strictly with each id, so null and undefined mark no row.
   */
  readonly selectedId = input<string | null | undefined>(undefined);

  readonly selectItem = output<AssetListItem>();
  readonly edit = output<AssetListItem>();
  readonly remove = output<AssetListItem>();
  readonly detail = output<AssetListItem>();
}
