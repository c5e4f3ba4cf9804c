import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Router, json, ok } from '../http-kit';
import { settings } from '../settings';

const fixtures = join(import.meta.dirname, '..', 'fixtures');

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as T;
}

/** Client configuration, application languages and the per-culture texts. */
export function configRoutes(router: Router): void {
  router
    .get('/config/client', () => {
      const config = fixture<{
        security: { auth0: { domain: string; connections?: { social?: { iconUri: string }[] } } };
      }>('client-config.json');
      config.security.auth0.domain = settings.identityOrigin;
      // The identity provider serves the pictures of its social connections.
      for (const connection of config.security.auth0.connections?.social ?? []) {
        connection.iconUri = new URL(connection.iconUri, settings.identityOrigin).toString();
      }
      return ok(config);
    })
    .get('/common/applicationLanguage', () => ok(fixture('application-languages.json')))
    .get('/config/client/translation/culture/:code', ({ params }) => {
      const code = params['code'] ?? '';
      // Only known culture codes name a fixture file; anything else has no texts.
      const known = ['nl-BE', 'fr-BE', 'en-BE'];
      return json(known.includes(code) ? fixture(`translations/${code}.json`) : {});
    });
}
