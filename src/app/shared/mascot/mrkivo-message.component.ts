/*
 * Shows a picture chosen by type over a text, followed by whatever the page projects. The
 * full-height flag becomes a class on the host, and that class also changes how the picture is
 * sized.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ImageSkeletonDirective } from '../image-skeleton/image-skeleton.directive';
import { MRKIVO_ALT, MrKivoType, mrKivoPicture } from './mrkivo-type';

/** The mascot above a short message, with the page's own content (a button) below it. */
@Component({
  selector: 'kvo-mrkivo-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImageSkeletonDirective],
  host: { '[class.kvo-full-height]': 'isFullHeight()' },
  template: `
    <img class="kvo-mrkivo-picture" loading="lazy" [src]="picture()" [alt]="alt" />
    <p class="kvo-mrkivo-message">{{ message() }}</p>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      padding: 24px 16px;
      text-align: center;
    }
    :host(.kvo-full-height) {
      height: 100%;
    }
    .kvo-mrkivo-picture {
      display: block;
      flex: none;
      width: 100%;
      height: 20vh;
      object-fit: contain;
    }
    :host(.kvo-full-height) .kvo-mrkivo-picture {
      height: 20%;
    }
    .kvo-mrkivo-message {
      margin: 0;
      white-space: pre-line;
      font-size: var(--kvo-font-size-lead);
      line-height: 1.4;
      color: var(--ion-text-color, #000);
    }
  `,
})
export class MrKivoMessageComponent {
  /**
   * Selects the picture only; the alternative text is the same for every type.
   */
  readonly type = input<MrKivoType>('waiting');
  /** Line breaks are kept. */
  readonly message = input('');
  /**
   * When true, the host fills its parent and the picture takes 20% of the host; when false, the
   * host is as tall as its content and the picture takes 20% of the viewport height.
   */
  readonly isFullHeight = input(true);

  /**
   * Computed, so a new type swaps the picture.
   */
  protected readonly picture = computed(() => mrKivoPicture(this.type()));
  protected readonly alt = MRKIVO_ALT;
}
