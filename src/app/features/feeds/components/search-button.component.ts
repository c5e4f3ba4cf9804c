/*
 * Draws a round icon button and reports its clicks through a single output. It neither navigates
 * nor holds state, so the parent decides what opening the search means. The button shows just an
 * icon, which is why its accessible name comes from a translated label.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';

/** The round search control of the dashboard's header. */
@Component({
  selector: 'kvo-search-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, CustomIconComponent],
  template: `
    <button
      type="button"
      class="search-button"
      id="btn-open-search"
      [attr.aria-label]="'pages.feeds.labels.startSearchPlaceholder' | transloco"
      (click)="openSearchPage.emit()"
    >
      <kvo-custom-icon name="search-glimmer" color="light" stroke="light" />
    </button>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .search-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary);
      box-shadow: 0 4px 12px rgba(var(--ion-color-primary-rgb), 0.35);
      font-size: var(--kvo-icon-size-24);
      cursor: pointer;
    }
    .search-button:focus-visible {
      outline: 2px solid var(--ion-color-light);
      outline-offset: 2px;
    }
  `,
})
export class SearchButtonComponent {
  /**
   * Carries no value; it fires once for each click on the button.
   */
  readonly openSearchPage = output<void>();
}
