import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';

import { Suggestion } from './suggestion';
import { SuggestionItemComponent } from './suggestion-item.component';

/**
 * The rows of a suggestion list. Rows are keyed by the entry's id: a row whose id is still in a
 * new list is kept, with the highlight it drew when its text was set.
 */
@Component({
  selector: 'kvo-suggestion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, SuggestionItemComponent],
  template: `
    <ion-list class="kvo-suggestion-list" lines="full">
      @for (suggestion of suggestions(); track suggestion.id) {
        <kvo-suggestion-item
          [item]="suggestion"
          [highlightedText]="highlightedText()"
          (selectItem)="selectItem.emit($event)"
        />
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }

    .kvo-suggestion-list {
      padding: 0;
    }
  `,
})
export class SuggestionListComponent {
  readonly suggestions = input<Suggestion[]>([]);
  readonly highlightedText = input('');

  readonly selectItem = output<Suggestion>();
}
