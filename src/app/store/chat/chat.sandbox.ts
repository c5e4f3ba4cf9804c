import { Injectable, Injector, inject } from '@angular/core';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { Observable, filter, map } from 'rxjs';

import { ChatActions, ChatMessageContent, ChatSend } from './chat.actions';
import {
  selectCareerCoachConversation,
  selectChatLoading,
  selectConversationById,
  selectConversationMessagesById,
  selectCurrentParticipantIdentity,
  selectIsParticipantTyping,
  selectIsTwilioConnected,
  selectRecruiterConversations,
  selectTotalUnreadConversations,
  selectTwilioConnectionState,
  selectUploadingMedia,
} from './chat.selectors';
import { Conversation, ConversationMessage } from './conversation';

/**
 * The chat facade: the only door from screens (and guards) to the chat slice. Every component
 * that uses it provides its own instance; all of them read and write the one slice.
 */
@Injectable()
export class ChatSandbox {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);

  /** The conversations about jobs and those without a type, newest last message first. */
  readonly conversations$: Observable<Conversation[]> = this.store.select(
    selectRecruiterConversations,
  );
  /** The conversation with a career coach, or null. */
  readonly careerCoach$: Observable<Conversation | null> = this.store.select(
    selectCareerCoachConversation,
  );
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
  /** Another participant is typing. */
  readonly isParticipantTyping$: Observable<boolean> = this.store.select(selectIsParticipantTyping);
  /** Conversations with unread messages, of every type. */
  readonly totalUnreadConversations$: Observable<number> = this.store.select(
    selectTotalUnreadConversations,
  );
  /** A file message is being sent. */
  readonly uploadingMedia$: Observable<boolean> = this.store.select(selectUploadingMedia);
  readonly loadingConversations$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.getConversations),
  );
  readonly loadingConversationMessages$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.getConversationMessagesById),
  );
  /** A message is being sent (or waits for the one before it). */
  readonly sendingMessage$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.sendMessage),
  );
  /**
   * Each send that failed, with its conversation and message, once it has failed. The action
   * stream is looked up only when asked for: most screens with the facade do not.
   */
  get failedSends$(): Observable<ChatSend> {
    return this.injector.get(Actions).pipe(
      ofType(ChatActions.sendMessageFail),
      map(({ conversationId, message }) => ({ conversationId, message })),
      filter((send): send is ChatSend => send.conversationId !== undefined && !!send.message),
    );
  }
  /** A conversation about a job is being opened. */
  readonly startingConversation$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.startConversationForJob),
  );

  /** The coach conversation is being opened. */
  readonly startingCoachConversation$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.startCoachConversation),
  );
  /** A conversation about a job is being removed. */
  readonly deletingConversation$: Observable<boolean> = this.store.select(
    selectChatLoading(ChatActions.deleteConversationByJobId),
  );

  /** The conversation's messages by ascending index; null while it is not stored. */
  conversationMessages$(conversationId: string): Observable<ConversationMessage[] | null> {
    return this.store.select(selectConversationMessagesById(conversationId));
  }

  selectConversationById$(conversationId: string): Observable<Conversation | null> {
    return this.store.select(selectConversationById(conversationId));
  }

  initializeTwilio(): void {
    this.store.dispatch(ChatActions.initializeTwilio());
  }

  /** The next page of the user's conversations. */
  loadConversations(): void {
    this.store.dispatch(ChatActions.getConversations());
  }

  loadConversationById(conversationId: string): void {
    this.store.dispatch(ChatActions.getConversationById({ id: conversationId }));
  }

  /** Marks the conversation read, then loads the next older page of its messages. */
  loadMessagesForConversation(conversationId: string): void {
    this.store.dispatch(ChatActions.getConversationMessagesById({ id: conversationId }));
  }

  /** Opens the conversation about the job, then shows it. */
  startConversationForJob(jobId: string): void {
    this.store.dispatch(ChatActions.startConversationForJob({ jobId }));
  }

  /** Opens (or finds) the conversation with a career coach, then shows it. */
  startCoachConversation(): void {
    this.store.dispatch(ChatActions.startCoachConversation());
  }

  /** Tells the other participants that the user is typing. */
  startTyping(conversationId: string): void {
    this.store.dispatch(ChatActions.startTyping({ conversationSid: conversationId }));
  }

  /** Sends a text, or form data whose field "file" holds one file. */
  sendMessage(conversationId: string, message: ChatMessageContent): void {
    this.store.dispatch(ChatActions.sendMessage({ conversationId, message }));
  }

  deleteConversationByJobId(jobId: string): void {
    this.store.dispatch(ChatActions.deleteConversationByJobId({ jobId }));
  }

  /** Forgets the conversation's messages, so the next load starts again from the newest. */
  resetConversationMessagesById(conversationId: string): void {
    this.store.dispatch(
      ChatActions.resetConversationMessagesById({ conversationSid: conversationId }),
    );
  }
}
