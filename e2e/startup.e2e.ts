import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { RecordedRequest } from './stand-in';

// The back end's texts of a culture are fetched by the translation overlay after every local
// file load (also after a fallback), so they do not count as start-up requests here.
const START_UP_PATHS = ['/config/client', '/common/applicationLanguage'];

/** The app replaced the host page's static loading indicator with its own screen. */
async function expectAppStarted(page: Page): Promise<void> {
  await expect(page.locator('kvo-root ion-app')).toBeAttached();
  await expect(page.locator('.kvo-loading-spinner')).toHaveCount(0);
  await expectAccessible(page);
}

function startUpRequests(requests: RecordedRequest[]): string[] {
  return requests
    .filter((request) => START_UP_PATHS.includes(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

test.describe('start-up', () => {
  test('fetches the configuration, then the languages, without chain headers', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expectAppStarted(page);

    const requests = await standIn.requests();
    const lines = startUpRequests(requests);
    expect(lines).toEqual(['GET /config/client', 'GET /common/applicationLanguage']);
    for (const request of requests.filter((r) => START_UP_PATHS.includes(r.path))) {
      expect(Object.keys(request.headers)).not.toContain('authorization');
      expect(Object.keys(request.headers).filter((name) => name.startsWith('x-orvy-'))).toEqual([]);
    }
  });

  test('asks for nothing when the device is offline', async ({ page, standIn }) => {
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto('/');
    await expectAppStarted(page);
    expect(startUpRequests(await standIn.requests())).toEqual([]);
  });

  test('falls back when the configuration has no data', async ({ page, standIn }) => {
    await standIn.addRule({ path: '/config/client', dropData: true });
    await page.goto('/');
    await expectAppStarted(page);
    expect(startUpRequests(await standIn.requests())).toEqual(['GET /config/client']);
  });

  test('falls back when the application languages cannot be fetched', async ({ page, standIn }) => {
    await standIn.addRule({ path: '/common/applicationLanguage', status: 500 });
    await page.goto('/');
    await expectAppStarted(page);
    expect(startUpRequests(await standIn.requests())).toEqual([
      'GET /config/client',
      'GET /common/applicationLanguage',
    ]);
  });
});
