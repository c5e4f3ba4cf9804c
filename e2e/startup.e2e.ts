import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openLanding } from './session';
import { RecordedRequest } from './stand-in';

const BUILD = join(process.cwd(), 'dist', 'kivo-e2e', 'browser');

/** The scripts the page asks for that hold the identity provider's client library. */
function recordIdentityClientCode(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const file = join(BUILD, url.pathname);
    if (
      url.origin === E2E.appUrl &&
      url.pathname.endsWith('.js') &&
      existsSync(file) &&
      readFileSync(file, 'utf8').includes('auth0-spa-js')
    ) {
      fetched.push(url.pathname);
    }
  });
  return fetched;
}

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

  test("a visitor's start shows the landing page without the identity client, which comes with Sign in", async ({
    page,
  }) => {
    const identityCode = recordIdentityClientCode(page);
    await openLanding(page);
    await page.waitForLoadState('networkidle');
    expect(identityCode).toEqual([]);

    await page.locator('#btn-auth-login').click();
    await page.waitForURL((url) => url.origin === E2E.identityUrl);
    expect(identityCode).toHaveLength(1);
  });
});
