import { EntityState, createEntityAdapter } from '@ngrx/entity';
import { createFeature, createReducer, on } from '@ngrx/store';

import { ChatConversation, ChatMessage } from '@api/chat-client/chat-client';
import {
  LoadingState,
  LoadingStateEntry,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { ChatActions, ChatMessageContent } from './chat.actions';
import {
  ChatPaginator,
  Conversation,
  ConversationEntry,
  ConversationMessage,
} from './conversation';

/** What kind of message a send carries: a file send is an upload. */
type SendKind = 'text' | 'file';

export interface ChatState {
  /** Paging position of the conversation list; none before the first page. */
  twilioConversationPaginator: ChatPaginator<ChatConversation> | null;
  /** Every conversation known to the app, in the order they became known. */
  conversations: EntityState<ConversationEntry>;
  /** The signed-in user's identity at the chat service, once the client reports it. */
  currentParticipantIdentity: string | undefined;
  /** The hosted chat client's last reported connection state; none before the client exists. */
  twilioState: string | undefined;
  /** Paging position of each conversation's messages, by conversation id. */
  twilioMessagePaginators: Record<string, ChatPaginator<ChatMessage>>;
  /** Another participant is typing (one flag for every conversation). */
  isParticipantTyping: boolean;
  /** A file message is being sent. */
  uploadingMedia: boolean;
  /**
   * Messages of conversations that are not known yet, by conversation id: they join their
   * conversation's entry when it arrives.
   */
  waitingMessages: Record<string, EntityState<ConversationMessage>>;
  /** The sends not yet ended, oldest first: they run one after the other. */
  sendsInFlight: SendKind[];
  loadingState: LoadingState;
}

export const conversationsAdapter = createEntityAdapter<ConversationEntry>();
/** The messages of a conversation, by ascending index whatever order they arrive in. */
export const messagesAdapter = createEntityAdapter<ConversationMessage>({
  sortComparer: (a, b) => a.index - b.index,
});

/**
 * The loading flags but that of the sends, which queue: theirs stays on until the last queued
 * send has ended (see `endSend`).
 */
export const chatLoadingEntries: LoadingStateEntry[] = [
  ...toLoadingEntries([
    [
      ChatActions.startConversationForJob,
      ChatActions.startConversationForJobFail,
      ChatActions.startConversationForJobSuccess,
    ],
    [
      ChatActions.startCoachConversation,
      ChatActions.startCoachConversationFail,
      ChatActions.startCoachConversationSuccess,
    ],
    [
      ChatActions.deleteConversationByJobId,
      ChatActions.deleteConversationByJobIdFail,
      ChatActions.deleteConversationByJobIdSuccess,
    ],
  ]),
  {
    enabledBy: ChatActions.getConversations,
    disabledBy: [
      ChatActions.getConversationsSuccess,
      ChatActions.noMoreConversations,
      ChatActions.getConversationsFail,
    ],
  },
  {
    enabledBy: ChatActions.getConversationMessagesById,
    disabledBy: [
      ChatActions.getConversationMessagesByIdSuccess,
      ChatActions.noMoreMessages,
      ChatActions.getConversationMessagesByIdFail,
    ],
  },
];

export const initialChatState: ChatState = {
  twilioConversationPaginator: null,
  conversations: conversationsAdapter.getInitialState(),
  currentParticipantIdentity: undefined,
  twilioState: undefined,
  twilioMessagePaginators: {},
  isParticipantTyping: false,
  uploadingMedia: false,
  waitingMessages: {},
  sendsInFlight: [],
  loadingState: {
    ...createInitialLoadingState(chatLoadingEntries),
    [ChatActions.sendMessage.type]: false,
  },
};

const noMessages = messagesAdapter.getInitialState();

/** Inserts or replaces the conversations, keeping each entry's messages (or those waiting). */
function putConversations(state: ChatState, conversations: Conversation[]): ChatState {
  let waitingMessages = state.waitingMessages;
  const entries = conversations.map((conversation): ConversationEntry => {
    const stored = state.conversations.entities[conversation.id];
    const waiting = waitingMessages[conversation.id];
    if (!stored && waiting) {
      const { [conversation.id]: _joined, ...rest } = waitingMessages;
      waitingMessages = rest;
    }
    return {
      id: conversation.id,
      conversation,
      messages: stored?.messages ?? waiting ?? noMessages,
    };
  });
  return {
    ...state,
    conversations: conversationsAdapter.setMany(entries, state.conversations),
    waitingMessages,
  };
}

/** Adds or replaces messages of a conversation, in its entry or, until it is known, waiting. */
function putMessages(
  state: ChatState,
  conversationSid: string,
  messages: ConversationMessage[],
): ChatState {
  const entry = state.conversations.entities[conversationSid];
  if (entry) {
    return {
      ...state,
      conversations: conversationsAdapter.updateOne(
        {
          id: conversationSid,
          changes: { messages: messagesAdapter.setMany(messages, entry.messages) },
        },
        state.conversations,
      ),
    };
  }
  const waiting = state.waitingMessages[conversationSid] ?? noMessages;
  return {
    ...state,
    waitingMessages: {
      ...state.waitingMessages,
      [conversationSid]: messagesAdapter.setMany(messages, waiting),
    },
  };
}

/** The participant's new read position in the messages that know the participant. */
function withReadPosition(
  messages: EntityState<ConversationMessage>,
  participantSid: string,
  lastReadMessageIndex: number | null,
): EntityState<ConversationMessage> {
  return messagesAdapter.map(
    (message) =>
      participantSid in message.participantReadStatus
        ? {
            ...message,
            participantReadStatus: {
              ...message.participantReadStatus,
              [participantSid]: lastReadMessageIndex,
            },
          }
        : message,
    messages,
  );
}

function withSends(state: ChatState, sendsInFlight: SendKind[]): ChatState {
  return {
    ...state,
    sendsInFlight,
    uploadingMedia: sendsInFlight.includes('file'),
    loadingState: {
      ...state.loadingState,
      [ChatActions.sendMessage.type]: sendsInFlight.length > 0,
    },
  };
}

/** Sends end in the order they were asked for: the oldest one has ended. */
function endSend(state: ChatState): ChatState {
  return withSends(state, state.sendsInFlight.slice(1));
}

function kindOf(message: ChatMessageContent): SendKind {
  return typeof message === 'string' ? 'text' : 'file';
}

export const chatFeature = createFeature({
  name: 'chat',
  reducer: withLoadingState<ChatState>(
    chatLoadingEntries,
    createReducer(
      initialChatState,
      on(ChatActions.twilioStateUpdated, (state, { twilioState }) => ({ ...state, twilioState })),
      on(ChatActions.setCurrentParticipantIdentity, (state, { userIdentity }) => ({
        ...state,
        currentParticipantIdentity: userIdentity,
      })),
      on(ChatActions.participantTypingStarted, (state) => ({
        ...state,
        isParticipantTyping: true,
      })),
      on(ChatActions.participantTypingEnded, (state) => ({ ...state, isParticipantTyping: false })),
      on(ChatActions.getConversationsSuccess, (state, { conversations, paginator }) => ({
        ...putConversations(state, conversations),
        twilioConversationPaginator: paginator,
      })),
      on(ChatActions.getConversationByIdSuccess, (state, { conversation }) =>
        putConversations(state, [conversation]),
      ),
      on(
        ChatActions.getConversationMessagesByIdSuccess,
        (state, { conversationSid, messages, paginator }) => ({
          ...putMessages(state, conversationSid, messages),
          twilioMessagePaginators: {
            ...state.twilioMessagePaginators,
            [conversationSid]: paginator,
          },
        }),
      ),
      on(ChatActions.messageAdded, (state, { conversationSid, message }) =>
        putMessages(state, conversationSid, [message]),
      ),
      on(
        ChatActions.participantLastReadMessageIndexUpdated,
        (state, { conversationSid, participantSid, lastReadMessageIndex }) => {
          const entry = state.conversations.entities[conversationSid];
          const waiting = state.waitingMessages[conversationSid];
          return {
            ...state,
            conversations: entry
              ? conversationsAdapter.updateOne(
                  {
                    id: conversationSid,
                    changes: {
                      messages: withReadPosition(
                        entry.messages,
                        participantSid,
                        lastReadMessageIndex,
                      ),
                    },
                  },
                  state.conversations,
                )
              : state.conversations,
            waitingMessages: waiting
              ? {
                  ...state.waitingMessages,
                  [conversationSid]: withReadPosition(
                    waiting,
                    participantSid,
                    lastReadMessageIndex,
                  ),
                }
              : state.waitingMessages,
          };
        },
      ),
      on(ChatActions.resetConversationMessagesById, (state, { conversationSid }) => {
        const { [conversationSid]: _paginator, ...twilioMessagePaginators } =
          state.twilioMessagePaginators;
        const { [conversationSid]: _waiting, ...waitingMessages } = state.waitingMessages;
        const entry = state.conversations.entities[conversationSid];
        return {
          ...state,
          twilioMessagePaginators,
          waitingMessages,
          conversations: entry
            ? conversationsAdapter.updateOne(
                { id: conversationSid, changes: { messages: noMessages } },
                state.conversations,
              )
            : state.conversations,
        };
      }),
      on(ChatActions.deleteConversationByJobIdSuccess, (state, { jobId }) => ({
        ...state,
        conversations: conversationsAdapter.removeMany(
          (entry) => entry.conversation.jobId === jobId,
          state.conversations,
        ),
      })),
      on(ChatActions.sendMessage, (state, { message }) =>
        withSends(state, [...state.sendsInFlight, kindOf(message)]),
      ),
      on(ChatActions.sendMessageSuccess, ChatActions.sendMessageFail, endSend),
    ),
  ),
});
