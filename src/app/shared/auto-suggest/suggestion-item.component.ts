/*
 * Draws one entry and emits that same entry when the row is clicked, so the list above can pass it
 * on without looking it up. The highlight is left to the text directive, which gets the entry's
 * text and the term.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { TextHighlightDirective } from '../text-highlight/text-highlight.directive';
import { Suggestion } from './suggestion';

/** One tappable row of a suggestion list, with the search term highlighted in its text. */
@Component({
  selector: 'kvo-suggestion-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, TextHighlightDirective],
  template: `
    <ion-item
      class="kvo-suggestion-item"
      button
      lines="full"
      [detail]="false"
      (click)="selectItem.emit(item())"
    >
      <ion-label>
        <span
          kvoTextHighlight
          color="primary"
          [text]="item().text"
          [searchTerm]="highlightedText()"
        ></span>
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }

    .kvo-suggestion-item {
      --min-height: 48px;
      --border-color: var(--kvo-color-divider);
      --color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-callout);
    }

    :host ::ng-deep .text-highlight {
      font-weight: 700;
    }

    :host ::ng-deep .color-primary {
      color: var(--ion-color-primary);
    }
  `,
})
export class SuggestionItemComponent {
  /**
   * The blank default means `item()` can be read before an entry is bound; a click then would emit
   * that blank entry.
   */
  readonly item = input<Suggestion>({ id: '', text: '' });
  /**
   * Affects the drawing only; what a tap emits does not depend on it.
   */
  readonly highlightedText = input('');

  readonly selectItem = output<Suggestion>();
}
