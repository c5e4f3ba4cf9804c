import { createFeature, createReducer, on } from '@ngrx/store';

import { ChatActions } from './chat.actions';

export interface ChatState {
  /** The hosted chat client's last reported connection state; none before the client exists. */
  twilioState: string | undefined;
  /** The signed-in user's identity at the chat service, once the client reports it. */
  currentParticipantIdentity: string | undefined;
}

export const initialChatState: ChatState = {
  twilioState: undefined,
  currentParticipantIdentity: undefined,
};

export const chatFeature = createFeature({
  name: 'chat',
  reducer: createReducer(
    initialChatState,
    on(ChatActions.twilioStateUpdated, (state, { twilioState }) => ({ ...state, twilioState })),
    on(ChatActions.setCurrentParticipantIdentity, (state, { userIdentity }) => ({
      ...state,
      currentParticipantIdentity: userIdentity,
    })),
  ),
});
