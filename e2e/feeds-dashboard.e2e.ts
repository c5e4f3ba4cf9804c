import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { activePage, slideDeckOn } from './deck';
import { expect, test } from './fixtures';
import { RECONSENT, SET_UP, expectOnDashboard, openLanding, signIn } from './session';
import { StandIn } from './stand-in';

const SCREENS = 'test-results/screens';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
/**
 * Anchored at both ends, so lines such as "POST /feed/search-kok-antwerpen/pin" or a feed's
 * execute call are not taken for a load of the dashboard.
 */
const DASHBOARD_REQUESTS =
  /^GET \/(feed|feed\/searches|profile\/me\/(hireableindication|vizidavuri))$/;

/**
 * Leaves out pages that Ionic keeps hidden in the DOM, so the lists below are read from the
 * dashboard on screen.
 */
function dashboard(page: Page): Locator {
  return activePage(page, 'kvo-feeds-dashboard');
}

/**
 * Tests pick rows by position. For the signed-in user, 0 is the education feed, 1 the work
 * experience feed and 2 the pinned search.
 */
function fixedFeeds(page: Page): Locator {
  return dashboard(page).locator('#feed-list li');
}

/**
 * Positions matter here too: 0 is Magazijnmedewerker, 1 is Kok and 2 is Chauffeur.
 */
function earlierSearches(page: Page): Locator {
  return dashboard(page).locator('#search-feed-list li');
}

/** Each of the dashboard's requests once, sorted. */
const ONE_OF_EACH = [
  'GET /feed',
  'GET /feed/searches',
  'GET /profile/me/hireableindication',
  'GET /profile/me/vizidavuri',
];

/** The dashboard's own requests, in the order they were received. */
async function dashboardRequests(standIn: StandIn): Promise<string[]> {
  // Repeats stay in the list, which is how a dashboard opened twice is noticed.
  return (await standIn.requestLines()).filter((line) => DASHBOARD_REQUESTS.test(line));
}

/**
 * The page can be on screen before its feeds have arrived. Waiting for the three rows gives the
 * tests a filled list to tap and a log that already holds the feed request.
 */
async function signedInDashboard(page: Page): Promise<void> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
  await expect(fixedFeeds(page)).toHaveCount(3);
}

/** Through another tab and back home: a new dashboard, opened once. */
async function openDashboardAgain(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Search' }).click();
  await page.waitForURL('**/jobs/search');
  await expect(activePage(page, 'kvo-job-search-page')).toBeVisible();
  // Waits until one tab bar is left. With two in the DOM, the "Home" locator below would match
  // twice and Playwright's strict mode would throw.
  await expect(page.locator('ion-tab-bar')).toHaveCount(1);
  await page.locator('ion-tab-button', { hasText: 'Home' }).click();
  await page.waitForURL('**/feeds/dashboard');
}

/** The dialog on screen once the kit has brought it in. */
function dialog(page: Page): Locator {
  return page.locator('ion-modal.show-modal kvo-confirm-modal');
}

test.describe('the sign-in lands on the dashboard once', () => {
  test('a start with a stored sign-in opens it once', async ({ page, standIn }) => {
    await signedInDashboard(page);
    await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);

    // Loads the app afresh in the same browser context, so what the sign-in stored is still there
    // and no new sign-in is needed.
    await page.goto('/');
    await expectOnDashboard(page);
    await expect(fixedFeeds(page)).toHaveCount(3);
    // The order of arrival does not matter, hence the sort. Sorting keeps repeats, so a second
    // load still fails the comparison.
    expect((await dashboardRequests(standIn)).sort()).toEqual(ONE_OF_EACH);
  });

  test('accepting the renewed terms opens it once', async ({ page, standIn }) => {
    await openLanding(page);
    await signIn(page, RECONSENT);
    await page.waitForURL('**/membership/terms-and-conditions-update');
    const terms = page.locator('kvo-terms-and-conditions-update');
    await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
    await terms.locator('ion-checkbox', { hasText: 'I agree to the privacy policy' }).click();
    await terms.locator('#btn-accept-terms').click();

    await expectOnDashboard(page);
    // The rows come from the answer to the feed request, so waiting for them keeps the log from
    // being read too early.
    await expect(fixedFeeds(page)).toHaveCount(3);
    expect((await dashboardRequests(standIn)).sort()).toEqual(ONE_OF_EACH);
  });
});

