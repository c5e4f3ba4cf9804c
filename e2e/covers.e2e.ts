import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

/**
 * Stays in lower case: Playwright gives response header names in lower case, so in the last test
 * this key replaces a header of that name instead of adding a second one.
 */
const MIN_VERSION = 'x-orvy-client-min-version';

/** The app has started and shows its first routed screen. */
async function expectLanding(page: Page): Promise<void> {
  await expect(page.locator('kvo-landing-page')).toBeVisible();
  await expectAccessible(page);
}

/** Takes the browser off the network the way the device reports it: flag and event. */
async function goOffline(page: Page): Promise<void> {
  // The network goes first, so a listener that reads navigator.onLine during the event already
  // sees false.
  await page.context().setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

async function goOnline(page: Page): Promise<void> {
  // Same order as when going offline: by the time the event arrives, requests can succeed again.
  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}

test.describe('closure cover', () => {
  // Turns off the fixture's set clock for this group. The other groups keep it, and under it the
  // app starts normally and the closure page stays away.
  test.use({ clockStartsAt: null });

  test('with the real clock the app shows only the farewell page', async ({ page }) => {
    await page.goto('/');
    const closure = page.locator('kvo-closure-page .kvo-closure');
    await expect(closure.getByRole('heading')).toHaveText('KIVO bids farewell: See you soon!');
    await expect(closure).toContainText(
      "Thanks for using KIVO! Unfortunately, we're pulling the plug on the app, but our team is still going strong to help people find jobs.",
    );
    await expect(closure).toContainText(
      'Do you want to stay connected? Leave your details, and we promise to get in touch within 48 hours. Thanks for your support and understanding!',
    );
    await expect(closure.locator('#open-language-picker')).toHaveText('EN');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/closure.png' });
    // The routed part of the app must not be rendered at all; lying hidden behind the farewell
    // page would not be enough.
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);

    await closure.getByRole('button', { name: 'Contact us' }).click();
    // Takes just the origin of the API address, so a path in that setting does not end up in the
    // expected address.
    await expect(page).toHaveURL(`${new URL(E2E.apiUrl).origin}/__stand-in/contact`);
  });

  test('nothing of the app behind it shows: no page, no sign-in check, no dialog', async ({
    page,
    standIn,
  }) => {
    // A user who had signed in, and a back end that asks for an update.
    await page.addInitScript(() => localStorage.setItem('is_logged_in', 'true'));
    // In an open app, 11.0.0 brings up the update modal, as the forced update tests show. Its
    // absence here is therefore due to the closure and not to a missing trigger.
    await standIn.addRule({ path: '/config/client', headers: { [MIN_VERSION]: '11.0.0' } });
    await page.goto('/');
    await expect(page.locator('kvo-closure-page .kvo-closure h1')).toBeVisible();
    // Gives a late dialog, toast or redirect a second to appear; without the wait, the zero counts
    // below could pass too early.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-router-outlet, kvo-no-connectivity')).toHaveCount(0);
    await expect(page.locator('kvo-app-version-update, ion-toast')).toHaveCount(0);
    expect(page.url()).toBe(`${E2E.appUrl}/`);
    const membership = (await standIn.requests()).filter((r) => r.path.startsWith('/membership'));
    expect(membership).toEqual([]);
  });
});

