import { Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions } from '@ngrx/effects';
import { Action } from '@ngrx/store';

import { AuthActions } from '@store/auth/auth.actions';
import { ChatActions } from '@store/chat/chat.actions';
import { ChatSandbox } from '@store/chat/chat.sandbox';

/** What the tab bars watch to start the chat client and load the conversations. */
export interface ChatStartState {
  isLoggedIn: boolean;
  postLoginChecksComplete: boolean;
  isTwilioConnected: boolean;
}

/** Client states that end a start: it connected, or it will not. */
const START_ENDED = ['connected', 'disconnected', 'denied'];

/**
 * One answer per change of the chat state, however many tab bars are alive: the pages under a
 * forward navigation keep their tab bars, and each of them sees the same changes. A tab bar that
 * comes on screen while the client is not connected and no start is running (the last one
 * failed or was refused) starts it again.
 */
@Injectable({ providedIn: 'root' })
export class ChatStartGate {
  private handled: string | undefined;
  /** A start was asked for and has neither connected nor failed yet. */
  private starting = false;

  constructor() {
    inject<Actions<Action>>(Actions)
      .pipe(takeUntilDestroyed())
      .subscribe((action) => this.follow(action));
  }

  /**
   * Starts the client when it is not connected, or loads the conversations once it is. `isNewBar`
   * marks the first state a tab bar sees.
   */
  handle(state: ChatStartState, chat: ChatSandbox, isNewBar = false): void {
    const key = [state.isLoggedIn, state.postLoginChecksComplete, state.isTwilioConnected].join();
    const wantsStart =
      state.isLoggedIn && state.postLoginChecksComplete && !state.isTwilioConnected;
    if (key === this.handled && !(isNewBar && wantsStart && !this.starting)) {
      return;
    }
    this.handled = key;
    if (!state.isLoggedIn || !state.postLoginChecksComplete) {
      return;
    }
    if (state.isTwilioConnected) {
      chat.loadConversations();
    } else {
      chat.initializeTwilio();
    }
  }

  private follow(action: Action): void {
    if (action.type === ChatActions.initializeTwilio.type) {
      this.starting = true;
    } else if (
      action.type === ChatActions.initializeTwilioFail.type ||
      action.type === AuthActions.logoutSuccess.type ||
      (action.type === ChatActions.twilioStateUpdated.type &&
        START_ENDED.includes(
          (action as ReturnType<typeof ChatActions.twilioStateUpdated>).twilioState,
        ))
    ) {
      this.starting = false;
    }
  }
}
