import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  FIRST_PROFILE,
  NO_PROFILE,
  RECONSENT,
  SET_UP,
  SeededUser,
  expectOnDashboard,
  expectPicturesLoaded,
  followInAppLink,
  openLanding,
  signIn,
} from './session';
import { RecordedRequest, StandIn } from './stand-in';

const TERMS_PAGE = 'kvo-terms-and-conditions-update';
const SHARE_PAGE = 'kvo-share-data';
const ACCEPT = '/membership/user/me/consent/termsconditions';
const LINK = '/profile/me/link';
const PROFILE_SET_UP = '/profile/me/setup';
/**
 * Compared as a set of paths, so a document that is fetched again when the user switches back to
 * it does not fail the test.
 */
const DOCUMENTS = [
  '/membership/consent/termsconditions/current',
  '/membership/consent/privacypolicy/current',
];
const TERMS_ID = 'terms-2023-11';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

/** The routed page of that selector is in, its transition over, and it passes axe. */
async function expectOnPage(page: Page, selector: string): Promise<Locator> {
  // Ionic can keep earlier pages in the DOM, marked with ion-page-hidden. Without the filter, a
  // kept copy of the page could match as well, and a strict locator fails on two elements.
  const shown = page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
  await expect(shown).toBeVisible();
  await expectAccessible(page);
  // The locator is resolved again at each use, so callers may keep it across re-renders of the
  // page.
  return shown;
}

/**
 * Works for users whose sign-in leads to the terms, here RECONSENT, FIRST_PROFILE and NO_PROFILE.
 * For a user who goes straight to the dashboard, the wait for the address would time out.
 */
async function openTermsPage(page: Page, user: SeededUser): Promise<Locator> {
  await openLanding(page);
  await signIn(page, user);
  await page.waitForURL('**/membership/terms-and-conditions-update');
  return expectOnPage(page, TERMS_PAGE);
}

/**
 * Keep these in sort order. goOnFromMascotPage sorts the received lines and compares them with
 * this array as it stands, so an entry out of place would fail the test.
 */
const DASHBOARD_REQUESTS = [
  'GET /feed',
  'GET /feed/searches',
  'GET /profile/me/hireableindication',
  'GET /profile/me/vizidavuri',
];

/** The dashboard's own requests the stand-in received, in order. */
async function dashboardRequests(standIn: StandIn): Promise<string[]> {
  // Whole lines are compared and repeats are kept, so a dashboard that loads twice shows up as
  // eight lines instead of four.
  return (await standIn.requestLines()).filter((line) => DASHBOARD_REQUESTS.includes(line));
}

/** Ticks both consent boxes of the terms page. */
async function agreeToBoth(terms: Locator): Promise<void> {
  // A click toggles the box, so both must be empty when this is called; on a ticked box it would
  // withdraw the consent.
  await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
  await terms.locator('ion-checkbox', { hasText: 'I agree to the privacy policy' }).click();
}

/** The writes of the consent pages that the stand-in received, in order. */
async function consentWrites(standIn: StandIn): Promise<RecordedRequest[]> {
  // Takes in the paths of every answer, not just the expected one, so a write sent to the wrong
  // path shows up in the list too.
  return (await standIn.requests()).filter(
    (request) => request.method === 'POST' && [ACCEPT, LINK, PROFILE_SET_UP].includes(request.path),
  );
}

/** The page sent exactly this one write, with the bearer token. */
async function expectOneWrite(standIn: StandIn, path: string, body: unknown): Promise<void> {
  // Reads the log once. Callers first wait for the dashboard, which opens after the write has been
  // answered.
  const writes = await consentWrites(standIn);
  // Comparing the whole list catches a second write or a write to another path, besides a wrong
  // body.
  expect(writes.map((request) => [request.path, request.body])).toEqual([[path, body]]);
  // The index cannot miss here: with an empty list the comparison above has already thrown.
  expect(writes[0]!.headers['authorization']).toMatch(/^Bearer \S+$/);
}

/**
 * Reads the property of the ion-button element itself at one moment. Where the state is about to
 * change, callers wrap this in expect.poll.
 */
const disabledOf = (button: Locator) =>
  button.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);

