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
      color: var(--ion-color-dark, #222428);
      font: inherit;
      font-size: 1rem;
      text-align: left;
      cursor: pointer;
    }
    .search-input-button--placeholder {
      color: var(--ion-color-step-600, #666666);
    }
    kvo-custom-icon {
      font-size: 1.375rem;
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
  readonly label = input('');
  readonly isPlaceholder = input(true);
  readonly openSearchPage = output<void>();
}
