import { ActionCreator, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { chatFeature, conversationsAdapter } from './chat.reducer';

const { selectAll } = conversationsAdapter.getSelectors();

export const selectChatState = chatFeature.selectChatState;
export const selectTwilioConnectionState = chatFeature.selectTwilioState;
export const selectCurrentParticipantIdentity = chatFeature.selectCurrentParticipantIdentity;
export const selectIsTwilioConnected = createSelector(
  selectTwilioConnectionState,
  (twilioState) => twilioState === 'connected',
);
export const selectConversations = createSelector(chatFeature.selectConversations, (entries) =>
  selectAll(entries).map((entry) => entry.conversation),
);
/** Conversations with unread messages, of every type. */
export const selectTotalUnreadConversations = createSelector(
  selectConversations,
  (conversations) => conversations.filter((conversation) => conversation.unreadCount > 0).length,
);
/** The loading flag of one request kind. */
export const selectChatLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectChatState);
