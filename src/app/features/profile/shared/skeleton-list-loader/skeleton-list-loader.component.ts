/*
 * Draws a column of animated grey bars, as many as its count input asks for, and hides them from
 * screen readers. The count is turned into a list of indexes that the template loops over.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Placeholder bars that stand in for a list while it loads; decoration only. */
@Component({
  selector: 'kvo-skeleton-list-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    <ul class="kvo-skeleton-list" aria-hidden="true">
      @for (bar of bars(); track bar) {
        <li><ion-skeleton-text class="kvo-skeleton-list__bar" [animated]="true" /></li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .kvo-skeleton-list {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .kvo-skeleton-list__bar {
      width: 100%;
      height: 60px;
      margin: 0;
      border-radius: 8px;
    }
  `,
})
export class SkeletonListLoaderComponent {
  /** How many bars; a whole number. */
  readonly count = input(2);

  /**
   * Rounds down and stops at zero: 2.7 gives two bars, -1 none. The indexes double as track keys,
   * so going from 2 to 3 keeps the first two bars.
   */
  protected readonly bars = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.count())) }, (_bar, index) => index),
  );
}
