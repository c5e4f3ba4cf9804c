/*
 * Declares the events that chat screens, effects and the reducer exchange. A request is typically
 * answered by its Success or Fail action; paging through conversations or messages can also end in
 * a no-more action, which closes the request when there is no further page. Failures come in two
 * shapes: some carry a RequestFailure under error, others spread its members over the action
 * itself, so a handler has to know which it is reading.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { ChatConversation, ChatMessage } from '@api/chat-client/chat-client';
import { RequestFailure } from '@core/store/request-failure';
import { ChatPaginator, Conversation, ConversationMessage } from './conversation';

/** A failure of the hosted client or of a missing one, as the chat's screens are told of it. */
export interface ChatFailure {
  /**
   * The whole failure, which has an error member of its own for the response body: that body is at
   * error.error here, but at error in the actions that take RequestFailure directly.
   */
  error: RequestFailure;
}

/** A text, or form data whose field "file" holds one file. */
export type ChatMessageContent = string | FormData;

/** A message for a conversation. */
export interface ChatSend {
  conversationId: string;
  message: ChatMessageContent;
}

/**
 * Each key gives both the creator's name and the type string, such as "[chat] sendMessage", so
 * renaming one changes what reducers and effects match on.
 */
export const ChatActions = createActionGroup({
  source: 'chat',
  events: {
    // The hosted client's lifecycle.
    initializeTwilio: emptyProps(),
    initializeTwilioSuccess: props<{ token: string }>(),
    initializeTwilioFail: props<RequestFailure>(),
    updateTwilioToken: emptyProps(),
    updateTwilioTokenSuccess: emptyProps(),
    updateTwilioTokenFail: props<RequestFailure>(),
    twilioStateUpdated: props<{ twilioState: string }>(),
    twilioConnected: emptyProps(),
    twilioDisconnected: emptyProps(),
    twilioDenied: emptyProps(),
    twilioConnecting: emptyProps(),
    setCurrentParticipantIdentity: props<{ userIdentity: string }>(),
    participantTypingStarted: props<{ participantIdentity: string }>(),
    participantTypingEnded: props<{ participantIdentity: string }>(),

    // Conversations.
    getConversations: emptyProps(),
    getConversationsSuccess: props<{
      conversations: Conversation[];
      /**
       * Typed by the client's conversation, not the mapped one: the pages it fetches are raw and
       * need mapping. It holds functions, so it cannot be serialised.
       */
      paginator: ChatPaginator<ChatConversation>;
    }>(),
    noMoreConversations: emptyProps(),
    getConversationsFail: props<ChatFailure>(),
    getConversationById: props<{ id: string }>(),
    getConversationByIdSuccess: props<{ conversation: Conversation }>(),
    getConversationByIdFail: props<ChatFailure>(),

    // Messages.
    getConversationMessagesById: props<{ id: string }>(),
    getConversationMessagesByIdSuccess: props<{
      conversationSid: string;
      messages: ConversationMessage[];
      paginator: ChatPaginator<ChatMessage>;
    }>(),
    noMoreMessages: emptyProps(),
    getConversationMessagesByIdFail: props<ChatFailure>(),
    messageAdded: props<{ conversationSid: string; message: ConversationMessage }>(),
    participantLastReadMessageIndexUpdated: props<{
      conversationSid: string;
      participantSid: string;
      /**
       * Null when the participant has no read position, as in participantReadStatus.
       */
      lastReadMessageIndex: number | null;
    }>(),
    resetConversationMessagesById: props<{ conversationSid: string }>(),

    // Opening conversations from the rest of the app.
    startConversationForJob: props<{ jobId: string }>(),
    startConversationForJobSuccess: props<{ conversationId: string }>(),
    startConversationForJobFail: props<RequestFailure>(),
    startCoachConversation: emptyProps(),
    startCoachConversationSuccess: props<{ conversationId: string }>(),
    startCoachConversationFail: props<RequestFailure>(),

    // Writing.
    sendMessage: props<{ conversationId: string; message: ChatMessageContent }>(),
    sendMessageSuccess: props<{ conversationId: string; message: ChatMessageContent }>(),
    /** With what failed to be sent, so that the page can offer it again. */
    sendMessageFail: props<ChatFailure & Partial<ChatSend>>(),
    startTyping: props<{ conversationSid: string }>(),

    deleteConversationByJobId: props<{ jobId: string }>(),
    deleteConversationByJobIdSuccess: props<{ jobId: string }>(),
    deleteConversationByJobIdFail: props<RequestFailure>(),
  },
});
