import { createActionGroup, emptyProps, props } from '@ngrx/store';

/** The chat slice's actions that the app shell uses; the chat area adds the rest. */
export const ChatActions = createActionGroup({
  source: 'chat',
  events: {
    initializeTwilio: emptyProps(),
    getConversations: emptyProps(),
    twilioStateUpdated: props<{ twilioState: string }>(),
    setCurrentParticipantIdentity: props<{ userIdentity: string }>(),
  },
});
