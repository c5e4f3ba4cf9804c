import { provideStoreDevtools } from '@ngrx/store-devtools';

import { Environment, SHARED_ENVIRONMENT } from './environment.model';

/** `npm start`: the local stand-in back end, with the clock set before the closure date. */
export const environment: Environment = {
  ...SHARED_ENVIRONMENT,
  production: false,
  api: { baseUrl: 'http://localhost:4301' },
  appstoreId: '1560813427',
  closureContactUrl: 'http://localhost:4301/__stand-in/contact',
  flagPictureBaseUrl: 'http://localhost:4301/__stand-in/flags',
  clockStartsAt: '2023-12-01T09:00:00Z',
  storeInstrumentation: [provideStoreDevtools({ maxAge: 25 })],
  // The stand-in's conversation service in place of the hosted chat service.
  chatClient: (token) =>
    import('@api/chat-client/stand-in-chat-client').then((m) =>
      m.createStandInChatClient(token, 'http://localhost:4301/__chat'),
    ),
};
