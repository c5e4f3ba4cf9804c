import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectOnDashboard, NO_PROFILE, openLanding, RECONSENT, SET_UP, signIn } from './session';
import { StandIn } from './stand-in';

// The profile's paths that the checks use; the dashboard asks for the welcome and the gauges.
const CHAIN_PATHS = [
  '/membership/identity/',
  '/profile/me/exists',
  '/profile/me/shared',
  '/membership/user/me',
];

/** The post-login chain of a fully set-up user: identity, profile, consent, each with a token. */
const SET_UP_CHAIN = [
  'GET /membership/identity/me/exists (bearer)',
  'GET /profile/me/exists (bearer)',
  'GET /membership/user/me/consent/check (bearer)',
];

/**
 * The post-login chain's requests in the order they were made, with whether they carried a
 * bearer token. The chain runs once per sign-in: the identity client's first access token
 * reports the same sign-in again, which decides nothing.
 */
async function chainRequests(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests())
    .filter((request) => CHAIN_PATHS.some((path) => request.path.startsWith(path)))
    .map(
      (request) =>
        `${request.method} ${request.path}` +
        (/^Bearer \S+$/.test(request.headers['authorization'] ?? '') ? ' (bearer)' : ''),
    );
}

async function identityStorage(page: Page): Promise<{ tokens: number; isLoggedIn: string | null }> {
  return page.evaluate(() => ({
    tokens: Object.keys(localStorage).filter((key) => key.startsWith('@@auth0spajs@@')).length,
    isLoggedIn: localStorage.getItem('is_logged_in'),
  }));
}

test.describe('sign-in', () => {
  test('the sign-in button redirects to the provider with prompt=login and the dashboard as return', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('#btn-auth-login').click();
    await page.waitForURL((url) => url.origin === E2E.identityUrl);

    const authorize = new URL(page.url());
    expect(authorize.pathname).toBe('/authorize');
    expect(authorize.searchParams.get('prompt')).toBe('login');
    expect(authorize.searchParams.get('redirect_uri')).toBe(`${E2E.appUrl}/home`);
    expect(authorize.searchParams.get('response_mode')).toBe('query');
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    expect(authorize.searchParams.get('scope')).toContain('offline_access');
    expect(authorize.searchParams.has('connection')).toBe(false);
    await expect(page.locator('#username')).toBeVisible();
  });

  test('a fully set-up user passes the three checks with a bearer token and lands on the dashboard', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);

    expect(await chainRequests(standIn)).toEqual(SET_UP_CHAIN);
    // The policy documents and other anonymous paths go without a token.
    const anonymous = (await standIn.requests()).filter(
      (request) =>
        request.path.startsWith('/config/') || request.path === '/common/applicationLanguage',
    );
    expect(anonymous.every((request) => !request.headers['authorization'])).toBe(true);
  });

  test('a user who signed in earlier in this browser is signed in again when the app opens again', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);
    // A browser keeps no flag of its own: the identity client's storage is what tells.
    expect((await identityStorage(page)).isLoggedIn).toBeNull();

    await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
    await page.goto('/');
    await expectOnDashboard(page);
    expect(await chainRequests(standIn)).toEqual(SET_UP_CHAIN);
  });

  test('the one-time code and state of the callback leave the address and the history', async ({
    page,
  }) => {
    await openLanding(page);
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) {
        visited.push(frame.url());
      }
    });
    await signIn(page, SET_UP);
    await expectOnDashboard(page);
    // The provider did send them back to the app.
    expect(visited.some((url) => url.includes('code=') && url.startsWith(E2E.appUrl))).toBe(true);
    expect(page.url()).not.toMatch(/[?&](code|state)=/);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).not.toMatch(/[?&](code|state)=/);
  });

  test('a failed check shows its message before the sign-out leaves for the provider', async ({
    page,
    standIn,
  }) => {
    await standIn.addRule({ method: 'GET', path: '/membership/identity/me/exists', status: 404 });
    await openLanding(page);
    const logouts: string[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (sent.isNavigationRequest() && url.origin === E2E.identityUrl) {
        logouts.push(url.pathname);
      }
    });
    await signIn(page, SET_UP);
    const toast = page.locator('ion-toast', {
      hasText: 'Something went wrong with the service. Try again later',
    });
    await expect(toast).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/failed-check-toast.png' });
    await expectAccessible(page);
    await page.clock.runFor(2000);
    await expect(toast).toBeVisible();
    expect(new URL(page.url()).origin).toBe(E2E.appUrl);
    expect(logouts).not.toContain('/v2/logout');

    // Once the message has had its time, the sign-out goes through the provider and back.
    await page.clock.runFor(1500);
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    expect(logouts.filter((path) => path === '/v2/logout')).toHaveLength(1);
  });

  test('a user who must accept the new terms lands on the terms update page', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, RECONSENT);
    await page.waitForURL('**/membership/terms-and-conditions-update');

    expect(await chainRequests(standIn)).toEqual(SET_UP_CHAIN);
  });

  test('a user without a profile is asked about the shared brands before the terms', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, NO_PROFILE);
    await page.waitForURL('**/membership/terms-and-conditions-update');

    expect(await chainRequests(standIn)).toEqual([
      'GET /membership/identity/me/exists (bearer)',
      'GET /profile/me/exists (bearer)',
      'GET /profile/me/shared (bearer)',
    ]);
  });

  test('signing out goes through the provider and back, and the next sign-in runs the checks again', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);

    const logouts: URL[] = [];
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      if (sent.isNavigationRequest() && url.origin === E2E.identityUrl) {
        logouts.push(url);
      }
    });
    await page.locator('#btn-sign-out').click();
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    expect(await identityStorage(page)).toEqual({ tokens: 0, isLoggedIn: null });
    // Through the provider's sign-out page, which sent the browser back to the app.
    expect(logouts.map((url) => url.pathname)).toEqual(['/v2/logout']);
    expect(logouts[0]!.searchParams.get('returnTo')).toBe(E2E.appUrl);

    // The checks run again for the next sign-in: nothing of the earlier one was kept.
    await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);
    expect(await chainRequests(standIn)).toEqual(SET_UP_CHAIN);
  });

  test('a revoked refresh token at the next token request ends in the signed-out state', async ({
    page,
    request,
    standIn,
  }) => {
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);

    const revoked = await request.post(
      `${E2E.identityUrl}/__stand-in/identity/revoke-refresh-tokens`,
      { data: { email: SET_UP.email } },
    );
    expect(((await revoked.json()) as { revoked: number }).revoked).toBeGreaterThan(0);

    // Once the access token has run out, the next secured request needs the refresh token.
    await page.clock.fastForward('02:00:00');
    await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
    const visited: string[] = [];
    page.on('request', (sent) => {
      if (sent.isNavigationRequest() && sent.frame() === page.mainFrame()) {
        visited.push(new URL(sent.url()).origin + new URL(sent.url()).pathname);
      }
    });
    await page.reload();

    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    await expect.poll(() => identityStorage(page)).toEqual({ tokens: 0, isLoggedIn: null });
    // Signed out at the provider too, and no secured request went out without its token.
    expect(visited).toContain(`${E2E.identityUrl}/v2/logout`);
    expect(await chainRequests(standIn)).toEqual([]);
  });
});
