import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { mainPictureOf } from '../core/my-tests.enums';

/**
 * The main picture of a test, by its code, drawn inline from the app's own file. With `panel` it
 * stands on a rounded panel 200 px high. It only decorates: the test's name is always beside it.
 * An unknown code leaves the place empty.
 */
@Component({
  selector: 'orvy-test-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  host: { '[class.orvy-test-picture--panel]': 'panel()' },
  template: `
    @if (src(); as picture) {
      <ion-icon class="orvy-test-picture__image" aria-hidden="true" [src]="picture" />
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 200px;
      box-sizing: border-box;
    }
    .orvy-test-picture__image {
      width: 100%;
      max-width: 300px;
      height: 100%;
    }
    :host(.orvy-test-picture--panel) {
      padding: 16px;
      border-radius: 16px;
      background: var(--orvy-color-picture-panel, #fff3ee);
    }
  `,
})
export class OrvyTestPictureComponent {
  /** One of `AssessmentCodeEnum`. */
  readonly code = input<string | null | undefined>();
  readonly panel = input(false);

  protected readonly src = computed(() => mainPictureOf(this.code()));
}
