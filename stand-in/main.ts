/*
 * Starts the back end and the identity provider, and also a server for a built app when an app
 * root is configured, all bound to 127.0.0.1. The servers share one list, which SIGINT and SIGTERM
 * walk to close them before the process exits.
 */
import { createIdentityServer } from './identity/identity.server';
import { createApiServer, createAppServer } from './server';
import { settings } from './settings';

const api = createApiServer().listen(settings.apiPort, '127.0.0.1', () =>
  console.log(`stand-in back end on http://localhost:${settings.apiPort}/api/v10.0`),
);
const identity = createIdentityServer().listen(settings.identityPort, '127.0.0.1', () =>
  console.log(`stand-in identity provider on ${settings.identityOrigin}`),
);
const servers = [api, identity];

if (settings.appRoot) {
  servers.push(
    createAppServer(settings.appRoot).listen(settings.appPort, '127.0.0.1', () =>
      console.log(`app from ${settings.appRoot} on http://localhost:${settings.appPort}`),
    ),
  );
}

const stop = (): void => {
  for (const server of servers) {
    server.close();
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