/**
 * Matches on part of the text. The two messages of the sharing test still stay apart, because one
 * continues "went wrong sharing data" where the other has "went wrong." with a full stop.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast', { hasText: text });
}

/** Lets the toast on screen run out its time. */
async function letToastGo(page: Page, text: string): Promise<void> {
  // Moves the page's clock on by 7.5 seconds and fires the timers due in between, without waiting
  // that long in real time. The toast's duration has to stay below this value.
  await page.clock.runFor(7500);
  await expect(toast(page, text)).toBeHidden();
}

test.describe('accepting the renewed terms', () => {
  test('the documents come without a token, Continue needs both boxes, and the consent goes with the bearer token to the dashboard', async ({
    page,
    standIn,
  }) => {
    const terms = await openTermsPage(page, RECONSENT);

    await expect(terms.locator('ion-header h1')).toHaveText('Before you continue');
    const switchButtons = terms.locator('kvo-toggle-button ion-button');
    await expect(switchButtons).toHaveText(['Terms & conditions', 'Privacy policy']);
    const documentShown = terms.locator('kvo-terms-and-conditions article');
    await expect(documentShown).toContainText(
      'The terms of use of Kivo, version of November 2023.',
    );
    await page.screenshot({
      path: 'test-results/screens/terms-update.png',
      animations: 'disabled',
    });

    // There and back again, so that both buttons are shown to change the same article.
    await switchButtons.nth(1).click();
    await expect(documentShown).toContainText('How Kivo handles your data');
    await switchButtons.nth(0).click();
    await expect(documentShown).toContainText('The terms of use of Kivo');

    const documentRequests = (await standIn.requests()).filter((request) =>
      DOCUMENTS.includes(request.path),
    );
    // Repeats are dropped and both sides sorted: each document must have been asked for, in
    // whichever order and however often.
    expect([...new Set(documentRequests.map((request) => request.path))].sort()).toEqual(
      [...DOCUMENTS].sort(),
    );
    // Comparing the filtered list with an empty one prints the offending requests when the check
    // fails.
    expect(documentRequests.filter((request) => request.headers['authorization'])).toEqual([]);

    const continueButton = terms.locator('#btn-accept-terms');
    await expect(continueButton).toHaveText('Continue');
    // The clicks below walk through the four states of the terms and privacy boxes: none ticked,
    // terms alone, privacy alone, both. Unticking the terms before ticking the privacy policy is
    // what gives the third state. The button may be enabled in the last one only.
    expect(await disabledOf(continueButton)).toBe(true);
    await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
    expect(await disabledOf(continueButton)).toBe(true);
    await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
    await terms.locator('ion-checkbox', { hasText: 'I agree to the privacy policy' }).click();
    expect(await disabledOf(continueButton)).toBe(true);
    await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
    // Polls, because the button can be enabled a moment after the click has returned.
    await expect.poll(() => disabledOf(continueButton)).toBe(false);
    // As the user sees it once the taps' ripples have faded and the focus has moved on.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/screens/terms-update-agreed.png' });

    await continueButton.click();
    await expectOnDashboard(page);
    await expectOneWrite(standIn, ACCEPT, { termsConditionsId: TERMS_ID });
  });

  test('an acceptance refused once shows the service message, Continue comes back, and the second tap goes through', async ({
    page,
    standIn,
  }) => {
    await standIn.addRule({ method: 'POST', path: ACCEPT, status: 400, times: 1 });
    const terms = await openTermsPage(page, RECONSENT);
    await agreeToBoth(terms);
    const continueButton = terms.locator('#btn-accept-terms');

    await continueButton.click();
    await expect(toast(page, SERVICE_FAILED)).toBeVisible();
    await expectAccessible(page);
    await expect.poll(() => disabledOf(continueButton)).toBe(false);
    expect(page.url()).toContain('/membership/terms-and-conditions-update');

    await continueButton.click();
    await expectOnDashboard(page);
    // The refused attempt is recorded too, hence the path twice.
    expect((await consentWrites(standIn)).map((request) => request.path)).toEqual([ACCEPT, ACCEPT]);
  });

  test('the system back signs out as Back does, and never lands on the waiting page', async ({
    page,
  }) => {
    await openTermsPage(page, RECONSENT);
    await page.goBack();
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    // This button tells the landing page from the terms page, whose path also starts with
    // /membership.
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    // getItem gives null for a missing key, so signing out has to remove the entry; storing
    // "false" would not pass.
    expect(await page.evaluate(() => localStorage.getItem('is_logged_in'))).toBeNull();
    await expect(page.locator('kvo-checking-identity')).toHaveCount(0);
  });

  test('Back signs out through the provider to the landing page', async ({ page }) => {
    const terms = await openTermsPage(page, RECONSENT);
    const providerPages: string[] = [];
    // Registered after the sign-in, so the provider pages visited there do not count, and before
    // the tap, because request events are not replayed to a late listener.
    page.on('request', (sent) => {
      const url = new URL(sent.url());
      // Keeps page loads and leaves out the scripts, pictures and calls that a provider page may
      // make itself.
      if (sent.isNavigationRequest() && url.origin === E2E.identityUrl) {
        providerPages.push(url.pathname);
      }
    });

    await terms.locator('.kvo-page-header-back').click();
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    expect(providerPages).toEqual(['/v2/logout']);
    expect(await page.evaluate(() => localStorage.getItem('is_logged_in'))).toBeNull();
  });

  test('a first profile without other apps is set up with the terms id and the dashboard opens', async ({
    page,
    standIn,
  }) => {
    const terms = await openTermsPage(page, FIRST_PROFILE);
    await agreeToBoth(terms);
    await terms.locator('#btn-accept-terms').click();

    await expectOnDashboard(page);
    // Setting up the profile carries the consent along, so a separate POST to ACCEPT would fail
    // this check as a second write.
    await expectOneWrite(standIn, PROFILE_SET_UP, { termsConditionsId: TERMS_ID });
  });
});

