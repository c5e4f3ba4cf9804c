import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { openLanding } from './session';
import { RecordedRequest } from './stand-in';

const BUILD = join(process.cwd(), 'dist', 'kivo-e2e', 'browser');

/** What a visitor's first screen may fetch of the app's JavaScript at most, gzip. */
const FIRST_SCREEN_GZIP_LIMIT = 200 * 1024;
/** Texts that only the identity provider's client library and the telemetry library hold. */
const IDENTITY_CLIENT_MARK = 'auth0-spa-js';
const TELEMETRY_MARK = 'dc.services.visualstudio.com';

/** The app's scripts the page asks for, in order, with their code as built. */
function recordScripts(page: Page): { path: string; code: Buffer }[] {
  const fetched: { path: string; code: Buffer }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const file = join(BUILD, url.pathname);
    if (url.origin === E2E.appUrl && url.pathname.endsWith('.js') && existsSync(file)) {
      fetched.push({ path: url.pathname, code: readFileSync(file) });
    }
  });
  return fetched;
}

/**
 * How many of the recorded scripts had been asked for when the page showed its first routed
 * page (told by the page itself, as it happens).
 */
async function scriptsAtFirstScreen(
  page: Page,
  scripts: unknown[],
): Promise<{ count: Promise<number> }> {
  let shown: (count: number) => void = () => undefined;
  const count = new Promise<number>((resolve) => (shown = resolve));
  await page.exposeFunction('kvoFirstScreenShown', () => shown(scripts.length));
  await page.addInitScript(() => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('.ion-page:not(.ion-page-invisible)')) {
        observer.disconnect();
        void (window as unknown as { kvoFirstScreenShown(): Promise<void> }).kvoFirstScreenShown();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  return { count };
}

/** The scripts among those that hold the text. */
function holding(scripts: { path: string; code: Buffer }[], mark: string): string[] {
  return scripts.filter((script) => script.code.includes(mark)).map((script) => script.path);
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

  test("a visitor's first screen comes light, without telemetry or the identity client", async ({
    page,
  }) => {
    const scripts = recordScripts(page);
    const atFirstScreen = await scriptsAtFirstScreen(page, scripts);
    await openLanding(page);
    const beforeFirstScreen = scripts.slice(0, await atFirstScreen.count);
    const gzip = beforeFirstScreen.reduce((sum, script) => sum + gzipSync(script.code).length, 0);
    expect(gzip).toBeLessThanOrEqual(FIRST_SCREEN_GZIP_LIMIT);
    expect(holding(beforeFirstScreen, TELEMETRY_MARK)).toEqual([]);

    // Telemetry follows the first screen; the identity client waits until it is needed.
    await page.waitForLoadState('networkidle');
    expect(holding(scripts, TELEMETRY_MARK)).toHaveLength(1);
    expect(holding(scripts, IDENTITY_CLIENT_MARK)).toEqual([]);

    await page.locator('#btn-auth-login').click();
    await page.waitForURL((url) => url.origin === E2E.identityUrl);
    expect(holding(scripts, IDENTITY_CLIENT_MARK)).toHaveLength(1);
  });
});
