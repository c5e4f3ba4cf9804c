/*
 * Draws a feed in one of two forms: a search (`type` is `pin`) gets a toggle button and its own
 * title and subtitle, the other types a plain icon and translated lines. The row only reports:
 * taps become `detail`, `pin` or `unpin` with the unchanged item, and the parent answers by
 * passing new inputs. The whole card is tappable because the main button's `::after` stretches
 * over `.feed-row`, its nearest positioned ancestor. Giving `.feed-row__main` a position of its
 * own would shrink that area to the button.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';

import { CustomIconComponent, iconColor } from '@shared/custom-icon/custom-icon.component';
import { LowerCaseFirstPipe } from '@shared/pipes/lower-case-first.pipe';
import { FeedListItem } from './feed-list-item';

/**
 * One feed as a tappable row: its icon, what it is based on (or the search it stands for) and a
 * forward arrow. The icon box of a search is its pin control.
 */
@Component({
  selector: 'kvo-feed-list-item, [kvoFeedListItem]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslocoPipe, CustomIconComponent, LowerCaseFirstPipe],
  template: `
    @if (item(); as item) {
      <div
        class="feed-row"
        [class.feed-row--shake]="shake()"
        [class.feed-row--disabled]="item.disabled"
      >
        @if (item.type === 'pin') {
          <button
            type="button"
            class="feed-row__icon-box feed-row__pin"
            [class.feed-row__icon-box--pinned]="item.isPinned"
            [attr.aria-label]="
              (item.isPinned ? 'pages.feeds.buttons.unpinSearch' : 'pages.feeds.buttons.pinSearch')
                | transloco
            "
            [attr.aria-pressed]="item.isPinned"
            (click)="onPin($event)"
          >
            <kvo-custom-icon name="pin" [color]="pinIconColor()" [stroke]="pinIconColor()" />
          </button>
        } @else {
          <span class="feed-row__icon-box" aria-hidden="true">
            <kvo-custom-icon
              [name]="item.type === 'workExperience' ? 'suitcase' : 'education-hat'"
              [color]="iconColor()"
              [stroke]="iconColor()"
            />
          </span>
        }
        <button type="button" class="feed-row__main" (click)="onDetail()">
          <span class="feed-row__texts">
            @switch (item.type) {
              @case ('pin') {
                <span class="feed-row__heading">{{ item.title }}</span>
                <span class="feed-row__line">{{ item.subtitle }}</span>
              }
              @default {
                <span class="feed-row__line">{{
                  'pages.feeds.labels.vacanciesBasedOn' | transloco
                }}</span>
                <span class="feed-row__heading">{{
                  (item.type === 'workExperience'
                    ? 'pages.feeds.labels.yourWorkExperience'
                    : 'pages.feeds.labels.yourEducation'
                  )
                    | transloco
                    | lowerCaseFirst
                }}</span>
              }
            }
          </span>
          <ion-icon
            class="feed-row__arrow"
            name="arrow-forward-outline"
            aria-hidden="true"
            [style.color]="arrowColor()"
          ></ion-icon>
        </button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      list-style: none;
    }
    .feed-row {
      position: relative;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 14px;
      border-radius: 14px;
      background: var(--kvo-color-surface);
      box-shadow: 0 2px 8px rgba(var(--ion-color-tertiary-rgb), 0.1);
      cursor: pointer;
    }
    .feed-row--shake {
      animation: feed-row-shake 0.25s linear infinite;
    }
    @keyframes feed-row-shake {
      0% {
        transform: translateX(0);
      }
      25% {
        transform: translateX(5px);
      }
      50% {
        transform: translateX(-5px);
      }
      75% {
        transform: translateX(5px);
      }
      100% {
        transform: translateX(0);
      }
    }
    .feed-row__icon-box {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 40px;
      height: 40px;
      margin: 0;
      padding: 0;
      border: 1px solid var(--ion-color-light-shade);
      border-radius: 10px;
      background: transparent;
      font-size: var(--kvo-icon-size-22);
    }
    .feed-row__icon-box--pinned {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
    }
    /* The pin control lies above the row's tap area. */
    .feed-row__pin {
      position: relative;
      z-index: 1;
      cursor: pointer;
    }
    .feed-row__main {
      flex: 1;
      min-width: 0;
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    /* A tap anywhere on the row is a tap on its main button. */
    .feed-row__main::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: 14px;
    }
    .feed-row__texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .feed-row__heading {
      overflow: hidden;
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-body);
      font-weight: 700;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .feed-row__line {
      overflow: hidden;
      color: var(--kvo-color-text-muted);
      font-size: var(--kvo-font-size-footnote);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .feed-row__arrow {
      flex: none;
      font-size: var(--kvo-icon-size-20);
    }
    button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
  `,
})
export class FeedListItemComponent {
  /**
   * Undefined draws nothing. Pass a new object to change the row: the colours are computed from
   * this signal, which does not notice a change made inside the same object.
   */
  readonly item = input<FeedListItem | undefined>(undefined);
  /**
   * The animation repeats every 0.25 seconds without end while this is true, so the parent has to
   * set it back to false.
   */
  readonly shake = input(false);

  /**
   * Emitted for a disabled item as well; the listener has to look at `disabled` if it matters.
   */
  readonly detail = output<FeedListItem>();
  /**
   * Nothing in the row flips `isPinned`, so the pressed state changes only when the parent passes
   * an updated item.
   */
  readonly pin = output<FeedListItem>();
  readonly unpin = output<FeedListItem>();

  /**
   * A colour name, not a CSS value. With no item the optional chain gives undefined, hence
   * `primary`.
   */
  readonly iconColor = computed(() => (this.item()?.disabled ? 'placeholder' : 'primary'));
  /**
   * Pinned gives `light`, to stand out on the box, which the pinned class fills with the primary
   * colour; unpinned gives `placeholder` on a transparent box.
   */
  readonly pinIconColor = computed(() => (this.item()?.isPinned ? 'light' : 'placeholder'));
  /**
   * The outer `iconColor` is the imported function, the inner one the signal above; the result
   * feeds the `style.color` binding. The arrow thus follows `disabled` and not `isPinned`, for
   * searches too.
   */
  protected readonly arrowColor = computed(() => iconColor(this.iconColor()));

  constructor() {
    // Ionicons also registers a camelCase key under its kebab-case form, which is the
    // `arrow-forward-outline` the template asks for. The registry is shared by the page, so later
    // rows just repeat the entry.
    addIcons({ arrowForwardOutline });
  }

  onDetail(): void {
    const item = this.item();
    if (item) {
      this.detail.emit(item);
    }
  }

  /** The pin control of a search: unpins a pinned one, pins the others; never opens the row. */
  onPin(event: Event): void {
    // The control lies inside the row's tap area.
    event.stopPropagation();
    const item = this.item();
    // The click is stopped before this check, so it goes no further even when there is no item.
    if (!item) {
      return;
    }
    // The state before the tap decides: `isPinned` true emits `unpin`, false emits `pin`, and
    // exactly one of the two fires.
    if (item.isPinned) {
      this.unpin.emit(item);
    } else {
      this.pin.emit(item);
    }
  }
}
