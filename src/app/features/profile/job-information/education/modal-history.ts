import { PlatformLocation } from '@angular/common';
import { DestroyRef, inject } from '@angular/core';

/** The member of a history entry's state that says a dialog of the page is open on it. */
const DIALOG_MARK = 'kvoEducationDialog';

let dialogsOpened = 0;

/**
 * The browser's back closes a full-screen dialog of the page, as its close button does, instead
 * of leaving the page with everything typed in it. While the dialog is open the history holds
 * one entry more at the page's own address (the router ignores a move between the two); the
 * back that returns from it closes the dialog, and a dialog closed another way drops the entry.
 * Android's back closes the dialog on its own (the kit's dialogs answer it first).
 *
 * Call it while the component is created, with what closes the dialog; tell it of each opening
 * and closing.
 */
export class DialogHistory {
  private readonly location = inject(PlatformLocation);
  private readonly id = `${Date.now().toString(36)}-${++dialogsOpened}`;
  /** Our entry is on top of the history. */
  private pushed = false;
  /** Backs we started ourselves and have not seen arrive yet. */
  private ownMoves = 0;

  constructor(private readonly close: () => void) {
    const stopListening = this.location.onPopState(({ state }: { state: unknown }) =>
      this.arrived(state),
    );
    inject(DestroyRef).onDestroy(() => stopListening());
  }

  opened(): void {
    if (this.pushed) {
      return;
    }
    const state = (this.location.getState() as Record<string, unknown> | null) ?? {};
    const { pathname, search, hash } = this.location;
    this.location.pushState(
      { ...state, [DIALOG_MARK]: this.id },
      '',
      `${pathname}${search}${hash}`,
    );
    this.pushed = true;
  }

  /** The dialog has closed; its entry goes when it is still on top. */
  closed(): void {
    if (this.pushed) {
      this.pushed = false;
      this.ownMoves += 1;
      this.location.back();
    }
  }

  private arrived(state: unknown): void {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    const mark = (state as Record<string, unknown> | null)?.[DIALOG_MARK];
    if (this.pushed && mark !== this.id) {
      this.pushed = false;
      this.close();
    }
  }
}
