/*
 * Decides how a deck action block looks and reports its taps. Window height, kept in a signal,
 * selects between label with chevrons and a one-line hint; the card's drag position selects a
 * scale class on the host. Both go through pure functions that can be tested without rendering.
 * Direction and action are separate inputs, so a parent that wants a delete block below the cards
 * sets both.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { DeckIconComponent } from './deck-icon.component';
import { DeckIconName } from './deck-icons';

/** Screens up to this height show the one-line hint instead of the label and chevrons. */
export const SMALL_SCREEN_MAX_HEIGHT = 720;

/**
 * The limit is included: 720 is small, 721 is not.
 */
export function isSmallScreen(height: number): boolean {
  return height <= SMALL_SCREEN_MAX_HEIGHT;
}

export type ActionBlockScale = 'grow' | 'shrink' | 'normal';

/**
 * How a block answers the drag: it grows while the card moves towards it, shrinks while the
 * card moves away. The save block sits above the cards, the reversed (delete) block below.
 */
export function actionBlockScale(position: number, isReversed: boolean): ActionBlockScale {
  // Rest needs its own case: both comparisons below are strict, so 0 would otherwise come out as
  // `shrink`.
  if (position === 0) {
    return 'normal';
  }
  // Positions grow downwards. At -40 the save block (not reversed) gets `grow` and the reversed
  // one `shrink`; at 40 it is the other way round.
  const towards = isReversed ? position > 0 : position < 0;
  return towards ? 'grow' : 'shrink';
}

/** The call to action above (save) or below (delete) the cards of the deck. */
@Component({
  selector: 'kvo-job-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, DeckIconComponent],
  host: {
    '[class.reversed]': 'isIconsReversed()',
    '[class.small-screen]': 'smallScreen()',
    '[class.disabled]': 'disabled()',
    '[class.scale-grow]': 'scale() === "grow"',
    '[class.scale-shrink]': 'scale() === "shrink"',
  },
  template: `
    @if (!smallScreen()) {
      <div class="chevrons" aria-hidden="true">
        <kvo-deck-icon name="chevron" [color]="chevronIconColor()" [stroke]="chevronIconColor()" />
        <kvo-deck-icon name="chevron" color="secondary" stroke="secondary" />
      </div>
    }
    <button type="button" class="action" [disabled]="disabled()" (click)="onTap()">
      <kvo-deck-icon
        class="action__icon"
        [name]="actionName()"
        color="tertiary"
        stroke="tertiary"
      />
      <span class="action__text">{{ (smallScreen() ? hint() : label()) | transloco }}</span>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      transition: transform 0.1s ease-in-out;
      color: var(--ion-color-tertiary);
    }
    :host(.reversed) {
      flex-direction: column-reverse;
    }
    :host(.scale-grow) {
      transform: scale(1.3);
    }
    :host(.scale-shrink) {
      transform: scale(0.5);
    }
    :host(.disabled) {
      pointer-events: none;
    }
    .chevrons {
      display: flex;
      flex-direction: column;
      align-items: center;
      line-height: 0;
      font-size: var(--kvo-icon-size-20);
    }
    .chevrons kvo-deck-icon + kvo-deck-icon {
      margin-top: -12px;
    }
    :host(.reversed) .chevrons {
      flex-direction: column-reverse;
    }
    :host(.reversed) .chevrons kvo-deck-icon {
      transform: rotate(180deg);
    }
    :host(.reversed) .chevrons kvo-deck-icon + kvo-deck-icon {
      margin-top: 0;
      margin-bottom: -12px;
    }
    .action {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      padding: 4px 16px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-size: var(--kvo-font-size-small);
      font-weight: 600;
      cursor: pointer;
    }
    :host(.reversed) .action {
      flex-direction: column-reverse;
    }
    :host(.small-screen) .action,
    :host(.small-screen.reversed) .action {
      flex-direction: row;
      gap: 8px;
    }
    .action__icon {
      font-size: var(--kvo-icon-size-36);
    }
    :host(.small-screen) .action__icon {
      font-size: var(--kvo-icon-size-28);
    }
  `,
})
export class JobActionComponent {
  /**
   * Turns the layout and the chevrons upside down and flips which drag direction counts as
   * towards. It changes neither text nor icon; those follow `actionName`.
   */
  readonly isIconsReversed = input(false);
  /** Also the name of the icon. */
  readonly actionName = input<DeckIconName & ('custom-apply' | 'delete')>('custom-apply');
  /**
   * Colours the first chevron only; the second is fixed to `secondary`. Without effect on small
   * screens, which draw no chevrons.
   */
  readonly chevronIconColor = input('tertiary');
  readonly disabled = input(false);
  /**
   * Null and undefined are accepted and treated as a card at rest.
   */
  readonly jobCardGesturePosition = input<number | null | undefined>(0);
  readonly callToAction = output<void>();

  /**
   * A signal, because a plain read of `window.innerHeight` would not make the computed values
   * below run again after a resize.
   */
  private readonly screenHeight = signal(window.innerHeight);
  protected readonly smallScreen = computed(() => isSmallScreen(this.screenHeight()));
  protected readonly scale = computed(() =>
    actionBlockScale(this.jobCardGesturePosition() ?? 0, this.isIconsReversed()),
  );
  protected readonly isDelete = computed(() => this.actionName() === 'delete');
  /**
   * Label and hint are translation keys, not texts; the template picks one by screen size and
   * translates it.
   */
  protected readonly label = computed(() =>
    this.isDelete() ? 'common.buttons.delete' : 'common.buttons.save',
  );
  protected readonly hint = computed(() =>
    this.isDelete() ? 'common.buttons.swipeToDelete' : 'common.buttons.swipeToSave',
  );

  constructor() {
    // Kept in a constant because removal needs the very same function that was added. Without the
    // removal the window would hold on to the component after it is destroyed.
    const onResize = () => this.screenHeight.set(window.innerHeight);
    window.addEventListener('resize', onResize);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', onResize));
  }

  protected onTap(): void {
    // The template disables the button too; this check keeps the output silent however the method
    // is reached.
    if (!this.disabled()) {
      this.callToAction.emit();
    }
  }
}