test.describe('no-connectivity cover', () => {
  test('covers the screens while offline and gives them back unchanged', async ({ page }) => {
    await page.goto('/');
    await expectLanding(page);
    await expect(page.locator('kvo-closure-page .kvo-closure')).toHaveCount(0);
    // Marks the page element: the same element must come back, not a new one.
    await page
      .locator('kvo-landing-page')
      .evaluate((element) => element.setAttribute('data-kept', 'yes'));

    await goOffline(page);
    const cover = page.locator('kvo-no-connectivity .kvo-no-connectivity');
    await expect(cover.getByRole('heading')).toHaveText('oops...');
    await expect(cover).toContainText(
      'Currently, KIVO cannot establish a connection. Please try again.',
    );
    await expect(cover.getByRole('img', { name: 'Mr.Kivo' })).toBeVisible();
    await expect(cover.getByRole('button', { name: 'Retry' })).toBeVisible();
    // toBeHidden would accept a removed element as well. The data-kept mark checked after
    // reconnecting shows that the page stayed in the DOM.
    await expect(page.locator('kvo-landing-page')).toBeHidden();
    await expectAccessible(page);

    await goOnline(page);
    await expect(cover).toHaveCount(0);
    await expect(page.locator('kvo-landing-page[data-kept="yes"]')).toBeVisible();
  });

  test('offline, the picture shows and "Retry" waits for the connection before it reloads', async ({
    page,
  }) => {
    await page.goto('/');
    await expectLanding(page);
    // A property on window lasts as long as the document. While it is there the app has not
    // reloaded, and once it is gone a new document has been loaded.
    await page.evaluate(() => ((window as unknown as { beforeRetry: boolean }).beforeRetry = true));
    await goOffline(page);
    const cover = page.locator('kvo-no-connectivity .kvo-no-connectivity');
    const mascot = cover.getByRole('img', { name: 'Mr.Kivo' });
    await expect(mascot).toBeVisible();
    // A picture that failed to load can still count as visible, but its natural width is 0. This
    // shows that the mascot is really there without a network.
    expect(
      await mascot.evaluate((image) => (image as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);

    await cover.getByRole('button', { name: 'Retry' }).click();
    // Leaves time for a wrong, immediate reload to happen before the checks below.
    await page.waitForTimeout(500);
    // Still the app, not the browser's own offline page, and not reloaded.
    await expect(cover.getByRole('heading')).toHaveText('oops...');
    await expect(cover.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/no-connectivity-waiting.png' });

    // The browser reports the connection back itself; the app reloads on it.
    await page.context().setOffline(false);
    await expectLanding(page);
    expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(false);
  });

  test('a start without configuration keeps the cover, even when the device reports a connection', async ({
    page,
    standIn,
  }) => {
    await standIn.addRule({ path: '/config/client', dropData: true });
    await page.goto('/');
    const cover = page.locator('kvo-no-connectivity .kvo-no-connectivity');
    await expect(cover.getByRole('heading')).toHaveText('oops...');
    // In the test above, coming back online lifts the cover. Here the app has no configuration to
    // run with, so the event alone must not lift it.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(300);
    await expect(cover).toBeVisible();
  });

  test('"Retry" reloads the app, which starts again', async ({ page, standIn }) => {
    await page.goto('/');
    await expectLanding(page);
    await page.evaluate(() => ((window as unknown as { beforeRetry: boolean }).beforeRetry = true));
    // The device reports the connection lost (the network itself stays up for the reload).
    await page.evaluate(() => window.dispatchEvent(new Event('offline')));

    await page.getByRole('button', { name: 'Retry' }).click();
    await expectLanding(page);
    await expect(page.locator('kvo-no-connectivity .kvo-no-connectivity')).toHaveCount(0);
    expect(await page.evaluate(() => 'beforeRetry' in window)).toBe(false);
    // Each start of the app loads the configuration once: one line for the first opening and one
    // for the reload by "Retry", so two in all.
    const configLoads = (await standIn.requestLines()).filter(
      (line) => line === 'GET /config/client',
    );
    expect(configLoads).toHaveLength(2);
  });
});

test.describe('forced update', () => {
  // Matches the component inside an ion-modal, so counting the matches counts the open update
  // modals.
  const updateModal = (page: Page) => page.locator('ion-modal kvo-app-version-update');

  test('a higher minimum version on the configuration opens a modal that cannot be closed', async ({
    page,
    standIn,
  }) => {
    // Together with the next test this marks the boundary: 10.4.1 opens the modal, 10.4.0 does
    // not.
    await standIn.addRule({ path: '/config/client', headers: { [MIN_VERSION]: '10.4.1' } });
    await page.goto('/');
    const modal = updateModal(page);
    await expect(modal.getByRole('heading')).toHaveText('New update available');
    await expect(modal).toContainText(
      'We have an app update available for you. Update your app now!',
    );
    await expect(modal.getByRole('button', { name: 'Visit Google play store' })).toBeVisible();
    await expect(modal.getByText('Visit App store')).toHaveCount(0);
    await expectAccessible(page);

    // Escape and a click outside the content are the usual ways to dismiss an Ionic modal. The
    // wait after them lets a closing animation finish, as a modal on its way out would still count
    // as visible.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.waitForTimeout(500);
    await expect(modal).toBeVisible();
  });

  // With undefined no rule is added, which covers an answer that the test gives no minimum
  // version.
  for (const announced of ['10.4.0', undefined]) {
    test(`the configuration announcing ${announced ?? 'no version'} opens nothing`, async ({
      page,
      standIn,
    }) => {
      if (announced) {
        await standIn.addRule({ path: '/config/client', headers: { [MIN_VERSION]: announced } });
      }
      await page.goto('/');
      await expectLanding(page);
      await page.waitForTimeout(300);
      await expect(updateModal(page)).toHaveCount(0);
    });
  }

  test('two answers above the app version open exactly one modal', async ({ page, standIn }) => {
    // The configuration and the local translation file (a chained request) both announce it.
    await standIn.addRule({ path: '/config/client', headers: { [MIN_VERSION]: '11.0.0' } });
    // Records the translation files that passed through the route, as proof that the second
    // announcement really took place.
    const announcedFor: string[] = [];
    await page.route('**/assets/i18n/*.json', async (route) => {
      // Fetches the real file and passes it on with its own status and body; only the version
      // header is added.
      const response = await route.fetch();
      announcedFor.push(new URL(route.request().url()).pathname);
      await route.fulfill({
        response,
        headers: { ...response.headers(), [MIN_VERSION]: '11.0.0' },
      });
    });
    await page.goto('/');
    await expect(updateModal(page)).toHaveCount(1);
    // The first count may be reached after the configuration alone. Waiting for the translation
    // file, then half a second more, gives a second modal its chance before the count is repeated.
    await expect.poll(() => announcedFor).toEqual(['/assets/i18n/en.json']);
    await page.waitForTimeout(500);
    await expect(updateModal(page)).toHaveCount(1);
  });
});
