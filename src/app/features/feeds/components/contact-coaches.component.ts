/*
 * Shows a card with the coach's picture, a translated title and text, and a button, all wrapped in
 * the loading overlay. The card opens no chat itself: a click emits `openChat`, and the parent
 * sets `opening` while it works, which turns the overlay's loading state on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { ImageSkeletonDirective } from '@shared/image-skeleton/image-skeleton.directive';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';

/**
 * A path relative to the app's base address, exported so that other code can use the same picture
 * without repeating it.
 */
export const COACH_PICTURE = 'assets/images/coach-oresta.svg';

/** The invitation to chat with a coach, for a candidate whose profile is complete enough. */
@Component({
  selector: 'kvo-contact-coaches',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe, ImageSkeletonDirective, LoadingOverlayComponent],
  template: `
    <kvo-loading-overlay class="coaches" [loading]="opening()">
      <div class="coaches__intro">
        <img class="coaches__picture" loading="lazy" alt="Oresta" [src]="picture" />
        <h2 class="coaches__title">{{ 'pages.feeds.titles.contactCoaches' | transloco }}</h2>
      </div>
      <p class="coaches__text">{{ 'pages.feeds.messages.contactCoaches' | transloco }}</p>
      <ion-button
        id="btn-open-coach-chat"
        class="coaches__button"
        expand="block"
        color="tertiary"
        (click)="openChat.emit()"
        >{{ 'pages.feeds.buttons.openChat' | transloco }}</ion-button
      >
    </kvo-loading-overlay>
  `,
  styles: `
    :host {
      display: block;
    }
    .coaches {
      overflow: hidden;
      padding: 16px;
      border-radius: 18px;
      background: var(--ion-color-secondary);
      color: var(--ion-color-secondary-contrast);
    }
    .coaches__intro {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .coaches__picture {
      display: block;
      flex: none;
      object-fit: contain;
      width: 60px;
      height: 60px;
      overflow: hidden;
      border-radius: 50%;
      background: var(--kvo-color-surface);
    }
    .coaches__title {
      margin: 0;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 800;
      line-height: 1.3;
    }
    .coaches__text {
      margin: 12px 0 16px;
      font-size: var(--kvo-font-size-callout);
      line-height: 1.45;
    }
    .coaches__button {
      margin: 0;
    }
  `,
})
export class ContactCoachesComponent {
  /** The chat is being opened: the card waits under a spinner. */
  readonly opening = input(false);

  /**
   * Carries no value, and nothing here changes `opening` after a click: the parent has to set it
   * to true, and back to false when it has finished or failed.
   */
  readonly openChat = output<void>();

  /**
   * The template sees class members but not module constants, so the path is handed over here.
   */
  protected readonly picture = COACH_PICTURE;
}
