import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { ChatActions } from './chat.actions';
import {
  selectChatLoading,
  selectIsTwilioConnected,
  selectTotalUnreadConversations,
} from './chat.selectors';

/** The chat facade; each screen that uses it lists it among its own providers. */
@Injectable()
export class ChatSandbox {
  private readonly store = inject(Store);

  /** True while the hosted chat client is connected. */
  readonly isTwilioConnected$: Observable<boolean> = this.store.select(selectIsTwilioConnected);
  /** Conversations with unread messages. */
  readonly totalUnreadConversations$: Observable<number> = this.store.select(
    selectTotalUnreadConversations,
  );
  readonly startingConversation$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.startConversationForJob),
  );

  initializeTwilio(): void {
    this.store.dispatch(ChatActions.initializeTwilio());
  }

  /** The next page of conversations. */
  loadConversations(): void {
    this.store.dispatch(ChatActions.getConversations());
  }

  startConversationForJob(jobId: string): void {
    this.store.dispatch(ChatActions.startConversationForJob({ jobId }));
  }
}