test.describe('sharing data with the group’s other apps', () => {
  // Accepting the terms as NO_PROFILE leads here instead of to the dashboard. The terms id is
  // still unsent at this point and goes out with the answer the test gives next.
  async function openSharePage(page: Page): Promise<Locator> {
    const terms = await openTermsPage(page, NO_PROFILE);
    await agreeToBoth(terms);
    await terms.locator('#btn-accept-terms').click();
    await page.waitForURL('**/membership/share-data');
    return expectOnPage(page, SHARE_PAGE);
  }

  test('Continue sends nothing and asks, with the logo of the one app that has one', async ({
    page,
    standIn,
  }) => {
    const share = await openSharePage(page);

    expect(await consentWrites(standIn)).toEqual([]);
    await expect(share.locator('h1')).toHaveText('Share your data?');
    await expect(share.locator('.kvo-share-data__text')).toHaveText([
      'You already have an account in one of our apps.',
      'Would you like to share the data between the apps to improve your experience?',
    ]);
    const logos = share.locator('img');
    await expect(logos).toHaveCount(1);
    await expect(logos).toHaveAttribute('alt', 'Vesk');
    await expectPicturesLoaded(page, SHARE_PAGE);
    await expect(share.locator('#btn-share-data')).toHaveText('Share my data');
    await expect(share.locator('#btn-skip-share-data')).toHaveText(
      'No, I prefer to keep my data separated',
    );
    await page.screenshot({ path: 'test-results/screens/share-data.png', animations: 'disabled' });
  });

  /**
   * The mascot page of the answer stays until the user goes on: only then do the checks
   * complete, and their deep-link check opens the dashboard, once.
   */
  async function goOnFromMascotPage(
    page: Page,
    standIn: StandIn,
    selector: string,
    title: string,
  ): Promise<void> {
    const mascot = await expectOnPage(page, selector);
    await expect(mascot.locator('.kvo-mrkivo-title')).toHaveText(title);
    // Both checks come before the tap: the dashboard may neither exist in the DOM nor have asked
    // for its data while the mascot page waits for the user.
    await expect(page.locator('kvo-feeds-dashboard')).toHaveCount(0);
    expect(await dashboardRequests(standIn)).toEqual([]);

    // Two clicks, to show that an impatient user still opens the dashboard once.
    await mascot.getByText('Find a new job').dblclick();
    await expectOnDashboard(page);
    // Sorted because the order in which the requests arrive does not matter here. A second opening
    // would leave repeats in the list and fail.
    expect((await dashboardRequests(standIn)).sort()).toEqual(DASHBOARD_REQUESTS);
  }

  test('two quick taps on "Share my data" link the profile once; "Well done!" leads on to the dashboard', async ({
    page,
    standIn,
  }) => {
    const share = await openSharePage(page);
    // Holds the link request open for 600 ms, so the second click of the double click lands while
    // the first write is still running. With a quick answer the page could have moved on already,
    // and the test would prove nothing.
    await standIn.addRule({ method: 'POST', path: LINK, delayMs: 600 });

    await share.locator('#btn-share-data').dblclick();
    await page.waitForURL('**/membership/share-data-success');
    await goOnFromMascotPage(page, standIn, 'kvo-share-data-success', 'Well done!');

    // Linking nests the terms id under consents, while setting up a profile sends it at the top
    // level.
    await expectOneWrite(standIn, LINK, { consents: { termsConditionsId: TERMS_ID } });
  });

  test('keeping the data apart sets the profile up; "No data shared!" leads on to the dashboard', async ({
    page,
    standIn,
  }) => {
    const share = await openSharePage(page);

    await share.locator('#btn-skip-share-data').click();
    await page.waitForURL('**/membership/skip-share-data');
    await goOnFromMascotPage(page, standIn, 'kvo-skip-share-data', 'No data shared!');

    await expectOneWrite(standIn, PROFILE_SET_UP, { termsConditionsId: TERMS_ID });
  });

  test('failures show their message and leave both answers open; Back returns to the terms', async ({
    page,
    standIn,
  }) => {
    const share = await openSharePage(page);
    // Each rule has its own path and serves one request, so both can be added up front without
    // affecting each other.
    await standIn.addRule(
      { method: 'POST', path: LINK, status: 400, times: 1 },
      { method: 'POST', path: PROFILE_SET_UP, status: 400, times: 1 },
    );
    const buttons = [share.locator('#btn-share-data'), share.locator('#btn-skip-share-data')];
    // True when neither button is disabled; both are read in the same polling round.
    const bothEnabled = async () =>
      (await Promise.all(buttons.map(disabledOf))).every((disabled) => !disabled);

    const linkFailed = 'Something went wrong sharing data. Please try again later.';
    await buttons[0]!.click();
    await expect(toast(page, linkFailed)).toBeVisible();
    await expectAccessible(page);
    await expect.poll(bothEnabled).toBe(true);
    // Clears the first message before the second answer is tried, so the next toast is checked on
    // a screen without the old one.
    await letToastGo(page, linkFailed);

    const setUpFailed = 'Something went wrong. Please try again later.';
    await buttons[1]!.click();
    await expect(toast(page, setUpFailed)).toBeVisible();
    await expect.poll(bothEnabled).toBe(true);
    expect(page.url()).toContain('/membership/share-data');
    // One attempt for each answer, in the order tapped: a failure may not make the page send a
    // write again by itself.
    expect((await consentWrites(standIn)).map((request) => request.path)).toEqual([
      LINK,
      PROFILE_SET_UP,
    ]);
    await letToastGo(page, setUpFailed);

    await share.locator('.kvo-page-header-back').click();
    await page.waitForURL('**/membership/terms-and-conditions-update');
    await expectOnPage(page, TERMS_PAGE);
  });
});

