import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';

/** The chat slice's actions that the app shell, the jobs area and the feeds area use; the chat area adds the rest. */
export const ChatActions = createActionGroup({
  source: 'chat',
  events: {
    initializeTwilio: emptyProps(),
    getConversations: emptyProps(),
    twilioStateUpdated: props<{ twilioState: string }>(),
    setCurrentParticipantIdentity: props<{ userIdentity: string }>(),

    startConversationForJob: props<{ jobId: string }>(),
    startConversationForJobSuccess: props<{ conversationId: string }>(),
    startConversationForJobFail: props<RequestFailure>(),

    startCoachConversation: emptyProps(),
    startCoachConversationSuccess: props<{ conversationId: string }>(),
    startCoachConversationFail: props<RequestFailure>(),
  },
});
