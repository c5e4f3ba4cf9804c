import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { delayLoadingFlag } from './loading-delay';

/** Dims the wrapped content and shows a large spinner over it while `loading` holds. */
@Component({
  selector: 'kvo-loading-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  // Assistive technology learns that the wrapped area is busy; the spinner itself is decoration.
  host: { '[attr.aria-busy]': 'shown()' },
  template: `
    <ng-content />
    @if (shown()) {
      <div class="kvo-loading-overlay-backdrop"></div>
      <ion-spinner
        name="crescent"
        color="primary"
        class="kvo-loading-overlay-spinner"
        aria-hidden="true"
      ></ion-spinner>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
    }
    .kvo-loading-overlay-backdrop {
      position: absolute;
      inset: 0;
      z-index: 10;
      background: var(--ion-color-placeholder);
      opacity: 0.4;
    }
    .kvo-loading-overlay-spinner {
      position: absolute;
      top: 50%;
      left: 50%;
      z-index: 11;
      width: 60px;
      height: 60px;
      transform: translate(-50%, -50%);
    }
  `,
})
export class LoadingOverlayComponent {
  /** Taken by truthiness: 0, the empty text and null hide the overlay. */
  readonly loading = input<unknown>(false);
  readonly hasLoadingDelay = input(true);

  /** The flag as shown: backdrop and spinner come and go together. */
  readonly loading$ = toObservable(this.loading).pipe(
    delayLoadingFlag(() => this.hasLoadingDelay()),
  );
  protected readonly shown = toSignal(this.loading$, { initialValue: false });
}
