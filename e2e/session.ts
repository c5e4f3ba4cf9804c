import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect } from './fixtures';
import { StandIn } from './stand-in';

export interface SeededUser {
  email: string;
  password: string;
}

/** Seeded users of the stand-in identity provider (stand-in/fixtures/users.json). */
export const SET_UP: SeededUser = { email: 'sam.setup@kivo.test', password: 'Kivo-Setup-2023!' };
export const RECONSENT: SeededUser = {
  email: 'rita.reconsent@kivo.test',
  password: 'Kivo-Reconsent-2023!',
};
export const NO_PROFILE: SeededUser = {
  email: 'nora.noprofile@kivo.test',
  password: 'Kivo-NoProfile-2023!',
};
export const FIRST_PROFILE: SeededUser = {
  email: 'fay.first@kivo.test',
  password: 'Kivo-First-2023!',
};
/** Fully set up, with nothing filled in yet: no personal details beyond the name, no picture. */
export const NEW_SET_UP: SeededUser = { email: 'nick.new@kivo.test', password: 'Kivo-New-2023!' };
/** Set up like Sam, without any conversation. */
export const CHAT_NEWCOMER: SeededUser = {
  email: 'cora.chat@kivo.test',
  password: 'Kivo-Chat-2023!',
};
/** Fully set up, with two desired locations (Gent and Antwerpen). */
export const TWO_LOCATIONS: SeededUser = {
  email: 'lou.locations@kivo.test',
  password: 'Kivo-Locations-2023!',
};

/** Seeded users of the social connections: the account to choose on the provider's page. */
export const GOOGLE_LINK = { connection: 'google-oauth2', account: 'Sam Google' };
export const FACEBOOK_REGISTER = { connection: 'facebook', account: 'Rob Register' };
/** A new identity without an e-mail address; its phone number is known and not asked for. */
export const GOOGLE_REGISTER = { connection: 'google-oauth2', account: 'Gwen Google' };
/** A new identity whose e-mail address and phone number are both known. */
export const FACEBOOK_REGISTER_KNOWN = { connection: 'facebook', account: 'Nina Known' };

/** Changes the app's address as an in-app link does, so the app navigates without reloading. */
export async function followInAppLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Every picture on the page has loaded (none broken). */
export async function expectPicturesLoaded(page: Page, host: string): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator(`${host} img`)
        .evaluateAll((images) =>
          images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .not.toContain(false);
}

/** Opens the app and waits for the landing page's sign-in button. */
export async function openLanding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#btn-auth-login')).toBeVisible();
  await expectAccessible(page);
}

/** From the landing page through the provider's sign-in page and back into the app. */
export async function signIn(page: Page, user: SeededUser): Promise<void> {
  await page.locator('#btn-auth-login').click();
  await page.waitForURL((url) => url.origin === E2E.identityUrl);
  await page.locator('#username').fill(user.email);
  await page.locator('#password').fill(user.password);
  await page.locator('#btn-sign-in').click();
  await page.waitForURL((url) => url.origin === E2E.appUrl);
}

/** The user has passed the post-login checks and sees the dashboard. */
export async function expectOnDashboard(page: Page): Promise<void> {
  await page.waitForURL('**/feeds/dashboard');
  // A root navigation to the dashboard replaces an earlier one once its transition is over, and
  // the page it came from is hidden then.
  await expect(page.locator('kvo-feeds-dashboard')).toHaveCount(1);
  const rootPages = page.locator('ion-router-outlet').first().locator(':scope > .ion-page');
  await expect(rootPages.and(page.locator(':not(.ion-page-hidden)'))).toHaveCount(1);
  await expect(page.locator('kvo-feeds-dashboard #btn-sign-out')).toBeVisible();
  await expectAccessible(page);
}

/** From the landing page's social button through the provider's account choice back into the app. */
export async function signInSocial(
  page: Page,
  user: { connection: string; account: string },
): Promise<void> {
  await page.locator(`#btn-${user.connection}`).click();
  await page.waitForURL((url) => url.origin === E2E.identityUrl);
  expect(new URL(page.url()).searchParams.get('connection')).toBe(user.connection);
  await page.getByRole('button', { name: user.account }).click();
  await page.waitForURL((url) => url.origin === E2E.appUrl);
}

/** A server error's body, with the ticket id the technical-issue toast hands to the report. */
export const SERVER_ERROR = { statusCode: 500, ticketId: 'T-123' };
const CANDIDATE_LINK = '/membership/user/me/deeplink';

/**
 * Signs Sam in with a candidate link parked by a deep link, whose sending fails with a server
 * error once the post-login checks have passed: the user stays on the dashboard, under the
 * technical-issue toast (whose five seconds run from the dashboard on).
 */
export async function signInWithFailingCandidateLink(page: Page, standIn: StandIn): Promise<void> {
  await standIn.addRule({ method: 'POST', path: CANDIDATE_LINK, status: 500, body: SERVER_ERROR });
  await openLanding(page);
  await page.evaluate(() => {
    localStorage.setItem('deeplink_exists', 'true');
    localStorage.setItem('link_candidate_meta', JSON.stringify({ candidateLinkId: 'LINK-OK-1' }));
  });
  await signIn(page, SET_UP);
  await page.waitForURL('**/feeds/dashboard');
}
