/*
 * Draws one message's files as they arrive on the item's `media$`, which the async pipe subscribes
 * to and releases with the view. The content type pipe sorts each file: a picture becomes a
 * thumbnail button, anything else a link opened in a new browsing context. A tap on a thumbnail
 * sets the `preview` flag, which brings in the full-screen close button; a tap on that clears the
 * flag and removes it again. Thumbnails report load and error alike through `imageLoaded`, so a
 * listener that waits for the row to settle is not left hanging by a broken picture.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, attachOutline } from 'ionicons/icons';

import { ConversationMessageListItem } from './conversation-message-list-item';
import { IsImageByContentTypePipe } from './is-image-by-content-type.pipe';

/**
 * A message with files: pictures as thumbnails (a tap shows them over the whole screen, a tap
 * closes them), other files as links that open outside the app.
 */
@Component({
  selector: 'kvo-conversation-attachment-list-item, [kvoConversationAttachmentListItem]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonIcon, TranslocoPipe, IsImageByContentTypePipe],
  template: `
    @if (item(); as item) {
      <div class="message-bubble message-attachment">
        @for (media of item.media$ | async; track media.id) {
          @if (media.contentType | isImageByContentType) {
            <button type="button" class="message-attachment__open" (click)="preview.set(true)">
              <img
                class="message-attachment__thumbnail"
                [id]="item.id + '-' + media.name"
                [alt]="media.name"
                [src]="media.url"
                (load)="imageLoaded.emit()"
                (error)="imageLoaded.emit()"
              />
            </button>
            @if (preview()) {
              <button
                #closePreview
                type="button"
                class="message-attachment__preview"
                [attr.aria-label]="'common.buttons.close' | transloco"
                (click)="preview.set(false)"
              >
                <span class="message-attachment__preview-card">
                  <img
                    class="message-attachment__preview-image"
                    [alt]="media.name"
                    [src]="media.url"
                  />
                </span>
              </button>
            }
          } @else {
            <a
              class="message-attachment__file"
              [href]="media.url"
              target="_blank"
              rel="noopener noreferrer"
            >
              <ion-icon name="attach-outline" aria-hidden="true"></ion-icon>
              <span class="message-attachment__name">{{ media.name }}</span>
              <ion-icon name="arrow-forward-outline" aria-hidden="true"></ion-icon>
            </a>
          }
        }
      </div>
    }
  `,
  styles: `
    .message-attachment {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .message-attachment__open {
      display: block;
      padding: 0;
      border: 0;
      background: none;
      cursor: zoom-in;
    }
    .message-attachment__open:focus-visible,
    .message-attachment__file:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .message-attachment__thumbnail {
      display: block;
      width: 100px;
      max-width: 100%;
      height: 100px;
      object-fit: cover;
      border-radius: 8px;
    }
    .message-attachment__file {
      display: flex;
      align-items: center;
      gap: 6px;
      color: inherit;
      text-decoration: underline;
      overflow-wrap: anywhere;
    }
    .message-attachment__file ion-icon {
      flex: none;
      font-size: var(--kvo-icon-size-18);
    }
    .message-attachment__name {
      min-width: 0;
    }
    .message-attachment__preview {
      position: fixed;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
      border: 0;
      background: var(--kvo-color-shadow-strong);
      backdrop-filter: blur(2px);
      cursor: zoom-out;
    }
    .message-attachment__preview-card {
      display: block;
      width: 100%;
      max-width: 600px;
      padding: 8px;
      border-radius: 16px;
      background: var(--kvo-color-surface);
      box-shadow: 0 8px 24px var(--kvo-color-shadow);
    }
    .message-attachment__preview-image {
      display: block;
      width: 100%;
      max-height: 65vh;
      object-fit: contain;
      border-radius: 8px;
    }
  `,
})
export class ConversationAttachmentListItemComponent {
  /**
   * Null or undefined draws nothing at all. An item without `media$` still draws its bubble, but
   * with no files in it, since the async pipe then yields null and the loop has nothing to go
   * through.
   */
  readonly item = input<ConversationMessageListItem | null | undefined>(undefined);
  /** One of the pictures has loaded, or failed to. */
  readonly imageLoaded = output<void>();

  /** One flag for the row: its pictures are previewed together. */
  protected readonly preview = signal(false);
  private readonly closePreview = viewChild<ElementRef<HTMLButtonElement>>('closePreview');

  /**
   * The effect needs an injection context, which the constructor gives. It reads the query rather
   * than `preview`: when the flag turns true the button is not in the page yet, whereas the query
   * has a value only after it is drawn. On closing, the query goes back to undefined and the
   * optional call does nothing.
   */
  constructor() {
    // Icons must be registered before `ion-icon` can find them by name. The camel case keys here
    // serve the dashed names in the template: `attachOutline` is found as `attach-outline`.
    addIcons({ arrowForwardOutline, attachOutline });
    // The preview takes the focus, so that a keyboard closes it where it is.
    effect(() => this.closePreview()?.nativeElement.focus());
  }
}
