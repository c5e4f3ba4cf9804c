import { Injectable } from '@angular/core';

import { ChatSandbox } from '@store/chat/chat.sandbox';

/** What the tab bars watch to start the chat client and load the conversations. */
export interface ChatStartState {
  isLoggedIn: boolean;
  postLoginChecksComplete: boolean;
  isTwilioConnected: boolean;
}

/**
 * One answer per change of the chat state, however many tab bars are alive: the pages under a
 * forward navigation keep their tab bars, and each of them sees the same changes.
 */
@Injectable({ providedIn: 'root' })
export class ChatStartGate {
  private handled: string | undefined;

  /** Starts the client when it is not connected, or loads the conversations once it is. */
  handle(state: ChatStartState, chat: ChatSandbox): void {
    const key = [state.isLoggedIn, state.postLoginChecksComplete, state.isTwilioConnected].join();
    if (key === this.handled) {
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
}
