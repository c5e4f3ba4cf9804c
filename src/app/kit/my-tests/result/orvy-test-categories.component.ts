import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, SimpleChanges, input } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { BehaviorSubject } from 'rxjs';

import { CategoryScore } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';

/**
 * A score with two decimals, the same in every language. The platform's own formatter: the
 * framework's number pipe would bring its locale code into the app's first bundle.
 */
const SCORE_FORMAT = new Intl.NumberFormat('en', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The category scores of a result: one segment per category with its score and name, and the
 * chosen category's name and explanation below.
 *
 * A new list keeps the chosen category when it holds one of the same name (the result is asked
 * for again while its graph and report are made); otherwise its first category is chosen.
 * Scores read "2.50" in every language.
 */
@Component({
  selector: 'orvy-test-categories',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonLabel, IonSegment, IonSegmentButton],
  host: { '[class.orvy-test-categories--mobile]': 'isMobile()' },
  templateUrl: './orvy-test-categories.component.html',
  styleUrl: './orvy-test-categories.component.scss',
})
export class OrvyTestCategoriesComponent extends TestKitBase implements OnChanges {
  readonly categories = input<CategoryScore[] | null | undefined>([]);

  /** The chosen category; none while there are none. */
  readonly selectedCategory$ = new BehaviorSubject<CategoryScore | null>(null);

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['categories']) {
      const list = this.categories() ?? [];
      const chosen = this.selectedCategory$.value;
      this.selectedCategory$.next(
        list.find((category) => chosen !== null && category.label === chosen.label) ??
          list[0] ??
          null,
      );
    }
  }

  protected scoreText(score: number): string {
    return SCORE_FORMAT.format(score);
  }

  /** The segment value of a category: its place in the list. */
  protected segmentOf(category: CategoryScore | null): string | undefined {
    const index = category ? (this.categories() ?? []).indexOf(category) : -1;
    return index < 0 ? undefined : String(index);
  }

  protected choose(event: CustomEvent<{ value?: string | number }>): void {
    const category = (this.categories() ?? [])[Number(event.detail.value)];
    if (category && category !== this.selectedCategory$.value) {
      this.selectedCategory$.next(category);
    }
  }
}