test.describe('the mascot pages after the answer', () => {
  // The sharing tests above reach them through the answer; here a user through the checks
  // opens them by an in-app link, in each look.
  for (const { path, selector, title, lines } of [
    {
      path: '/membership/share-data-success',
      selector: 'kvo-share-data-success',
      title: 'Well done!',
      lines: 'Your data is now shared.\nLet the party start!',
    },
    {
      path: '/membership/skip-share-data',
      selector: 'kvo-skip-share-data',
      title: 'No data shared!',
      lines: 'Your data will not be shared.\nNow let the party start!',
    },
  ]) {
    test(`${selector} cheers and "Find a new job" opens the dashboard`, async ({ page }) => {
      await openLanding(page);
      await signIn(page, SET_UP);
      await expectOnDashboard(page);

      await followInAppLink(page, path);
      const shown = await expectOnPage(page, selector);
      await expect(shown.locator('.kvo-mrkivo-title')).toHaveText(title);
      // innerText keeps the rendered line break, which is the "\n" in the expected text.
      // toHaveText would fold it into a space and miss a lost break.
      expect(await shown.locator('.kvo-mrkivo-description').innerText()).toBe(lines);
      await expect(shown.locator('img')).toHaveCount(1);
      await expectPicturesLoaded(page, selector);
      // Cutting four characters drops the "kvo-" prefix: kvo-skip-share-data is saved as
      // skip-share-data.png.
      await page.screenshot({
        path: `test-results/screens/${selector.slice(4)}.png`,
        animations: 'disabled',
      });

      await shown.getByText('Find a new job').click();
      await expectOnDashboard(page);
    });
  }
});
