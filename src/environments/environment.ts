/*
 * Settings of the production build, with the real clock and no store instrumentation; the flag
 * address comes from the shared record.
 */
import { Environment, SHARED_ENVIRONMENT } from './environment.model';

/** Production build. */
export const environment: Environment = {
  ...SHARED_ENVIRONMENT,
  production: true,
  api: { baseUrl: 'https://api.kivo.be' },
  appstoreId: '1560813427',
  closureContactUrl: 'https://www.vesk.be/contact',
  clockStartsAt: null,
  storeInstrumentation: [],
  // The dynamic import loads the chat code on the first call.
  chatClient: (token) =>
    import('@api/chat-client/twilio-chat-client').then((m) => m.createTwilioChatClient(token)),
};
