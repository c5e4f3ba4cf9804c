import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { ChatActions } from './chat.actions';
import {
  selectChatLoading,
  selectCurrentParticipantIdentity,
  selectIsTwilioConnected,
  selectTotalUnreadConversations,
  selectTwilioConnectionState,
} from './chat.selectors';

/** The chat facade: the only door from screens (and guards) to the chat slice. */
@Injectable()
export class ChatSandbox {
  private readonly store = inject(Store);

  /** True while the hosted client's state is "connected". */
  readonly isTwilioConnected$: Observable<boolean> = this.store.select(selectIsTwilioConnected);
  /** The hosted client's raw state (absent before its first report). */
  readonly twilioConnectionState$: Observable<string | undefined> = this.store.select(
    selectTwilioConnectionState,
  );
  /** The signed-in user's chat identity (absent until the client reports its user). */
  readonly currentParticipantIdentity$: Observable<string | undefined> = this.store.select(
    selectCurrentParticipantIdentity,
  );
  /** Conversations with unread messages, of every type. */
  readonly totalUnreadConversations$: Observable<number> = this.store.select(
    selectTotalUnreadConversations,
  );
  /** A conversation about a job is being opened. */
  readonly startingConversation$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.startConversationForJob),
  );

  initializeTwilio(): void {
    this.store.dispatch(ChatActions.initializeTwilio());
  }

  /** The next page of the user's conversations. */
  loadConversations(): void {
    this.store.dispatch(ChatActions.getConversations());
  }

  /** Opens the conversation about the job, then shows it. */
  startConversationForJob(jobId: string): void {
    this.store.dispatch(ChatActions.startConversationForJob({ jobId }));
  }
}