test.describe('feeds dashboard, signed in', () => {
  test('loads the feeds, the welcome, the earlier searches and the gauges', async ({
    page,
    standIn,
  }) => {
    await signedInDashboard(page);
    const home = dashboard(page);
    await expect(home.locator('.welcome__text')).toHaveText(
      'Hi Sam! Mr. KIVO found new vacancies that match your profile.',
    );
    // The text check above ignores tags. This one shows that the message's markup was rendered,
    // with these two words in bold.
    await expect(home.locator('.welcome__text strong')).toHaveText('new vacancies');
    await expect(home.locator('#btn-welcome')).toHaveText('Go for it!');
    await expect(home.locator('#btn-open-search')).toBeVisible();

    // The title and the place sit in separate elements, so the patterns allow for white space
    // between them or none. An array also fixes the number of rows and their order.
    await expect(fixedFeeds(page)).toHaveText([
      /Vacancies based on\s*your education/,
      /Vacancies based on\s*your work experience/,
      /Magazijnmedewerker\s*Gent - 20 km/,
    ]);
    // The education feed still needs the education: greyed, like a feed that cannot run.
    await expect(fixedFeeds(page).nth(0).locator('.feed-row--disabled')).toHaveCount(1);
    await expect(fixedFeeds(page).nth(1).locator('.feed-row--disabled')).toHaveCount(0);
    // The pinned search is listed twice on this screen: here among the fixed feeds and again as
    // the first of the earlier searches.
    await expect(fixedFeeds(page).nth(2).locator('.feed-row__icon-box--pinned')).toHaveCount(1);

    await expect(home.locator('#previous-searches h2')).toHaveText(
      "You've already searched for...",
    );
    await expect(earlierSearches(page)).toHaveText([
      /Magazijnmedewerker\s*Gent - 20 km/,
      /Kok\s*Antwerpen - 10 km/,
      /Chauffeur\s*Brugge - 25 km/,
    ]);

    const gauges = home.locator('kvo-profile-indicators button');
    await expect(gauges).toHaveText(['My profile', 'My tests', 'My CV']);
    // The percentage is read from the accessible name, because the visible text of the button
    // holds just the label.
    await expect(gauges.nth(0)).toHaveAccessibleName('My profile 45%');
    await expect(gauges.nth(1)).toHaveAccessibleName('My tests 67%');
    await expect(gauges.nth(2)).toHaveAccessibleName('My CV 80%');
    await expect(home.locator('kvo-contact-coaches')).toHaveCount(0);
    await expect(home.locator('.dashboard__hint')).toHaveText(
      'Fill up your profile so we can suggest custom vacancies.',
    );

    // The sign-in lands once: each of the dashboard's requests went out once.
    expect((await dashboardRequests(standIn)).sort()).toEqual(ONE_OF_EACH);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feeds-dashboard.png`, fullPage: true });
  });

  test('a complete profile gets the coach card in place of the gauges', async ({
    page,
    standIn,
  }) => {
    // Added before the sign-in, as the dashboard asks for these values when it loads. They need
    // not be full: 0.51, 1 and 0.51 bring the coach card, while 45%, 67% and 80% in the test above
    // leave the gauges in place.
    await standIn.addRule({
      method: 'GET',
      path: '/profile/me/hireableindication',
      status: 200,
      body: {
        data: { jobProfilePercentage: 0.51, assessmentPercentage: 1, resumePercentage: 0.51 },
      },
    });
    await signedInDashboard(page);
    const coaches = dashboard(page).locator('kvo-contact-coaches');
    await expect(coaches.locator('h2')).toHaveText('Our coaches are there to help you!');
    await expect(coaches.locator('#btn-open-coach-chat')).toHaveText('Open the chat');
    await expect(coaches.locator('img')).toHaveJSProperty('complete', true);
    await expect(dashboard(page).locator('kvo-profile-indicators')).toHaveCount(0);
    await expectAccessible(page);
    await coaches.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/feeds-dashboard-coach.png` });
  });

  test('a suggestion that needs the education opens its dialog and runs nothing', async ({
    page,
    standIn,
  }) => {
    await signedInDashboard(page);
    // The greyed row still takes the tap: it explains what is missing instead of running the feed.
    await fixedFeeds(page).nth(0).locator('.feed-row__main').click();
    await expect(dialog(page).locator('h2')).toHaveText(
      'Complete your education in your profile so we can suggest better jobs.',
    );
    await expect(dialog(page).locator('.kvo-confirm-modal-ok')).toHaveText('Go to my education');
    await expect(dialog(page).locator('.kvo-confirm-modal-cancel')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feeds-requirement-dialog.png` });

    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/feeds\/dashboard$/);
    // Checked after the dialog has closed, so it also shows that closing it does not start the
    // feed.
    expect((await standIn.requestLines()).filter((line) => line.includes('/execute'))).toEqual([]);
  });

  test('a suggestion runs on its results page, paged with the stored token', async ({
    page,
    standIn,
  }) => {
    await signedInDashboard(page);
    // Holds the first execution back for 1.2 seconds, long enough to see the "Executing..."
    // heading. One use is enough, so the next page of results comes at normal speed, and because
    // the rule is for POST, it leaves GET /feed alone.
    await standIn.addRule({ method: 'POST', path: '/feed/*', delayMs: 1200, times: 1 });
    await fixedFeeds(page).nth(1).locator('.feed-row__main').click();
    // The feed's id contains a slash. Encoded as %2F it stays one segment of the path; a plain
    // slash would split it in two and address another route. The request path further down is
    // encoded the same way.
    await page.waitForURL('**/feeds/work-experience%2F1?type=workExperience');
    const results = activePage(page, 'kvo-feeds-search-layout');
    await expect(results.locator('h1')).toHaveText('Executing...');
    await expect(results.locator('.feed-results__title p')).toHaveText(
      'The results are being fetched',
    );
    // The heading gives the total the back end reports, 67, while the deck holds just the 20 cards
    // of the first page.
    await expect(results.locator('h1')).toHaveText('67 suggested vacancies');
    await expect(results.locator('.feed-results__title p')).toHaveText(
      'based on your work experiences',
    );
    await expect(results.locator('swiper-slide')).toHaveCount(20);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feed-results.png` });

    const executions = async () =>
      (await standIn.requests()).filter((request) => request.path.endsWith('/execute'));
    expect((await executions()).map(({ path, body }) => ({ path, body }))).toEqual([
      { path: '/feed/work-experience%2F1/execute', body: { continuationToken: '' } },
    ]);
    // Slides one card at a time, each time waiting until the deck rests. Card 10, counted from 0,
    // is the eleventh of 20, so the next page has to be fetched well before the deck runs out.
    for (let card = 1; card <= 10; card++) {
      await slideDeckOn(page, card);
    }
    await expect(results.locator('swiper-slide')).toHaveCount(40);
    const sent = await executions();
    // Two executions after ten slides: the second page is requested once and not again on each
    // further slide.
    expect(sent).toHaveLength(2);
    // The value of the token is left open; it just has to be there, unlike in the first request.
    expect(sent[1]?.body).toEqual({ continuationToken: expect.stringMatching(/.+/) });
    // Never through the job search.
    expect((await standIn.requestLines()).filter((line) => line === 'POST /job/search')).toEqual(
      [],
    );
    // The total must not turn into the number of cards loaded so far, which is 40 by now.
    await expect(results.locator('h1')).toHaveText('67 suggested vacancies');

    await results.locator('#btn-back-to-feeds').click();
    await expect(dashboard(page)).toBeVisible();
    await expect(page).toHaveURL(/\/feeds\/dashboard$/);
  });

  test('a feed that finds nothing invites to fill the profile', async ({ page, standIn }) => {
    await signedInDashboard(page);
    // Added once the dashboard is loaded. It answers the next execution with an empty list, a
    // total of 0 and no token for a further page.
    await standIn.addRule({
      method: 'POST',
      path: '/feed/*',
      status: 200,
      body: { data: { jobs: [], totalJobCount: 0, continuationToken: null } },
      times: 1,
    });
    await fixedFeeds(page).nth(1).locator('.feed-row__main').click();
    const results = activePage(page, 'kvo-feeds-search-layout');
    await expect(results.locator('h1')).toHaveText('0 suggested vacancies');
    const empty = results.locator('kvo-mrkivo-message.feed-results__empty');
    await expect(empty).toContainText(
      'Tip: fill your profile so we can suggest vacancies fit for you!',
    );
    await expect(empty.locator('img')).toHaveJSProperty('complete', true);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feed-results-empty.png` });
    // The profile's job information is the button's target; its pages come with the profile area.
    await expect(empty.locator('#btn-my-career')).toHaveText('To my career');
  });

  test('a failed feed shows the error toast and no results, not those shown before', async ({
    page,
    standIn,
  }) => {
    await signedInDashboard(page);
    // A good run comes first, so there are results that the failing run could wrongly leave on
    // screen.
    await fixedFeeds(page).nth(1).locator('.feed-row__main').click();
    const results = activePage(page, 'kvo-feeds-search-layout');
    await expect(results.locator('h1')).toHaveText('67 suggested vacancies');
    await results.locator('#btn-back-to-feeds').click();
    await expect(dashboard(page)).toBeVisible();

    await standIn.addRule({ method: 'POST', path: '/feed/*', status: 503, times: 1 });
    await fixedFeeds(page).nth(1).locator('.feed-row__main').click();
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    // The same locator now resolves to the results page opened by the second tap; the 67 of the
    // first run must be gone from it.
    await expect(results.locator('h1')).toHaveText('0 suggested vacancies');
    await expect(results.locator('#btn-my-career')).toBeVisible();
    await expect(results.locator('swiper-slide')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feed-results-failed.png` });
  });

  test('an earlier search runs again as a job search', async ({ page, standIn }) => {
    await signedInDashboard(page);
    // Remembers the length of the log, so the slice below holds just what was sent after the tap.
    const before = (await standIn.requestLines()).length;
    await earlierSearches(page).nth(1).locator('.feed-row__main').click();
    await page.waitForURL('**/jobs/search-results');
    const header = activePage(page, 'kvo-jobs-search-layout').locator(
      'kvo-search-input-button-container',
    );
    await expect(header.locator('kvo-search-input-button')).toHaveText('Kok in Antwerpen');
    const searches = (await standIn.requests())
      .slice(before)
      .filter(({ path }) => path === '/job/search');
    // The row "Kok, Antwerpen - 10 km" must come back as function Kok, city Antwerpen and radius
    // 10. Further fields are allowed in the body, but a second search would make the array too
    // long and fail.
    expect(searches.map(({ body }) => body)).toEqual([
      expect.objectContaining({
        function: 'Kok',
        location: expect.objectContaining({ city: 'Antwerpen' }),
        locationRadius: 10,
      }),
    ]);
  });

  test('the search button opens the job search', async ({ page }) => {
    await signedInDashboard(page);
    await dashboard(page).locator('#btn-open-search').click();
    // The query parameter sets this route apart from the "Search" tab, which opens /jobs/search
    // without it.
    await page.waitForURL('**/jobs/search?promptQuery=true');
    await expect(activePage(page, 'kvo-job-search-page')).toBeVisible();
  });

  test('an earlier search that may not be pinned shakes and sends nothing', async ({
    page,
    standIn,
  }) => {
    await signedInDashboard(page);
    await expect(earlierSearches(page)).toHaveCount(3);
    const chauffeur = earlierSearches(page).nth(2);
    await chauffeur.getByRole('button', { name: 'Pin this search' }).click();
    await expect(chauffeur.locator('.feed-row')).toHaveClass(/feed-row--shake/);
    // Moves the page's clock in two steps: at 400 ms the row must still shake, at 550 ms it must
    // have stopped. The class therefore has to go between those two moments.
    await page.clock.runFor(400);
    await expect(chauffeur.locator('.feed-row')).toHaveClass(/feed-row--shake/);
    await page.clock.runFor(150);
    await expect(chauffeur.locator('.feed-row')).not.toHaveClass(/feed-row--shake/);
    // The pattern matches the end of the line, so it would catch an unpin request as well.
    expect((await standIn.requestLines()).filter((line) => /pin$/.test(line))).toEqual([]);
  });

  test('pinning an earlier search fetches both lists once more', async ({ page, standIn }) => {
    await signedInDashboard(page);
    await expect(earlierSearches(page)).toHaveCount(3);
    const before = (await standIn.requestLines()).length;
    await earlierSearches(page).nth(1).getByRole('button', { name: 'Pin this search' }).click();
    // The fourth row appears once the refetched list is in, so the log read below already holds
    // the requests that led to it.
    await expect(fixedFeeds(page)).toHaveCount(4);
    await expect(fixedFeeds(page).nth(3)).toHaveText(/Kok\s*Antwerpen - 10 km/);
    // The same search is shown in both lists, so its button among the earlier searches has to
    // change along with the new fixed row.
    await expect(
      earlierSearches(page).nth(1).getByRole('button', { name: 'Unpin this search' }),
    ).toBeVisible();
    const after = (await standIn.requestLines()).slice(before);
    // The order counts here: both lists are fetched after the pin, as an earlier fetch could still
    // bring the old state. Requests outside /feed are filtered out.
    expect(after.filter((line) => /^(POST \/feed|GET \/feed)/.test(line))).toEqual([
      'POST /feed/search-kok-antwerpen/pin',
      'GET /feed',
      'GET /feed/searches',
    ]);

    // Unpinned again from the fixed feeds.
    await fixedFeeds(page).nth(3).getByRole('button', { name: 'Unpin this search' }).click();
    await expect(fixedFeeds(page)).toHaveCount(3);
  });

  test.describe('GET /feed is sent again up to three times after a failure', () => {
    // One request plus three more makes four at most. With three failures the fourth request
    // succeeds and no toast appears; with four, the last one fails too and a single toast does.
    // Both cases send GET /feed four times.
    for (const { failures, toasts } of [
      { failures: 3, toasts: 0 },
      { failures: 4, toasts: 1 },
    ]) {
      test(`failing ${failures} times`, async ({ page, standIn }) => {
        await signedInDashboard(page);
        // Goes in after the first load, so the failures hit the second opening of the dashboard,
        // and the three rows already loaded are there to be kept.
        await standIn.addRule({ method: 'GET', path: '/feed', status: 503, times: failures });
        const before = (await standIn.requestLines()).length;
        await openDashboardAgain(page);
        const toast = page.locator('ion-toast');
        if (toasts) {
          await expect(toast).toContainText(SERVICE_FAILED);
        }
        const feedRequests = async () =>
          (await standIn.requestLines()).slice(before).filter((line) => line === 'GET /feed');
        await expect.poll(feedRequests).toHaveLength(4);
        await expect(toast).toHaveCount(toasts);
        // A failed reload keeps what the slice held.
        await expect(fixedFeeds(page)).toHaveCount(3);
        await expect(dashboard(page).locator('#feed-list')).toBeVisible();
        // Read again after the screen has settled, to catch a fifth request that came later than
        // the poll above.
        expect(await feedRequests()).toHaveLength(4);
      });
    }
  });

  test('a failed welcome shows the fixed one', async ({ page, standIn }) => {
    // Has no limit on its uses, so asking again would not bring the normal welcome either.
    await standIn.addRule({ method: 'GET', path: '/profile/me/vizidavuri', status: 503 });
    await signedInDashboard(page);
    await expect(dashboard(page).locator('.welcome__text')).toHaveText(
      'Hi there! Mr. KIVO has fresh vacancies waiting for you.',
    );
    await expect(dashboard(page).locator('#btn-welcome')).toHaveText('Go for it!');
    // Unlike a failed feed, a failed welcome stays silent: the user gets the fixed text and no
    // error message.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the welcome is shown as markup without what could run', async ({ page, standIn }) => {
    // The first name carries a picture with an error handler and a script. Either would set
    // window.__welcomeRan if it ran, so the flag shows whether the text was executed instead of
    // merely shown.
    await standIn.addRule({
      method: 'GET',
      path: '/profile/me/vizidavuri',
      status: 200,
      body: {
        data: {
          messageKey: 'pages.feeds.messages.vizidavuri.newVacancies',
          messageParameters: {
            firstName:
              '<img src="x" alt="" onerror="window.__welcomeRan = true"><script>window.__welcomeRan = true</script>Sam',
          },
          destination: { home: false, profile: false, savedJobs: true },
        },
      },
    });
    await signedInDashboard(page);
    const welcome = dashboard(page).locator('.welcome__text');
    await expect(welcome).toContainText('Sam! Mr. KIVO found new vacancies');
    // Looks for the elements themselves, besides the flag below: neither a script nor an onerror
    // attribute may reach the DOM, even if it would not have run.
    await expect(welcome.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __welcomeRan?: boolean }).__welcomeRan)).toBe(
      undefined,
    );
  });
});

