import { PlatformLocation } from '@angular/common';
import { DestroyRef, ElementRef, Signal, effect, inject, untracked } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

/** The member of a history entry's state that says which step of which wizard it shows. */
const STEP_MARK = 'kvoWizardStep';
/**
 * Android's back goes to the wizard before the page stack (0), but after an open sheet or
 * dialog (100), which closes first.
 */
const BACK_BUTTON_PRIORITY = 10;

interface StepMark {
  wizard: string;
  /** The step the entry shows; -1 for the entry the wizard was opened on. */
  step: number;
}

let wizardsOpened = 0;

/**
 * The system back of a wizard page (the browser's back, Android's back button) does what the
 * page's header back does: one step back (or away from a notice), and from the first step what
 * the page does there, which leaves it. Nothing typed is lost on the way.
 *
 * For the browser, the page keeps one history entry per step shown, all at its own address, on
 * top of the entry it was opened on: the router ignores a move between them, and the page steps
 * back when the browser does. A step back by the header drops the entry again, so the history
 * always ends at the step in view. Only a page on screen answers.
 *
 * Call it while the page is being created, with the step in view (-1 once the wizard is left)
 * and the header's back.
 */
export function handleSystemBack(step: Signal<number>, back: () => void): void {
  new WizardHistory(step, back);
}

class WizardHistory {
  private readonly location = inject(PlatformLocation);
  private readonly id = `${Date.now().toString(36)}-${++wizardsOpened}`;
  /** The step of the entry the history stands on; null when that entry is not the wizard's. */
  private position: number | null = null;
  /** History moves the wizard made itself and has not seen arrive yet. */
  private ownMoves = 0;
  private onScreen = false;
  private backButton?: Subscription;

  constructor(
    private readonly step: Signal<number>,
    private readonly back: () => void,
  ) {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const platform = inject(Platform);
    const shown = () => {
      this.onScreen = true;
      this.backButton ??= platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        this.back(),
      );
      this.follow();
    };
    const hidden = () => {
      this.onScreen = false;
      this.backButton?.unsubscribe();
      this.backButton = undefined;
    };
    host.addEventListener('ionViewDidEnter', shown);
    host.addEventListener('ionViewWillLeave', hidden);
    // The router answers a move of the browser a task later, and ignores one between the
    // wizard's own entries; the wizard answers after it, so that the router's answer does not
    // overtake a navigation the wizard starts (leaving from the first step).
    let alive = true;
    const stopListening = this.location.onPopState(({ state }: { state: unknown }) =>
      setTimeout(() => alive && this.arrived(state)),
    );
    effect(() => {
      this.step();
      untracked(() => this.follow());
    });
    inject(DestroyRef).onDestroy(() => {
      alive = false;
      hidden();
      stopListening();
      host.removeEventListener('ionViewDidEnter', shown);
      host.removeEventListener('ionViewWillLeave', hidden);
    });
  }

  /** Brings the history to the step in view: an entry more per step on, one less per step back. */
  private follow(): void {
    const step = this.step();
    if (!this.onScreen || step < 0) {
      return;
    }
    if (this.position === null) {
      this.location.replaceState(this.marked(-1), '', this.address);
      this.position = -1;
    }
    while (this.position < step) {
      this.position += 1;
      this.location.pushState(this.marked(this.position), '', this.address);
    }
    if (this.position > step && this.location.historyGo) {
      this.ownMoves += 1;
      const by = step - this.position;
      this.position = step;
      this.location.historyGo(by);
    }
  }

  /** The browser went to another entry. */
  private arrived(state: unknown): void {
    const mark = (state as Record<string, StepMark | undefined> | null)?.[STEP_MARK];
    if (mark?.wizard !== this.id) {
      this.position = null;
      return;
    }
    this.position = mark.step;
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      return;
    }
    if (!this.onScreen) {
      // Back from a page opened on the way: the router brings the wizard back where it was.
      return;
    }
    // Usually one step; back from the first step, the page's own way out.
    for (let steps = this.step() - mark.step; steps > 0 && this.step() > mark.step; steps--) {
      this.back();
    }
    if (mark.step >= 0) {
      // Still on the page: an entry again for a step that stayed (a notice went instead).
      this.follow();
    }
  }

  private get address(): string {
    const { pathname, search, hash } = this.location;
    return `${pathname}${search}${hash}`;
  }

  private marked(step: number): Record<string, unknown> {
    const mark: StepMark = { wizard: this.id, step };
    return { ...(this.location.getState() as Record<string, unknown> | null), [STEP_MARK]: mark };
  }
}
