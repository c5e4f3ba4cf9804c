import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  FACEBOOK_REGISTER,
  GOOGLE_LINK,
  SET_UP,
  expectOnDashboard,
  expectPicturesLoaded,
  followInAppLink,
  openLanding,
  signIn,
  signInSocial,
} from './session';
import { shownText } from './texts';

/**
 * The order matters: the app opens in the first culture, and the language test picks only the
 * later ones. The name finds the card in the picker's sheet, and the code is what the closed
 * picker shows.
 */
const CULTURES = [
  { culture: 'en-BE', name: 'English', code: 'EN' },
  { culture: 'nl-BE', name: 'Nederlands', code: 'NL' },
  { culture: 'fr-BE', name: 'Français', code: 'FR' },
] as const;

/** The landing page's texts from top to bottom, as a culture shows them. */
function landingTexts(culture: string): string[] {
  const text = (key: string) => shownText(key, culture);
  // Must keep the order in which shownLandingTexts reads the page, as the two arrays are compared
  // position by position. The social label is one text with a {{name}} placeholder, filled once
  // for each provider. The last text is put in capitals because innerText returns text as
  // rendered.
  return [
    text('login.buttons.signIn'),
    text('login.divider.label'),
    text('login.socialLogin.label').replace('{{name}}', 'Google'),
    text('login.socialLogin.label').replace('{{name}}', 'Facebook'),
    text('login.buttons.register'),
    text('pages.landing.buttons.skipAndSearch').toUpperCase(),
  ];
}

/** The visible texts of the page's ways in and its footer, top to bottom. */
async function shownLandingTexts(page: Page): Promise<string[]> {
  const landing = page.locator('kvo-landing-page');
  // Takes the direct children in document order, so the divider between the buttons counts as an
  // entry too. allInnerTexts reads at once without waiting for content, which is why the caller
  // polls this function.
  return [
    ...(await landing.locator('kvo-auth-buttons > *').allInnerTexts()),
    await landing.locator('#btn-auth-skip-and-search').innerText(),
  ].map((text) => text.trim());
}

