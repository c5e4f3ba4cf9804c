import { EntityState, createEntityAdapter } from '@ngrx/entity';
import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  LoadingStateEntry,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { ChatActions } from './chat.actions';
import { ConversationEntry } from './conversation';

export interface ChatState {
  /** Every conversation known to the app. */
  conversations: EntityState<ConversationEntry>;
  /** The hosted chat client's last reported connection state; none before the client exists. */
  twilioState: string | undefined;
  /** The signed-in user's identity at the chat service, once the client reports it. */
  currentParticipantIdentity: string | undefined;
  loadingState: LoadingState;
}

export const conversationsAdapter = createEntityAdapter<ConversationEntry>();

export const chatLoadingEntries: LoadingStateEntry[] = toLoadingEntries([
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
]);

export const initialChatState: ChatState = {
  conversations: conversationsAdapter.getInitialState(),
  twilioState: undefined,
  currentParticipantIdentity: undefined,
  loadingState: createInitialLoadingState(chatLoadingEntries),
};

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
    ),
  ),
});
