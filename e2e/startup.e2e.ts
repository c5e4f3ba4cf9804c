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

/** A visitor's first routed page, once shown. */
const LANDING_PAGE = 'kvo-landing-page.ion-page:not(.ion-page-invisible)';
/**
 * What a visitor's first screen may fetch of the app's JavaScript at most, gzip. Its files are
 * all named in the host page, so all of them are asked for by the time it shows, and all count.
 */
const FIRST_SCREEN_GZIP_LIMIT = 210 * 1024;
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
 * The app's scripts the page asks for, in order, each with whether the page itself named it: in
 * its markup, or by its own small script (a visitor's files), not by the app's code once read.
 */
async function recordScriptSenders(page: Page): Promise<{ path: string; byPage: boolean }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const found: { path: string; byPage: boolean }[] = [];
  cdp.on('Network.requestWillBeSent', ({ request: sent, type, initiator }) => {
    const url = new URL(sent.url);
    if (type === 'Script' && url.origin === E2E.appUrl) {
      const byAppCode = !!initiator.stack?.callFrames.some((frame) => frame.url.endsWith('.js'));
      const byPage = initiator.type === 'parser' || (initiator.type === 'script' && !byAppCode);
      found.push({ path: url.pathname, byPage });
    }
  });
  return found;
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
  await page.addInitScript((FIRST_SCREEN: string) => {
    new MutationObserver((_changes, observer) => {
      // The landing page's own element: the app's frame (`ion-app`) is a page too, and shows first.
      if (document.querySelector(FIRST_SCREEN)) {
        observer.disconnect();
        void (window as unknown as { kvoFirstScreenShown(): Promise<void> }).kvoFirstScreenShown();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, LANDING_PAGE);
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
  test('asks for the configuration and the languages together, without chain headers', async ({
    page,
    standIn,
  }) => {
    // A slow configuration: the languages are asked for while it is on its way.
    await standIn.addRule({ path: '/config/client', delayMs: 600, times: 1 });
    await page.goto('/');
    await expectAppStarted(page);

    const requests = await standIn.requests();
    expect(startUpRequests(requests).sort()).toEqual([
      'GET /common/applicationLanguage',
      'GET /config/client',
    ]);
    const at = (path: string) => requests.find((request) => request.path === path)?.at ?? NaN;
    expect(at('/common/applicationLanguage') - at('/config/client')).toBeLessThan(600);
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
    // The languages went out with it; their answer is dropped.
    expect(startUpRequests(await standIn.requests()).sort()).toEqual([
      'GET /common/applicationLanguage',
      'GET /config/client',
    ]);
    await expect(page.locator('kvo-no-connectivity')).toBeVisible();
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

    // Without a telemetry key its code never comes; the identity client waits until it is needed.
    await page.waitForLoadState('networkidle');
    expect(holding(scripts, TELEMETRY_MARK)).toEqual([]);
    expect(holding(scripts, IDENTITY_CLIENT_MARK)).toEqual([]);

    await page.locator('#btn-auth-login').click();
    await page.waitForURL((url) => url.origin === E2E.identityUrl);
    expect(holding(scripts, IDENTITY_CLIENT_MARK)).toHaveLength(1);
  });

  test('with a telemetry key, telemetry comes after the first screen, once the page is idle', async ({
    page,
    standIn,
    request,
  }) => {
    const answer = await request.get(`${E2E.apiUrl}/config/client`);
    const { data: config } = (await answer.json()) as { data: Record<string, unknown> };
    await standIn.addRule({
      path: '/config/client',
      status: 200,
      body: { data: { ...config, keys: { microsoftApplicationInsightsKey: 'kivo-e2e-key' } } },
    });
    // The hosted service is out of reach here: its answers are faked.
    await page.route(/^https:\/\/[^/]*(visualstudio\.com|azure\.com)\//, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
    );
    const scripts = recordScripts(page);
    const atFirstScreen = await scriptsAtFirstScreen(page, scripts);
    await openLanding(page);
    expect(holding(scripts.slice(0, await atFirstScreen.count), TELEMETRY_MARK)).toEqual([]);
    await expect.poll(() => holding(scripts, TELEMETRY_MARK).length).toBe(1);
  });

  test("a visitor's first screen code comes in one wave, named in the page with the main script", async ({
    page,
  }) => {
    const found = await recordScriptSenders(page);
    const atFirstScreen = await scriptsAtFirstScreen(page, found);
    await openLanding(page);
    const beforeFirstScreen = found.slice(0, await atFirstScreen.count);
    // The landing page's code came named in the page, not found only once other code was read.
    // (The kit's helpers that its app frame loads when idle may come meanwhile, by script.)
    const landingCode = beforeFirstScreen.filter((script) =>
      readFileSync(join(BUILD, script.path)).includes('kvo-landing-page'),
    );
    expect(landingCode.length).toBeGreaterThan(0);
    expect(landingCode.filter((script) => !script.byPage)).toEqual([]);
    expect(beforeFirstScreen.filter((script) => script.byPage).length).toBeGreaterThan(5);
  });

  test("a browser with a sign-in on it is not sent the landing page's code up front", async ({
    page,
  }) => {
    // The identity client's token cache in local storage (a phone keeps the app's own flag).
    await page.addInitScript(() =>
      localStorage.setItem('@@auth0spajs@@::kivo-local-client::@@user@@', '{}'),
    );
    const found = await recordScriptSenders(page);
    await page.goto('/');
    await expect(page.locator('kvo-root ion-app')).toBeAttached();
    // The files every start needs are named by the page; the landing page's are not.
    const named = found.filter((script) => script.byPage).map((script) => script.path);
    expect(named.length).toBeGreaterThan(5);
    expect(
      named.filter((path) => readFileSync(join(BUILD, path)).includes('kvo-landing-page')),
    ).toEqual([]);
  });
});
