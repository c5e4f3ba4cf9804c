import { Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { openLanding, SET_UP, signIn } from './session';

/** The last request of that user's post-login checks. */
const LAST_CHECK = '/membership/user/me/consent/check';

/** Requests that go straight to the transport, outside the app's request chain. */
const OUTSIDE_THE_CHAIN = [
  '/config/client',
  '/common/applicationLanguage',
  '/config/client/translation/culture/',
];

function isOutsideTheChain(path: string): boolean {
  // An entry ending in a slash matches as a prefix, so it covers
  // /config/client/translation/culture/en-BE. The others must match whole, or /config/client would
  // also take in longer paths that begin with it.
  return OUTSIDE_THE_CHAIN.some((raw) => (raw.endsWith('/') ? path.startsWith(raw) : path === raw));
}

function languageHeaders(headers: Record<string, string | string[] | undefined>) {
  return {
    culture: headers['x-orvy-culture-code'],
    language: headers['x-orvy-language-alpha2code'],
  };
}

test.describe('request chain', () => {
  test('chained requests carry the active culture, requests outside the chain none', async ({
    page,
    standIn,
  }) => {
    const translationFiles: Request[] = [];
    // Attached before goto, because requests sent before a listener exists are not replayed to it.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/assets/i18n/')) {
        translationFiles.push(request);
      }
    });
    await page.goto('/');
    await expect(page.locator('kvo-landing-page')).toBeVisible();

    // The app's own translation file is loaded through the chain.
    expect(translationFiles).toHaveLength(1);
    expect(languageHeaders(await translationFiles[0]!.allHeaders())).toEqual({
      culture: 'en-BE',
      language: 'en',
    });

    const received = await standIn.requests();
    const outside = received.filter((request) => isOutsideTheChain(request.path));
    // Keeps the loop below from passing on an empty list.
    expect(outside.map((request) => request.path)).toEqual(
      expect.arrayContaining([
        '/config/client',
        '/common/applicationLanguage',
        '/config/client/translation/culture/en-BE',
      ]),
    );
    for (const request of outside) {
      expect(languageHeaders(request.headers), request.path).toEqual({
        culture: undefined,
        language: undefined,
      });
    }
    for (const request of received.filter((entry) => !isOutsideTheChain(entry.path))) {
      expect(languageHeaders(request.headers), request.path).toEqual({
        culture: 'en-BE',
        language: 'en',
      });
    }
  });

  test('the signed-in requests of the post-login checks carry the language headers too', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, SET_UP);
    await page.waitForURL('**/feeds/dashboard');
    const chained = (await standIn.requests()).filter((entry) => !isOutsideTheChain(entry.path));
    // Shows that the log reaches to the end of the checks before its headers are judged.
    expect(chained.map((entry) => entry.path)).toContain(LAST_CHECK);
    for (const request of chained) {
      expect(languageHeaders(request.headers), request.path).toEqual({
        culture: 'en-BE',
        language: 'en',
      });
    }
  });
});
