/*
 * Draws a native button styled as a search field: an icon, a label cut off with an ellipsis when
 * too long, and a muted colour for placeholder text. It accepts no typing and does not navigate. A
 * tap just emits an event, and the parent decides where to go.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';

/** A one-line row that looks like a search field and opens the search form when tapped. */
@Component({
  selector: 'kvo-search-input-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CustomIconComponent],
  template: `
    <button
      type="button"
      class="search-input-button"
      [class.search-input-button--placeholder]="isPlaceholder()"
      (click)="openSearchPage.emit()"
    >
      <kvo-custom-icon name="search" color="none" stroke="dark" />
      <span class="search-input-button__label">{{ label() }}</span>
    </button>
  `,
  styles: `
    .search-input-button {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      border-radius: 24px;
      background: rgba(var(--ion-color-tertiary-rgb), 0.06);
      color: var(--ion-color-dark);
      font: inherit;
      font-size: var(--kvo-font-size-body);
      text-align: left;
      cursor: pointer;
    }
    .search-input-button--placeholder {
      color: var(--kvo-color-text-secondary);
    }
    kvo-custom-icon {
      font-size: var(--kvo-icon-size-22);
      flex: none;
    }
    .search-input-button__label {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class SearchInputButtonComponent {
  /**
   * An empty label leaves the row at its minimum height with just the icon.
   */
  readonly label = input('');
  /**
   * Affects the colour alone and does not supply a text. The default is true, so a parent that
   * shows a real query must pass false.
   */
  readonly isPlaceholder = input(true);
  /**
   * Carries no value, so the parent has to know the query itself.
   */
  readonly openSearchPage = output<void>();
}