test.describe('feeds dashboard, signed out', () => {
  test('greyed feeds ask for an account; no earlier searches, no gauges loaded', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await page.locator('#btn-auth-skip-and-search').click();
    await page.waitForURL('**/feeds/dashboard');
    // Two rows instead of three, as there is no pinned search without an account, and both of them
    // are greyed.
    await expect(fixedFeeds(page)).toHaveCount(2);
    await expect(dashboard(page).locator('.feed-row--disabled')).toHaveCount(2);
    await expect(dashboard(page).locator('#previous-searches')).toHaveCount(0);
    await expect(dashboard(page).locator('#btn-sign-out')).toHaveCount(0);
    const gauges = dashboard(page).locator('kvo-profile-indicators button');
    // The gauges are still drawn, at 0%. The check of the log at the end shows that no request was
    // made for their values.
    await expect(gauges.nth(0)).toHaveAccessibleName('My profile 0%');
    await expect(dashboard(page).locator('.welcome__text')).toHaveText(
      'Hi there! Mr. KIVO has fresh vacancies waiting for you.',
    );
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feeds-dashboard-signed-out.png`, fullPage: true });

    // This is the work experience row, which runs for a signed-in user. Here the same tap asks for
    // an account.
    await fixedFeeds(page).nth(1).locator('.feed-row__main').click();
    await expect(dialog(page).locator('h2')).toHaveText('Create an account to use these options.');
    await expect(dialog(page).locator('p')).toHaveText(
      'We can support you the best when you create an account and fill your profile.',
    );
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/feeds-create-account-dialog.png` });
    await dialog(page).locator('.kvo-confirm-modal-ok').click();
    await page.waitForURL('**/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();

    // Read at the very end, so requests sent late, during the dialog or the way to the membership
    // page, are included.
    const lines = await dashboardRequests(standIn);
    expect(lines).toContain('GET /feed');
    // Signed out, the feeds themselves are still fetched, but earlier searches and gauge values
    // belong to an account and may not be asked for.
    expect(lines.filter((line) => /searches|hireableindication/.test(line))).toEqual([]);
  });
});
