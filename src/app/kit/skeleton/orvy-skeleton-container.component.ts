import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/** Bar heights of the named sizes; another size keeps the toolkit's own height. */
const SKELETON_HEIGHTS: Readonly<Record<string, string>> = {
  sm: '100px',
  md: '200px',
  lg: '400px',
};

/** One animated placeholder bar while loading, the projected content otherwise. */
@Component({
  selector: 'orvy-skeleton-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText],
  template: `
    @if (loading()) {
      <ion-skeleton-text [animated]="true" [style.height]="height()"></ion-skeleton-text>
    } @else {
      <ng-content />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-skeleton-text {
      width: 100%;
      margin: 0;
      border-radius: 8px;
    }
  `,
})
export class OrvySkeletonContainerComponent {
  readonly size = input('md');
  readonly loading = input(false);

  protected readonly height = computed(() => SKELETON_HEIGHTS[this.size()] ?? null);
}
