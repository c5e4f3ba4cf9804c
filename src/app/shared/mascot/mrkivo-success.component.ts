/*
 * Lays out a full-height column: a content area with picture, title and description, and a footer
 * with the button. The footer stands outside the scrolling content, so the button stays in place
 * when a long description scrolls. The component holds no state of its own; texts come in through
 * inputs, and a click goes out as an event for the page to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { ImageSkeletonDirective } from '../image-skeleton/image-skeleton.directive';
import { MRKIVO_ALT, mrKivoPicture } from './mrkivo-type';

/** A whole success screen: the cheering mascot, a title, a description and one button. */
@Component({
  selector: 'kvo-mrkivo-success',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, ImageSkeletonDirective],
  template: `
    <ion-content color="tertiary" [forceOverscroll]="false">
      <div class="kvo-mrkivo-hero">
        <img class="kvo-mrkivo-picture" loading="lazy" [src]="picture" [alt]="alt" />
        <h1 class="kvo-mrkivo-title">{{ title() }}</h1>
        <p class="kvo-mrkivo-description">{{ description() }}</p>
      </div>
    </ion-content>
    <ion-footer class="kvo-mrkivo-footer ion-no-border">
      <ion-button
        class="kvo-mrkivo-call-to-action"
        expand="block"
        color="light"
        (click)="callToAction.emit()"
      >
        {{ buttonText() }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-color-tertiary);
    }
    .kvo-mrkivo-hero {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 32px 24px;
      text-align: center;
    }
    .kvo-mrkivo-picture {
      display: block;
      flex: none;
      width: 100%;
      height: 34vh;
      max-height: 60%;
      object-fit: contain;
    }
    .kvo-mrkivo-title {
      margin: 24px 0 8px;
      font-size: var(--kvo-font-size-display-s);
      font-weight: 800;
    }
    .kvo-mrkivo-description {
      margin: 0;
      white-space: pre-line;
      font-size: var(--kvo-font-size-lead);
      line-height: 1.45;
    }
    .kvo-mrkivo-footer {
      padding: 12px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-color-tertiary);
    }
    .kvo-mrkivo-call-to-action {
      margin: 0;
      min-height: 48px;
      --color: var(--ion-color-tertiary);
    }
  `,
})
export class MrKivoSuccessComponent {
  /**
   * Unlike in the description, line breaks in the title collapse to spaces, since its style does
   * not preserve them.
   */
  readonly title = input('');
  /** Line breaks are kept. */
  readonly description = input('');
  /**
   * The button's only label. It starts empty, so the page has to supply it.
   */
  readonly buttonText = input('');
  /**
   * Emits on each click and does nothing else: navigating or closing the screen is up to the page.
   */
  readonly callToAction = output<void>();

  /**
   * Requested without a type and read once at creation. A plain field is enough, as no input
   * affects the picture.
   */
  protected readonly picture = mrKivoPicture();
  /**
   * Held as a field because the template can reach only members of the class, not imported
   * constants.
   */
  protected readonly alt = MRKIVO_ALT;
}
