/*
 * Puts a heading above the button that shows the query, and switches its text between "searching"
 * and the number of jobs found. It holds no state: the parent supplies texts, count and flags as
 * inputs, and a tap on the inner button is passed up as an event. In both headings the highlighted
 * part is a translation of its own that is handed over as the search term next to the full text.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { TextHighlightDirective } from '@shared/text-highlight/text-highlight.directive';
import { SearchInputButtonComponent } from './search-input-button.component';

/** The heading of the results: what is being searched or how much was found, then the query. */
@Component({
  selector: 'kvo-search-input-button-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, TextHighlightDirective, SearchInputButtonComponent],
  template: `
    @if (showSearchingText()) {
      <h1 class="heading">
        <span
          kvoTextHighlight
          color="primary"
          [searchTerm]="'pages.dashboard.labels.searchingJobsHighlighted' | transloco"
          [text]="'pages.dashboard.labels.searchingJobs' | transloco"
        ></span>
      </h1>
    } @else {
      <h1 class="heading">
        <span
          kvoTextHighlight
          color="primary"
          [searchTerm]="
            'pages.searchResults.labels.totalJobsFound.highlighted'
              | transloco: { value: jobCount() }
          "
          [text]="'pages.searchResults.labels.totalJobsFound' | transloco: { value: jobCount() }"
        ></span>
      </h1>
    }
    <kvo-search-input-button
      [label]="inputLabel()"
      [isPlaceholder]="isPlaceholder()"
      (openSearchPage)="openSearchPage.emit()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 0 0 12px;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-m);
      font-weight: 700;
    }
    .heading ::ng-deep .color-primary {
      color: var(--ion-color-primary);
    }
  `,
})
export class SearchInputButtonContainerComponent {
  /**
   * While this is true the count is not shown, so an old or missing `jobCount` does no harm during
   * a search.
   */
  readonly showSearchingText = input(false);
  readonly inputLabel = input('');
  /**
   * Goes into both the full text and the highlighted term, so that the two carry the same number.
   */
  readonly jobCount = input(0);
  /**
   * Bound explicitly to the inner button, which replaces that button's own default of true.
   */
  readonly isPlaceholder = input(false);
  readonly openSearchPage = output<void>();
}
