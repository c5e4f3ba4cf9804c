import { Environment, SHARED_ENVIRONMENT } from './environment.model';

/**
 * Browser tests: an optimised build against the local stand-in with the real clock; the tests
 * set the browser's clock themselves.
 */
export const environment: Environment = {
  ...SHARED_ENVIRONMENT,
  production: true,
  api: { baseUrl: 'http://localhost:4311' },
  appstoreId: '1560813427',
  closureContactUrl: 'http://localhost:4311/__stand-in/contact',
  flagPictureBaseUrl: 'http://localhost:4311/__stand-in/flags',
  clockStartsAt: null,
  storeInstrumentation: [],
  // The stand-in's conversation service in place of the hosted chat service.
  chatClient: (token) =>
    import('@api/chat-client/stand-in-chat-client').then((m) =>
      m.createStandInChatClient(token, 'http://localhost:4311/__chat'),
    ),
};