/** Everything of the page lies inside the screen, and its content cannot scroll. */
async function expectWholePageOnScreen(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const content = page.locator('kvo-landing-page ion-content');
  // Ionic scrolls an inner element and not ion-content itself, so the heights are taken from that
  // element. A content height of 700 in a visible height of 640 gives 60 and fails; content that
  // fits gives 0.
  const overflow = await content.evaluate(async (element) => {
    const scroller = await (
      element as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollHeight - scroller.clientHeight;
  });
  expect(overflow).toBeLessThanOrEqual(0);
  const footerTop = (await page.locator('kvo-landing-page footer').boundingBox())!.y;
  const register = (await page.locator('#btn-auth-register').boundingBox())!;
  // The overflow check cannot tell whether the footer covers the last button. A button at y 500
  // with a height of 44 ends at 544, so the footer may start at 544 or lower.
  expect(register.y + register.height).toBeLessThanOrEqual(footerTop);
  const search = (await page.locator('#btn-auth-skip-and-search').boundingBox())!;
  expect(search.y + search.height).toBeLessThanOrEqual(viewport.height);
}

test.describe('landing page', () => {
  test('shows the logo, the compact picker at the top right, the ways in and the instant search, in each language', async ({
    page,
  }) => {
    await openLanding(page);
    const landing = page.locator('kvo-landing-page');
    await expect(landing.locator('img.kvo-landing-logo')).toHaveAttribute(
      'src',
      'assets/icons/icon-kivo-logo.svg',
    );
    await expectPicturesLoaded(page, 'kvo-landing-page');
    await expect(landing.locator('#btn-google-oauth2 img')).toHaveAttribute('alt', 'google-oauth2');

    const picker = (await page.locator('#open-language-picker').boundingBox())!;
    const viewport = page.viewportSize()!;
    // The right edge must lie within 24 pixels of the screen's edge: beyond 366 on a screen 390
    // wide.
    expect(picker.x + picker.width).toBeGreaterThan(viewport.width - 24);
    expect(picker.y).toBeLessThan(24);

    for (const [index, { culture, name, code }] of CULTURES.entries()) {
      // The first culture is already active on opening, so nothing is picked for it.
      if (index > 0) {
        await page.locator('#open-language-picker').click();
        const sheet = page.locator('ion-modal.language-picker-modal');
        await sheet.locator('ion-card', { hasText: name }).click();
        // Waits for the sheet to close, so that it is not over the page during the measurements
        // and the screenshot.
        await expect(sheet).toBeHidden();
      }
      await expect(page.locator('#open-language-picker')).toHaveText(code);
      // The texts change some time after the choice, so the reading is repeated until it matches
      // or times out. The layout is measured only afterwards, since text length differs by
      // language.
      await expect.poll(() => shownLandingTexts(page)).toEqual(landingTexts(culture));
      await expectWholePageOnScreen(page);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/screens/landing-${culture}.png` });
    }
  });

  test.describe('on a small phone', () => {
    // Applies to this group only; the bottom button must now end at 568 or higher up.
    test.use({ viewport: { width: 320, height: 568 } });

    test('still fits on one screen', async ({ page }) => {
      await openLanding(page);
      await expectWholePageOnScreen(page);
      await expectAccessible(page);
      await page.screenshot({ path: 'test-results/screens/landing-small.png' });
    });
  });

  test('a configuration without social connections offers the sign-in and the registration only', async ({
    page,
    standIn,
  }) => {
    // Added before the page opens, because the app asks for its configuration while starting. The
    // body names the sign-in settings and one culture, but no social connections.
    await standIn.addRule({
      path: '/config/client',
      status: 200,
      body: {
        data: {
          security: {
            auth0: {
              domain: E2E.identityUrl,
              clientId: 'kivo-local-client',
              audience: 'https://api.kivo.local',
            },
          },
          languages: [{ alpha2Code: 'en' }],
          cultures: [
            {
              cultureCode: 'en-BE',
              languageAlpha2Code: 'EN',
              countryAlpha2Code: 'GB',
              languageNativeName: 'English',
            },
          ],
        },
      },
    });
    await openLanding(page);
    // An array makes toHaveText check the number of elements as well, so a leftover social button
    // would fail here.
    await expect(page.locator('kvo-auth-buttons > *')).toHaveText([
      shownText('login.buttons.signIn', 'en-BE'),
      'or',
      'Register by e-mail',
    ]);
  });

  test('"Continue with Google" signs in at the Google connection; the seeded user goes on to linking', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('#btn-google-oauth2').click();
    // This first visit only reads the authorize address and signs nobody in; going back gives the
    // real sign-in below a fresh start.
    await page.waitForURL((url) => url.origin === E2E.identityUrl);
    const authorize = new URL(page.url());
    expect(authorize.searchParams.get('connection')).toBe('google-oauth2');
    // In OpenID Connect, prompt=login asks the provider to have the user sign in again even if it
    // still has a session.
    expect(authorize.searchParams.get('prompt')).toBe('login');
    await page.goBack();
    await expect(page.locator('#btn-auth-login')).toBeVisible();

    await signInSocial(page, GOOGLE_LINK);
    // The identity belongs to an existing account: the chain sends the linking code first.
    await page.waitForURL('**/membership/link-social-login/email?**');
    const linking = new URL(page.url());
    // The address handed on is that of the existing account, the same one SET_UP signs in with.
    expect(linking.searchParams.get('email')).toBe(SET_UP.email);
    expect(linking.searchParams.get('needsToLink')).toBe('true');
    await expectAccessible(page);

    // Back on the linking page ends the unfinished sign-in.
    await page.locator('kvo-link-social-login').getByRole('button', { name: 'Back' }).click();
    // Compares origin and path separately, so a query string on the landing page's address does
    // not matter.
    await page.waitForURL((url) => url.origin === E2E.appUrl && url.pathname === '/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();
  });

  test('"Continue with Facebook" signs in at the Facebook connection; a new identity goes on to the onboarding', async ({
    page,
  }) => {
    await openLanding(page);
    await signInSocial(page, FACEBOOK_REGISTER);
    await page.waitForURL('**/membership/social-login-onboarding');
    await expectAccessible(page);
  });

  test('"Register by e-mail" opens the registration, whose back button returns to the landing page', async ({
    page,
  }) => {
    await openLanding(page);
    await page.locator('#btn-auth-register').click();
    await page.waitForURL('**/membership/registration');
    const registration = page.locator('kvo-registration');
    await expect(registration.getByText('Choose your language')).toBeVisible();
    await expectPicturesLoaded(page, 'kvo-registration');
    await expectAccessible(page);

    await registration.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();
  });

  test('"Instant search" opens the dashboard without an account', async ({ page, standIn }) => {
    await openLanding(page);
    await page.locator('#btn-auth-skip-and-search').click();
    await page.waitForURL('**/feeds/dashboard');
    await expect(page.locator('kvo-feeds-dashboard')).toBeVisible();
    await expectAccessible(page);
    // Signed out all along: no post-login check ran. The dashboard asks for the mascot's welcome
    // of everyone, and shows the fixed one when there is none.
    expect(
      (await standIn.requestLines()).filter(
        (line) => line.includes('/me/') && line !== 'GET /profile/me/vizidavuri',
      ),
    ).toEqual([]);
  });
});

/** A fully set-up user who has signed in and passed the checks. */
async function signInToDashboard(page: Page): Promise<void> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
}

/** Through the waiting page (checks complete) on to a page of the app. */
async function leaveWaitingPageFor(page: Page, path: string): Promise<void> {
  // The path goes into the query as it is, so it must need no encoding; /jobs/saved does not. The
  // checks must have finished, or the waiting page would not leave at once.
  await followInAppLink(page, `/membership/checking-identity?redirectUrl=${path}`);
  await page.waitForURL(`**${path}`);
}

test.describe('checking identity', () => {
  test('shows only a spinner while the checks run, then leaves for the dashboard', async ({
    page,
    standIn,
  }) => {
    // Holds back one of the checks for 2.5 seconds, which keeps the waiting page open for the
    // assertions, the accessibility check and the screenshot. It must be in place before the
    // sign-in starts the checks.
    await standIn.addRule({ path: '/profile/me/exists', delayMs: 2500 });
    await openLanding(page);
    await signIn(page, SET_UP);

    await page.waitForURL('**/membership/checking-identity');
    const waiting = page.locator('kvo-checking-identity');
    await expect(waiting.locator('ion-spinner')).toBeVisible();
    // The user gets no button or header to leave by while the checks run.
    await expect(waiting.locator('ion-button, ion-back-button, ion-header')).toHaveCount(0);
    await expect(waiting).toHaveText('');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/checking-identity.png' });

    await expectOnDashboard(page);
  });

  test('opened again after the checks it leaves at once, for redirectUrl a path of this app only', async ({
    page,
  }) => {
    await signInToDashboard(page);
    // Moves off the dashboard first. Otherwise the wait for the dashboard's address below would be
    // met by the page already open, and prove nothing.
    await leaveWaitingPageFor(page, '/jobs/saved');

    await followInAppLink(page, '/membership/checking-identity');
    await page.waitForURL('**/feeds/dashboard');

    for (const unsafe of ['https://example.org', '//evil']) {
      await leaveWaitingPageFor(page, '/jobs/saved');
      await followInAppLink(
        page,
        `/membership/checking-identity?redirectUrl=${encodeURIComponent(unsafe)}`,
      );
      // Spells out the app's origin, since a pattern starting with ** would accept the same path
      // on another host.
      await page.waitForURL(`${E2E.appUrl}/feeds/dashboard`);
    }
    await expectOnDashboard(page);
  });

  test('a signed-in user who opens the landing page is sent on to the dashboard', async ({
    page,
    standIn,
  }) => {
    await signInToDashboard(page);
    // Leaves the dashboard, so that arriving there again shows the landing page sent the user on.
    await leaveWaitingPageFor(page, '/jobs/saved');
    await followInAppLink(page, '/membership');
    await expectOnDashboard(page);

    // A new start with the stored sign-in waits for the checks on the waiting page; the
    // deep-link check after them lands the user.
    await standIn.addRule({ path: '/profile/me/exists', delayMs: 1500 });
    // A full page load starts the app anew, so the checks run again. The delay was added after the
    // first sign-in and slows only this second round.
    await page.goto('/');
    await page.waitForURL('**/membership/checking-identity');
    await expect(page.locator('kvo-checking-identity ion-spinner')).toBeVisible();
    await expectOnDashboard(page);
    // Counts elements instead of testing visibility, because Ionic can keep an earlier page hidden
    // in the document.
    await expect(page.locator('kvo-landing-page')).toHaveCount(0);
  });

  test('a signed-out visitor who comes to the waiting page goes on to the landing page', async ({
    page,
  }) => {
    await openLanding(page);
    await followInAppLink(page, '/membership/checking-identity');
    await page.waitForURL((url) => url.origin === E2E.appUrl && url.pathname === '/membership');
    // A new root: the landing page again, once its transition is over.
    await expect(page.locator('kvo-checking-identity')).toHaveCount(0);
    // openLanding already put one landing page in the document; a second one stacked on top would
    // make the count two.
    await expect(page.locator('kvo-landing-page')).toHaveCount(1);
    await expect(page.locator('#btn-auth-login')).toBeVisible();
  });
});
