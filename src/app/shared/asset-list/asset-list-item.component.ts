/*
 * Draws one asset as a card: its texts, as a select button or as plain text, then a favorite mark
 * and buttons to edit, delete and view. Flags on the item decide about the mark, edit and delete,
 * while inputs of the component decide about selecting and viewing. Each button's click passes the
 * matching output and the item to `tap`, which emits unless the item is disabled. The component
 * keeps no state of its own, so a tap changes the card only once the parent passes new inputs.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { ellipse, ellipseOutline, eye } from 'ionicons/icons';

import { CustomIconComponent } from '../custom-icon/custom-icon.component';
import { AssetListItem } from './asset-list-item';

/** One card of an asset list; it only reports taps, the page decides what they do. */
@Component({
  selector: 'kvo-asset-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonItem, IonButton, IonIcon, CustomIconComponent, TranslocoPipe],
  template: `
    @if (item(); as item) {
      <ion-item
        class="kvo-asset-card"
        lines="none"
        [class.kvo-asset-selected]="canSelect() && selected()"
        [disabled]="!!item.disabled"
      >
        @if (canSelect()) {
          <button
            type="button"
            class="kvo-asset-text kvo-asset-select"
            [attr.aria-pressed]="selected()"
            [disabled]="!!item.disabled"
            (click)="tap(selectItem, item)"
          >
            <ion-icon
              class="kvo-asset-mark"
              aria-hidden="true"
              [name]="selected() ? 'ellipse' : 'ellipse-outline'"
              [color]="selected() ? 'tertiary' : 'medium'"
            ></ion-icon>
            <ng-container *ngTemplateOutlet="texts; context: { $implicit: item }" />
          </button>
        } @else {
          <div class="kvo-asset-text">
            <ng-container *ngTemplateOutlet="texts; context: { $implicit: item }" />
          </div>
        }
        @if (item.isFavorite) {
          <span
            class="kvo-asset-favorite"
            role="img"
            [attr.aria-label]="'common.labels.favorite' | transloco"
          >
            <kvo-custom-icon name="favorite" color="secondary" stroke="secondary" />
          </span>
        }
        @if (item.canEdit) {
          <ion-button
            class="kvo-asset-edit"
            fill="clear"
            [disabled]="!!item.disabled"
            [attr.aria-label]="'common.buttons.edit' | transloco"
            (click)="tap(edit, item)"
          >
            <kvo-custom-icon name="edit" color="tertiary" stroke="tertiary" />
          </ion-button>
        }
        @if (item.canDelete) {
          <ion-button
            class="kvo-asset-remove"
            fill="clear"
            [disabled]="!!item.disabled"
            [attr.aria-label]="'common.buttons.delete' | transloco"
            (click)="tap(remove, item)"
          >
            <kvo-custom-icon
              aria-hidden="true"
              name="trash-bin"
              color="tertiary"
              stroke="tertiary"
            />
          </ion-button>
        }
        @if (hasDetail()) {
          <ion-button
            class="kvo-asset-detail"
            fill="clear"
            color="secondary"
            [disabled]="!!item.disabled"
            [attr.aria-label]="'common.buttons.view' | transloco"
            (click)="tap(detail, item)"
          >
            <ion-icon slot="icon-only" name="eye" aria-hidden="true"></ion-icon>
          </ion-button>
        }
      </ion-item>
    }

    <ng-template #texts let-item>
      <span class="kvo-asset-lines">
        <span class="kvo-asset-title">
          {{ item.title }}
          @if (item.note) {
            <span class="kvo-asset-note">{{ item.note }}</span>
          }
        </span>
        <span class="kvo-asset-subtitle">{{ item.subtitle }}</span>
      </span>
    </ng-template>
  `,
  styles: `
    :host {
      display: block;
    }
    .kvo-asset-card {
      --background: var(--ion-color-light);
      --border-radius: 12px;
      --padding-start: 12px;
      --inner-padding-end: 4px;
      --min-height: 64px;
      border: 2px solid transparent;
      border-radius: 12px;
    }
    .kvo-asset-card.kvo-asset-selected {
      border-color: var(--ion-color-tertiary);
    }
    .kvo-asset-text {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 12px;
      min-width: 0;
      padding: 10px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .kvo-asset-select {
      cursor: pointer;
    }
    .kvo-asset-mark {
      flex: none;
      font-size: var(--kvo-icon-size-24);
    }
    .kvo-asset-lines {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .kvo-asset-title {
      font-weight: 600;
      color: var(--ion-color-tertiary);
    }
    .kvo-asset-note {
      margin-inline-start: 4px;
      font-size: var(--kvo-font-size-small);
      font-weight: 400;
      /* Faded, yet still readable against the card (at least 4.5:1). */
      opacity: 0.7;
    }
    .kvo-asset-subtitle {
      min-height: 1.2em;
      font-size: var(--kvo-font-size-small);
      color: var(--ion-color-medium-shade);
    }
    .kvo-asset-favorite {
      flex: none;
      margin: 0 6px;
      font-size: var(--kvo-icon-size-20);
    }
    ion-button {
      --padding-start: 8px;
      --padding-end: 8px;
      margin: 0;
      font-size: var(--kvo-icon-size-20);
    }
  `,
})
export class AssetListItemComponent {
  /**
   * With null or undefined the template draws no card, so a parent can bind it before its data is
   * there. Pass a new object to show a change: altering a field of the same object does not count
   * as a new input value and does not redraw this `OnPush` component.
   */
  readonly item = input<AssetListItem | null | undefined>(undefined);
  /**
   * Has an effect only together with `canSelect`: with `canSelect` false, a true value shows
   * neither the border nor the filled mark. A tap does not toggle it; the parent has to set it in
   * answer to `selectItem`.
   */
  readonly selected = input(false);
  /**
   * Swaps the text part between a button with a mark and a plain block. The button is the only
   * source of `selectItem`, so that output stays silent while this is false.
   */
  readonly canSelect = input(false);
  /**
   * Shows the view button. Edit and delete depend on `canEdit` and `canDelete` of the item
   * instead, so this one has to be set by the parent.
   */
  readonly hasDetail = input(false);

  /**
   * Also emitted for a card that is selected already, so the parent decides whether a second tap
   * clears the selection.
   */
  readonly selectItem = output<AssetListItem>();
  readonly edit = output<AssetListItem>();
  /**
   * Only a request: the card stays, without any question to the user from here, until the parent
   * takes the item away.
   */
  readonly remove = output<AssetListItem>();
  /**
   * Comes from the view button alone; a tap on the texts emits `selectItem` or, without
   * `canSelect`, nothing.
   */
  readonly detail = output<AssetListItem>();

  constructor() {
    // Registers the icons that the template's `ion-icon` elements ask for by name;
    // `ellipseOutline` is found there as `ellipse-outline`. Another `ion-icon` name in the
    // template needs its icon added here too.
    addIcons({ ellipse, ellipseOutline, eye });
  }

  /** A disabled row takes no taps, from the pointer or the keyboard. */
  protected tap(event: { emit(item: AssetListItem): void }, item: AssetListItem): void {
    // The template disables the buttons as well; this check also holds back a click that reaches
    // the handler all the same. An item without a `disabled` field counts as enabled, so its taps
    // are emitted.
    if (!item.disabled) {
      // The parameter type asks only for an `emit` that takes an item, so one method serves all
      // four outputs. The parent gets the same object that it passed in, not a copy.
      event.emit(item);
    }
  }
}
