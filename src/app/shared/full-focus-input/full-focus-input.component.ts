import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  contentChild,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonModal } from '@ionic/angular/ion-modal';
import { Platform } from '@ionic/angular/platform';
import { fromEvent, timer } from 'rxjs';

import { PageHeaderLayoutComponent } from '../layouts/page-header-layout.component';
import { FocusableInput } from './focusable-input';

/** How long after opening the sheet the moved field takes the focus again. */
export const REFOCUS_DELAY_MS = 100;

/** The member of a history entry's state that names the open sheet which added the entry. */
const SHEET_MARK = 'kvoFullFocusSheet';
/** Android's back closes the sheet before the kit's overlays (100), which would refuse to. */
const BACK_BUTTON_PRIORITY = 101;

let sheetsCreated = 0;

type KitTextInput = HTMLElement & { placeholder?: string | null; setFocus?: () => Promise<void> };

/**
 * Lifts the wrapped input, with its suggestion list, into a full-height sheet while it has the
 * focus. The same elements move into the sheet and back, so the field keeps its state and
 * listeners; the sheet closes only through `close()` (its back button, or the page after a pick).
 * Moving the field takes its focus away: the sheet keeps the keyboard up (it does not blur the
 * field as it comes in) and hands the focus back as soon as it is shown, so keys typed while it
 * slides in reach the field.
 *
 * The system back closes an open sheet as its back button does, and leaves the page alone: the
 * sheet adds a history entry at the page's address while it is open (the router ignores a move
 * between the two), which the browser's back removes and a close by the sheet itself takes back.
 */
@Component({
  selector: 'kvo-full-focus-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonModal, PageHeaderLayoutComponent],
  templateUrl: './full-focus-input.component.html',
  styleUrl: './full-focus-input.component.scss',
})
export class FullFocusInputComponent {
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly location = inject(Location);
  private readonly id = ++sheetsCreated;
  /** The history stands on the entry the open sheet added. */
  private onOwnEntry = false;
  private readonly inPlace = viewChild.required<ElementRef<HTMLElement>>('inPlace');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly sheetSlot = viewChild<ElementRef<HTMLElement>>('sheetSlot');
  private readonly sheet = viewChild.required(IonModal);
  private readonly placeholderLabel = signal('');
  private textInput: KitTextInput | null = null;

  readonly label = input('');
  /** With an empty `label`, the sheet takes the placeholder of the wrapped text input. */
  readonly setLabelAutomatically = input(true);
  readonly isHeaderTransparent = input(false);

  /** The sheet is open. */
  readonly isFocused = signal(false);
  readonly focusableInput = contentChild(FocusableInput);
  readonly heading = computed(
    () => this.label() || (this.setLabelAutomatically() ? this.placeholderLabel() : ''),
  );

  /** The sheet goes only when this wrapper closes it: never by a swipe, a tap outside or Escape. */
  readonly canDismiss = (): Promise<boolean> => Promise.resolve(!this.isFocused());

  constructor() {
    afterNextRender(() => {
      this.textInput = this.content().nativeElement.querySelector<KitTextInput>('ion-input');
      if (!this.textInput) {
        return;
      }
      this.placeholderLabel.set(this.textInput.placeholder ?? '');
      fromEvent(this.textInput, 'ionFocus')
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.open());
    });
    const popped = this.location.subscribe(({ state }) => {
      const mark = (state as Record<string, unknown> | null | undefined)?.[SHEET_MARK];
      if (this.onOwnEntry && mark !== this.id) {
        this.onOwnEntry = false;
        if (this.isFocused()) {
          this.close();
        }
      }
    });
    const backButton = inject(Platform).backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      (next) => (this.isFocused() ? this.close() : next()),
    );
    // The open sheet sits at the app's root, outside this view: take it along when the page goes.
    this.destroyRef.onDestroy(() => {
      popped.unsubscribe();
      backButton.unsubscribe();
      if (this.isFocused()) {
        this.isFocused.set(false);
        void this.sheet().dismiss();
      }
    });
  }

  /**
   * The sheet is about to be shown: the field moved into it takes the focus back as soon as the
   * sheet is no longer hidden, which the kit does right after this event, in the same turn.
   */
  focusMovedField(): void {
    void Promise.resolve().then(() => {
      const field = this.textInput?.querySelector('input');
      if (this.isFocused() && field && document.activeElement !== field) {
        field.focus({ preventScroll: true });
      }
    });
  }

  close(): void {
    if (this.onOwnEntry) {
      this.onOwnEntry = false;
      this.location.back();
    }
    this.isFocused.set(false);
    const child = this.focusableInput()?.child();
    child?.hideSuggestions();
    child?.resetValue();
    const inPlace = this.inPlace().nativeElement;
    inPlace.appendChild(this.content().nativeElement);
    inPlace.style.removeProperty('min-height');
    this.changeDetector.detectChanges();
  }

  private open(): void {
    if (this.isFocused()) {
      return;
    }
    this.isFocused.set(true);
    const state = (this.location.getState() as Record<string, unknown> | null) ?? {};
    this.location.go(this.location.path(true), '', { ...state, [SHEET_MARK]: this.id });
    this.onOwnEntry = true;
    // The page keeps the field's room while the sheet slides over it.
    const content = this.content().nativeElement;
    this.inPlace().nativeElement.style.minHeight = `${content.offsetHeight}px`;
    this.sheetSlot()?.nativeElement.appendChild(content);
    this.changeDetector.detectChanges();
    // Moving the field took its focus away; give it back once the sheet is on its way, unless
    // the sheet has closed meanwhile (the focus would open it again).
    timer(REFOCUS_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        if (this.isFocused()) {
          void this.textInput?.setFocus?.();
        }
      });
  }
}
