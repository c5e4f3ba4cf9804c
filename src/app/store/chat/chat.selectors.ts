import { createSelector } from '@ngrx/store';

import { chatFeature } from './chat.reducer';

export const selectChatState = chatFeature.selectChatState;
export const selectTwilioConnectionState = chatFeature.selectTwilioState;
export const selectCurrentParticipantIdentity = chatFeature.selectCurrentParticipantIdentity;
export const selectIsTwilioConnected = createSelector(
  selectTwilioConnectionState,
  (twilioState) => twilioState === 'connected',
);
