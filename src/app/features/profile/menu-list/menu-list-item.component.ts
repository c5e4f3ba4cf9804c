/*
 * Draws one row of a menu and tells the parent when it is tapped. The parent projects the label,
 * chooses through the inputs what stands on the right and decides what a tap does; the row keeps
 * no state of its own. It can be its own element or an attribute on an `li`, which keeps the list
 * markup intact, and the parent can recolour it through `--menu-row-color`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';

import { MenuActionTypeEnum } from './menu-action-type';

/**
 * One menu row: a full-width button with the caller's content on the left and, on the right,
 * the forward arrow or a short action text. The whole row is the one button, so the text is
 * part of its name ("Change application language EN").
 */
@Component({
  selector: 'kvo-menu-list-item, [kvoMenuListItem]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="kvo-menu-row" (click)="menuClick.emit()">
      <span class="text-left"><ng-content /></span>
      @if (type() === textType) {
        <span class="kvo-menu-row__action-text">{{ actionText() }}</span>
      } @else {
        <ion-icon
          class="kvo-menu-row__arrow"
          name="arrow-forward-outline"
          color="primary"
          aria-hidden="true"
        ></ion-icon>
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
      list-style: none;
    }
    .kvo-menu-row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      margin: 0;
      padding: 12px 16px;
      border: 0;
      background: transparent;
      color: var(--menu-row-color, var(--ion-color-tertiary));
      font: inherit;
      font-size: var(--kvo-font-size-body);
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
    .kvo-menu-row:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
      border-radius: 12px;
    }
    .text-left {
      flex: 1;
      min-width: 0;
    }
    .kvo-menu-row__arrow {
      flex: none;
      font-size: var(--kvo-icon-size-20);
    }
    .kvo-menu-row__action-text {
      flex: none;
      padding: 4px 8px;
      color: var(--ion-color-primary);
      font-size: var(--kvo-font-size-small);
      font-weight: 700;
      letter-spacing: 0.06em;
    }
  `,
})
export class MenuListItemComponent {
  /**
   * `actionText` is read only for the text type, and any other type draws the arrow. A text row
   * with an empty `actionText` shows no arrow either.
   */
  readonly type = input<MenuActionTypeEnum>(MenuActionTypeEnum.Icon);
  readonly actionText = input('');

  /**
   * Fired by the inner button, so pressing Enter or Space on it counts as well.
   */
  readonly menuClick = output<void>();

  /**
   * A template sees only members of its class, so the enum value is copied here for the
   * comparison.
   */
  protected readonly textType = MenuActionTypeEnum.Text;

  constructor() {
    // Ionicons also registers the camel-case key in kebab case, which is how the template's
    // "arrow-forward-outline" finds it.
    addIcons({ arrowForwardOutline });
  }
}
