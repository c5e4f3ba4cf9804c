/*
 * Draws the mascot at all times and the rest only for a non-null `message`. The text is looked up
 * by `messageKey` with `messageParameters`; an empty result drops the paragraph but keeps the
 * button and the search. It is set through `[innerHTML]`, so translations may carry tags such as
 * `strong`, and the `::ng-deep` rules are needed because inserted elements lack the attribute
 * Angular uses to scope styles. The band navigates nowhere itself: both controls only emit.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { MascotMessage } from '@api/feeds.models';
import { ImageSkeletonDirective } from '@shared/image-skeleton/image-skeleton.directive';
import { mrKivoPicture } from '@shared/mascot/mrkivo-type';
import { SearchButtonComponent } from './search-button.component';

/**
 * The dashboard's header band: the mascot and, once there is a message, the message (markup from
 * the translations), its call to action and the search control.
 */
@Component({
  selector: 'kvo-dashboard-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslocoPipe, ImageSkeletonDirective, SearchButtonComponent],
  template: `
    <div class="welcome__mascot">
      <img loading="lazy" alt="Mr.Kivo" [src]="mascotPicture" [showSkeletonLoading]="false" />
    </div>
    @if (message(); as message) {
      <div class="welcome__body">
        @let text = message.messageKey | transloco: message.messageParameters;
        @if (text) {
          <p class="welcome__text" [innerHTML]="text"></p>
        }
        <ion-button
          id="btn-welcome"
          class="welcome__button"
          color="secondary"
          size="small"
          (click)="callToAction.emit()"
          >{{ 'pages.feeds.messages.vizidavuri.callToAction' | transloco }}</ion-button
        >
      </div>
      <kvo-search-button class="welcome__search" (openSearchPage)="openSearch.emit()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 8px 4px 16px;
      color: var(--ion-color-tertiary-contrast);
    }
    .welcome__mascot {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 84px;
      height: 84px;
      border-radius: 50%;
      background: var(--kvo-color-picture-backdrop);
    }
    .welcome__mascot img {
      display: block;
      width: 70px;
      height: 70px;
      object-fit: contain;
    }
    .welcome__body {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 10px;
    }
    .welcome__text {
      margin: 4px 0 0;
      font-size: var(--kvo-font-size-body);
      font-weight: 400;
      line-height: 1.4;
    }
    .welcome__text ::ng-deep strong,
    .welcome__text ::ng-deep em,
    .welcome__text ::ng-deep b {
      color: var(--ion-color-secondary);
      font-size: 1.2em;
      font-style: normal;
      font-weight: 800;
    }
    .welcome__button {
      margin: 0;
      --color: var(--ion-color-secondary-contrast);
      font-weight: 700;
    }
    .welcome__search {
      flex: none;
    }
  `,
})
export class DashboardWelcomeComponent {
  /** Nothing but the mascot until there is one. */
  readonly message = input<MascotMessage | null>(null);

  /**
   * Comes from the welcome button, so it cannot fire while `message` is null. It has no payload: a
   * listener that needs the message must keep it itself.
   */
  readonly callToAction = output<void>();
  /**
   * Passes on the search control's `openSearchPage` under another name, again only while there is
   * a message.
   */
  readonly openSearch = output<void>();

  /**
   * Worked out once when the component is created; a new message does not change the picture.
   */
  protected readonly mascotPicture = mrKivoPicture('incoming');
}
