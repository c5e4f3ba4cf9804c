import { expect, test } from '@playwright/test';

import { E2E } from '../playwright.config';
import { StandIn } from './stand-in';

/** What the stand-in itself answers, as the app relies on it. */
test.describe('the stand-in back end', () => {
  test.beforeEach(async ({ request }) => new StandIn(request).reset());

  test('lists the application languages with their id', async ({ request }) => {
    const answer = await request.get(`${E2E.apiUrl}/common/applicationLanguage`);
    const languages = (await answer.json()).data as { id: string; alpha2Code: string }[];
    expect(languages.map((language) => language.alpha2Code)).toEqual(['nl', 'fr', 'en', 'de']);
    expect(languages.every((language) => typeof language.id === 'string' && language.id)).toBe(
      true,
    );
  });

  // Each row becomes a test of its own. The ticket id is matched by type because its value is not
  // fixed here.
  for (const [label, path, status] of [
    ['a signed-in path without token', '/profile/me/exists', 401],
    ['an unknown path', '/nowhere/at/all', 404],
  ] as const) {
    test(`answers ${label} in the error body`, async ({ request }) => {
      const answer = await request.get(`${E2E.apiUrl}${path}`);
      expect(answer.status()).toBe(status);
      expect(await answer.json()).toEqual({ statusCode: status, ticketId: expect.any(String) });
    });
  }

  test('checks the bearer token before a forced answer on a signed-in path', async ({
    request,
  }) => {
    // The rule asks for 500, so the 401 below shows that the token is looked at first.
    await new StandIn(request).addRule({ path: '/profile/me/exists', status: 500 });
    const answer = await request.get(`${E2E.apiUrl}/profile/me/exists`);
    expect(answer.status()).toBe(401);
  });

  test('lets the app send the headers that ask to skip interceptors', async ({ request }) => {
    const preflight = await request.fetch(`${E2E.apiUrl}/report/problem`, {
      method: 'OPTIONS',
      headers: {
        origin: E2E.appUrl,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-skip-interceptor,x-skip-auth-interceptor',
      },
    });
    // Split into names so that order and spacing do not matter; further allowed headers are
    // accepted.
    const allowed = (preflight.headers()['access-control-allow-headers'] ?? '').split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['x-skip-interceptor', 'x-skip-auth-interceptor']),
    );
  });
});
