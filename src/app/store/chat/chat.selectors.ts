import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { chatFeature, conversationsAdapter, messagesAdapter } from './chat.reducer';
import { Conversation } from './conversation';

const { selectAll } = conversationsAdapter.getSelectors();
const { selectAll: selectAllMessages } = messagesAdapter.getSelectors();

export const COACH_CONVERSATION = 'CareerCoach';
export const RECRUITER_CONVERSATION = 'KivoRecruiter';

export const selectChatState = chatFeature.selectChatState;
export const selectConversationPaginator = chatFeature.selectTwilioConversationPaginator;
export const selectTwilioConnectionState = chatFeature.selectTwilioState;
export const selectCurrentParticipantIdentity = chatFeature.selectCurrentParticipantIdentity;
export const selectIsParticipantTyping = chatFeature.selectIsParticipantTyping;
export const selectUploadingMedia = chatFeature.selectUploadingMedia;
export const selectIsTwilioConnected = createSelector(
  selectTwilioConnectionState,
  (twilioState) => twilioState === 'connected',
);

/** Every conversation, in the order they became known. */
export const selectConversations = createSelector(chatFeature.selectConversations, (entries) =>
  selectAll(entries).map((entry) => entry.conversation),
);

/**
 * Newest last message first; conversations without messages after those with, in stored order.
 */
export function byLastMessage(a: Conversation, b: Conversation): number {
  if (!a.lastMessageDate || !b.lastMessageDate) {
    return (a.lastMessageDate ? 0 : 1) - (b.lastMessageDate ? 0 : 1);
  }
  return b.lastMessageDate.getTime() - a.lastMessageDate.getTime();
}

/** The conversations about jobs, and those without a type. */
export const selectRecruiterConversations = createSelector(selectConversations, (conversations) =>
  conversations.filter(({ type }) => !type || type === RECRUITER_CONVERSATION).sort(byLastMessage),
);

/** The first conversation with a career coach; null before there is one. */
export const selectCareerCoachConversation = createSelector(
  selectConversations,
  (conversations) => conversations.find(({ type }) => type === COACH_CONVERSATION) ?? null,
);

/** Conversations with unread messages, of every type. */
export const selectTotalUnreadConversations = createSelector(
  selectConversations,
  (conversations) => conversations.filter((conversation) => conversation.unreadCount > 0).length,
);

export const selectConversationById = (id: string) =>
  createSelector(
    chatFeature.selectConversations,
    (entries) => entries.entities[id]?.conversation ?? null,
  );

/** The conversation's messages by ascending index; null while the conversation is not known. */
export const selectConversationMessagesById = (id: string) =>
  createSelector(chatFeature.selectConversations, (entries) => {
    const entry = entries.entities[id];
    return entry ? selectAllMessages(entry.messages) : null;
  });

export const selectMessagePaginatorByConversationId = (id: string) =>
  createSelector(chatFeature.selectTwilioMessagePaginators, (paginators) => paginators[id] ?? null);

/** The loading flag of one request kind. */
export const selectChatLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectChatState);
