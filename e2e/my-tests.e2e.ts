import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { swipe } from './deck';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openTab, signedIn } from './my-jobs';
import { SET_UP, followInAppLink, openLanding, signIn } from './session';
import { RecordedRequest, StandIn } from './stand-in';

const LIST = '/assessment/user/me';
/**
 * The order is that of the cards and of the dots: an index into this array is also the card's
 * place in the slider. Labels are matched on the cards, on the dots and as the overview's name, so
 * a changed label must change in all three places.
 */
const TESTS = [
  { id: 'ASM-WAI', label: 'Personality test', status: 'Not completed' },
  { id: 'ASM-IQ', label: 'Reasoning test', status: 'Completed' },
  { id: 'ASM-WDIW', label: 'Company culture test', status: 'Completed' },
];
const INSTRUCTIONS = 'Answer each question honestly: there are no right or wrong answers.';
const RETAKE_QUESTION = 'Are you sure you want to retake this test?';

function listPage(page: Page): Locator {
  return activePage(page, 'kvo-assessments-page');
}

function overviewPage(page: Page): Locator {
  return activePage(page, 'kvo-assessment-overview');
}

/**
 * Scoped to the list page on screen, so it finds nothing while that page is hidden. Cards scrolled
 * out of view still count, as all slides stay in the slider.
 */
function cards(page: Page): Locator {
  return listPage(page).locator('swiper-slide');
}

/**
 * Takes the page's locator because the list and the overview each have their own overlay; a search
 * of the whole document could find the other's.
 */
function overlay(shown: Locator): Locator {
  return shown.locator('.kvo-loading-overlay-backdrop');
}

/**
 * Filters by path prefix, so the requests that sign-in and the dashboard send elsewhere don't
 * disturb the exact comparisons. The order of receipt is kept.
 */
async function assessmentRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path.startsWith('/assessment'));
}

/** The assessment requests the stand-in received since the last clearing, as "METHOD /path". */
async function assessmentLines(standIn: StandIn): Promise<string[]> {
  return (await assessmentRequests(standIn)).map((request) => `${request.method} ${request.path}`);
}

/**
 * Sent from the test through Playwright's request context, not by the app. Awaiting it before the
 * next action matters: a request made earlier would otherwise still be in the record.
 */
async function clearRequests(page: Page): Promise<void> {
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
}

/**
 * The path is passed as the message, so a failure names the request whose header was wrong. The
 * token's value is left open; it only has to be non-empty and without spaces.
 */
function expectSignedInEnglish(request: RecordedRequest): void {
  expect(request.headers['authorization'], request.path).toMatch(/^Bearer \S+$/);
  expect(request.headers['x-orvy-language-alpha2code'], request.path).toBe('en');
  expect(request.headers['x-orvy-culture-code'], request.path).toBe('en-BE');
}

/** The list once its page has come in and its cards are drawn. */
async function expectList(page: Page): Promise<Locator> {
  // Compares the pathname alone, so a query string doesn't matter. openList goes to /tests, and
  // the wait is for the address it ends up on.
  await page.waitForURL((url) => url.pathname === '/tests/assessments');
  const list = listPage(page);
  await expectAlone(list);
  await expect(cards(page)).toHaveCount(TESTS.length);
  return list;
}

/** Sam, signed in on the home dashboard, opens "My tests" as a link inside the app does. */
async function openList(page: Page): Promise<Locator> {
  await signedIn(page);
  await clearRequests(page);
  await followInAppLink(page, '/tests');
  return expectList(page);
}

/** The overview once its page has come in and its test's content has arrived. */
async function expectOverview(page: Page, label: string): Promise<Locator> {
  const overview = overviewPage(page);
  await expectAlone(overview);
  await expect(overview.locator('.kvo-assessment-overview__name')).toHaveText(label);
  await expect(overlay(overview)).toHaveCount(0);
  return overview;
}

/** From the list, the card of the test at that place. */
async function openOverview(page: Page, index: number): Promise<Locator> {
  // Hides the imported `test` within this function. The index must lie within TESTS, since the `!`
  // switches off the check for undefined.
  const test = TESTS[index]!;
  // Cards out of view are inert, so the dot bearing the test's label must bring the card in first.
  // For index 1 that is the dot "Reasoning test"; card 0 is taken to be in view already.
  if (index > 0) {
    await listPage(page).getByRole('button', { name: test.label }).click();
  }
  // Every card has a button "Go to test", so the card is picked by place before its button is
  // looked up.
  await cards(page).nth(index).getByRole('button', { name: 'Go to test' }).click();
  await page.waitForURL((url) => url.pathname === `/tests/${test.id}`);
  return expectOverview(page, test.label);
}

/**
 * With the page's clock paused, runs it a millisecond at a time until the request has left, so
 * that the clock stands within a millisecond of the moment it was sent.
 */
async function runUntilAsked(page: Page, path: string): Promise<void> {
  // Set by the listener and read by the loop. The listener must be attached before the clock first
  // moves, or a request sent in the first step would go unseen.
  let asked = false;
  const listener = (request: { url(): string }) => {
    // `||=` keeps the flag once it is true, so later requests to other paths don't reset it.
    asked ||= request.url().endsWith(path);
  };
  page.on('request', listener);
  // Runs the page's clock for 200 ms at most. With the 10 ms of real time in each step, that gives
  // up after roughly two seconds, and the check below then fails with the path in its message.
  for (let step = 0; step < 200 && !asked; step++) {
    await page.clock.runFor(1);
    // Real time, not the page's: it lets the request event reach the test before the clock moves
    // on. Without it the loop could run several milliseconds past the sending.
    await page.waitForTimeout(10);
  }
  page.off('request', listener);
  expect(asked, `${path} was asked for`).toBe(true);
}

function buttons(overview: Locator): Locator {
  return overview.locator('orvy-test-description-actions ion-button');
}

test.describe('my tests, the list', () => {
  test('shows one card per test, from one request with the token and both language headers', async ({
    page,
    standIn,
  }) => {
    const list = await openList(page);
    await expect(list.getByRole('heading', { level: 1 })).toHaveText('My tests');
    const collaboration = list.locator('.kvo-assessments-list__collaboration');
    await expect(collaboration).toHaveText('In collaboration with Brontal');
    await expect(collaboration.locator('.text-highlight.color-primary')).toHaveText('Brontal');
    for (const [index, { label, status }] of TESTS.entries()) {
      const card = cards(page).nth(index);
      await expect(card.locator('.orvy-test-overview__title')).toHaveText(label);
      await expect(card.locator('.orvy-test-overview__status')).toHaveText(status);
      await expect(card.locator('ion-button')).toHaveText('Go to test');
    }
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-list.png` });

    // Read only after the cards and the accessibility check, so a second request for the list made
    // meanwhile would show up as an extra line.
    const received = await assessmentRequests(standIn);
    expect(received.map((request) => `${request.method} ${request.path}`)).toEqual([`GET ${LIST}`]);
    expectSignedInEnglish(received[0]!);
  });

  test('the cards out of view are inert; the dots bring each card in, by keyboard too', async ({
    page,
  }) => {
    const list = await openList(page);
    // One boolean per slide, in slide order. It is polled because the attribute changes only as
    // the slider settles on a card.
    const inert = () =>
      cards(page).evaluateAll((slides) => slides.map((s) => s.hasAttribute('inert')));
    await expect.poll(inert).toEqual([false, true, true]);

    // Back, the card's button, then the dots: nothing of the cards out of view.
    await list.getByRole('button', { name: 'Back' }).focus();
    const reached: string[] = [];
    // Four tabs: the button of the card in view, then the three dots. A focusable element left in
    // card 1 or 2 would push a dot out of this count.
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          const slide = active?.closest('swiper-slide');
          return slide
            ? `card ${[...slide.parentElement!.children].indexOf(slide)}`
            : (active?.getAttribute('aria-label') ?? '');
        }),
      );
    }
    expect(reached).toEqual(['card 0', ...TESTS.map((test) => test.label)]);
    const dots = list.getByRole('group', { name: 'Choose a test' }).getByRole('button');
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');

    // Focus is on the last dot here, the fourth stop, so Enter brings in the third card and makes
    // the first inert.
    await page.keyboard.press('Enter');
    await expect.poll(inert).toEqual([true, true, false]);
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(cards(page).nth(2)).toBeInViewport();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-list-third.png` });

    // Back into the card now in view, and into its test.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    // The three steps back went from the third dot over the second and the first to the button of
    // the card in view. As the other two cards are inert, that is the third card's, hence
    // ASM-WDIW.
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/tests/ASM-WDIW');
  });

  test('a swipe brings the next card in', async ({ page }) => {
    await openList(page);
    // The slider has measured its three cards.
    await expect
      .poll(() =>
        listPage(page)
          .locator('swiper-container')
          .evaluate(
            (element) =>
              (element as HTMLElement & { swiper?: { slides: unknown[] } }).swiper?.slides.length,
          ),
      )
      .toBe(TESTS.length);
    // The page transition is over.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    // The box is in viewport coordinates, so measuring it while the page still slides in would put
    // the swipe in the wrong place.
    const box = (await cards(page).nth(0).boundingBox())!;
    const y = box.y + box.height / 2;
    // Runs leftward over three quarters of the card: with a card 400 wide at x = 0, from 340 to
    // 40. The height stays the same, so it can't be taken for a scroll.
    await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
    await expect(cards(page).nth(1)).not.toHaveAttribute('inert');
    await expect(cards(page).nth(0)).toHaveAttribute('inert');
  });

  test('the overlay comes after 900 ms of waiting for the list, and not for a quick answer', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    const list = listPage(page);

    // Slower than the overlay's 900 ms, so the overlay has to come. With `times: 1` the rule is
    // used up by this request and doesn't slow the next one.
    await standIn.addRule({ method: 'GET', path: LIST, delayMs: 2000, times: 1 });
    // The clock runs on between reading the time and pausing it, and it can only be moved forward.
    // The extra 1000 ms keep the target ahead of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await followInAppLink(page, '/tests');
    await runUntilAsked(page, LIST);
    // The clock stood at most 1 ms after the sending, so the wait is now 895 to 896 ms, still
    // short of 900.
    await page.clock.runFor(895);
    await expect(overlay(list)).toHaveCount(0);
    // Brings the wait to 905 or 906 ms, just past the threshold. Together the two steps pin the
    // delay to within about ten milliseconds.
    await page.clock.runFor(10);
    await expect(overlay(list)).toBeVisible();
    // From here the page's time flows again, which transitions and the later waits need.
    await page.clock.resume();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-list-loading.png` });
    await expect(overlay(list)).toHaveCount(0, { timeout: 5000 });
    await expect(cards(page)).toHaveCount(TESTS.length);

    // Back from a test's overview the list is asked for again, answered within 300 ms.
    await standIn.addRule({ method: 'GET', path: LIST, delayMs: 300, times: 1 });
    // Opening an overview doesn't ask for the list, so the rule just added stays unused until
    // Back.
    await openOverview(page, 0);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Registered before the click, as a response that arrived before the wait began would be
    // missed. It is awaited only after the request has been seen leaving.
    const answered = page.waitForResponse((answer) => answer.url().endsWith(LIST));
    await overviewPage(page).getByRole('button', { name: 'Back' }).click();
    await runUntilAsked(page, LIST);
    await answered;
    // Well past 900 ms on the page's clock, but after the answer. An overlay timer that the answer
    // had failed to cancel would fire here and be caught by the check at the end.
    await page.clock.runFor(2000);
    await page.clock.resume();
    await expectList(page);
    await expect(overlay(list)).toHaveCount(0);
  });

  test('coming back from a test asks for the list again; Back leads to the profile, and the browser back not to the list', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await openOverview(page, 1);
    await overviewPage(page).getByRole('button', { name: 'Back' }).click();
    await expectList(page);
    // An exact comparison: going to the overview asks for the test alone, and only the return asks
    // for the list a second time.
    expect(await assessmentLines(standIn)).toEqual([
      `GET ${LIST}`,
      'GET /assessment/ASM-IQ',
      `GET ${LIST}`,
    ]);

    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
    await expectAccessible(page);
    // The history holds no entry for the list behind the profile: the browser's back goes straight
    // to the home dashboard.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/feeds/dashboard');
    await expect(listPage(page)).toHaveCount(0);
  });

  test('the gauge of the home dashboard opens the list; the browser back leads where Back does', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await clearRequests(page);
    await page.locator('kvo-profile-indicators button', { hasText: 'My tests' }).click();
    await expectList(page);
    expect(await assessmentLines(standIn)).toEqual([`GET ${LIST}`]);

    // Sam came from the home dashboard, yet the browser's back leads to the profile, the same
    // place as the page's own Back button.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
  });

  test('the profile menu opens the list, and its back returns to the profile', async ({ page }) => {
    await signedIn(page);
    await openTab(page, 'Profile');
    await page.waitForURL((url) => url.pathname === '/profile');
    await activePage(page, 'kvo-profile-dashboard').locator('#myTestsItem button').click();
    await expectList(page);
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
  });
});

test.describe("my tests, a test's overview", () => {
  test('a card opens its test: its content asked for once in the app language, under the overlay at once', async ({
    page,
    standIn,
  }) => {
    await openList(page);
    await clearRequests(page);
    // Holds the answer for 1500 ms, long enough to see the overlay before the content replaces it.
    await standIn.addRule({ method: 'GET', path: '/assessment/ASM-WAI', delayMs: 1500, times: 1 });
    await cards(page).nth(0).getByRole('button', { name: 'Go to test' }).click();
    await page.waitForURL((url) => url.pathname === '/tests/ASM-WAI');
    const overview = overviewPage(page);
    // The limit of 500 ms is what tells "at once" from the list's behaviour: an overlay that
    // waited 900 ms would come too late.
    await expect(overlay(overview)).toBeVisible({ timeout: 500 });
    await expectOverview(page, 'Personality test');

    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('My tests');
    await expect(overview.locator('.orvy-test-picture__image')).toBeVisible();
    await expect(overview.locator('.orvy-test-description__instructions')).toHaveText(INSTRUCTIONS);
    await expect(overview.locator('.orvy-answer-options__option')).toHaveText([
      'Totally disagree',
      'Disagree',
      'Neutral',
      'Agree',
      'Totally agree',
    ]);
    await expect(overview.locator('.orvy-test-description__purpose')).toHaveText(
      'Purpose of the test',
    );
    await expect(overview.locator('.orvy-test-description__status')).toHaveText('Not completed');
    await expect(overview.locator('.orvy-test-description__text')).toContainText(
      'This test maps out your personality at work.',
    );
    await expect(buttons(overview)).toHaveText(['Start']);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-overview.png` });

    // The scale only shows.
    await overview.locator('.orvy-answer-options__option').nth(3).click({ force: true });
    // The forced click skips Playwright's checks that the element can be acted on, so it goes
    // through even to a disabled option. No option may end up chosen.
    await expect(overview.locator('input[type="radio"]:checked')).toHaveCount(0);

    const received = await assessmentRequests(standIn);
    expect(received.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /assessment/ASM-WAI',
    ]);
    expectSignedInEnglish(received[0]!);
  });

  test("each test's buttons follow its state; the reasoning test has no instructions", async ({
    page,
  }) => {
    await openList(page);
    // Indexed like TESTS. A completed test can always be viewed here, but only the reasoning test
    // also offers a retake.
    const expected = [['Start'], ['View report', 'Retake'], ['View report']];
    for (const [index, shown] of expected.entries()) {
      const overview = await openOverview(page, index);
      await expect(buttons(overview)).toHaveText(shown);
      await expect(overview.locator('.orvy-test-description__status')).toHaveText(
        TESTS[index]!.status,
      );
      await expect(overview.locator('.orvy-test-description__instructions')).toHaveCount(
        TESTS[index]!.id === 'ASM-IQ' ? 0 : 1,
      );
      if (index === 1) {
        await expectAccessible(page);
        await page.screenshot({ path: `${SCREENS}/my-tests-overview-completed.png` });
      }
      // Each round must end on the list, because openOverview starts from its cards and dots.
      await overview.getByRole('button', { name: 'Back' }).click();
      await expectList(page);
    }
  });

  test('Back and the browser back both lead to the list, which then stands alone', async ({
    page,
  }) => {
    await openList(page);
    await openOverview(page, 0);
    await page.goBack();
    await expectList(page);
    await openOverview(page, 0);
    await overviewPage(page).getByRole('button', { name: 'Back' }).click();
    await expectList(page);
    // Counts hidden pages too, unlike overviewPage, so the overview must have been removed from
    // the document and not merely covered.
    await expect(page.locator('kvo-assessment-overview')).toHaveCount(0);
  });

  test('by keyboard: Back, the description and its scale, then the buttons; the retake sheet too', async ({
    page,
  }) => {
    await openList(page);
    const overview = await openOverview(page, 1);
    await overview.getByRole('button', { name: 'Back' }).focus();
    const reached: string[] = [];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (active?.tagName === 'SECTION') {
            return 'description';
          }
          // The scale is read, not answered: one stop, its options disabled.
          if (active?.matches('input[type="radio"]')) {
            return `scale, disabled ${active.getAttribute('aria-disabled')}`;
          }
          // Focus inside an ion-button's shadow root is reported as the ion-button itself, so its
          // text names the stop. Anything else yields an empty string, which fails the comparison.
          return active?.closest('ion-button')?.textContent?.trim() ?? '';
        }),
      );
    }
    expect(reached).toEqual(['description', 'scale, disabled true', 'View report', 'Retake']);

    // The last tab stop was "Retake", so Enter opens the question without a click.
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-modal.show-modal');
    await expect(sheet.locator('kvo-confirm-message')).toHaveText(RETAKE_QUESTION);
    // Escape does not close it: only its buttons answer.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/tests\/ASM-IQ$/);

    await overview.getByRole('button', { name: 'Retake' }).focus();
    await page.keyboard.press('Enter');
    await sheet.getByRole('button', { name: 'Confirm' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/tests/start/ASM-IQ');
  });

  test('Start opens the run of the test', async ({ page }) => {
    await openList(page);
    const overview = await openOverview(page, 0);
    await overview.getByRole('button', { name: 'Start' }).click();
    await page.waitForURL((url) => url.pathname === '/tests/start/ASM-WAI');
  });

  test("View report opens the last run's result; back from it, the test is asked for again", async ({
    page,
    standIn,
  }) => {
    await openList(page);
    const overview = await openOverview(page, 1);
    // Drops the requests made on the way here, so the comparisons below start from the click on
    // "View report".
    await clearRequests(page);
    await overview.getByRole('button', { name: 'View report' }).click();
    await page.waitForURL((url) => url.pathname === '/tests/result/RUN-IQ-1');
    expect(await assessmentLines(standIn)).toEqual([]);

    // The last run may have changed the test's state.
    await page.goBack();
    await expectOverview(page, 'Reasoning test');
    // Polled because the overview can show its name before both requests are recorded.
    await expect
      .poll(() => assessmentLines(standIn))
      .toEqual([`GET ${LIST}`, 'GET /assessment/ASM-IQ']);
    // `overview` was obtained before leaving, but a locator looks its element up anew at each use,
    // so it finds the page that is on screen now.
    await expect(buttons(overview)).toHaveText(['View report', 'Retake']);
    await expect(overlay(overview)).toHaveCount(0);
    // Compared once more after the overlay has gone: the poll stops at the first match and would
    // not notice a request repeated afterwards.
    expect(await assessmentLines(standIn)).toEqual([`GET ${LIST}`, 'GET /assessment/ASM-IQ']);
  });
});

test.describe('my tests, a retake', () => {
  function dialog(page: Page): Locator {
    return page.locator('ion-modal.show-modal');
  }

  test('asks first: a tap beside the sheet and Cancel change nothing, Confirm opens the run in place of the overview', async ({
    page,
  }) => {
    await openList(page);
    const overview = await openOverview(page, 1);

    await overview.getByRole('button', { name: 'Retake' }).click();
    await expect(dialog(page).locator('kvo-confirm-message')).toHaveText(RETAKE_QUESTION);
    await expect(dialog(page).locator('.kvo-confirm-modal-buttons ion-button')).toHaveText([
      'Confirm',
      'Cancel',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-retake.png` });

    // A point near the top of the screen, outside the sheet that comes from below. The sheet must
    // outlast it, as only its two buttons count as an answer.
    await page.mouse.click(200, 60);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tests\/ASM-IQ$/);

    await overview.getByRole('button', { name: 'Retake' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL((url) => url.pathname === '/tests/start/ASM-IQ');
    // The question must be gone before going back, since the run puts up its own sheet, found by
    // the same locator.
    await expect(dialog(page)).toHaveCount(0);
    // Back from the run asks to leave it, then leads to the overview, not to its question.
    await page.goBack();
    await expect(dialog(page).locator('kvo-confirm-message')).not.toContainText(RETAKE_QUESTION);
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.waitForURL((url) => url.pathname === '/tests/ASM-IQ');
    await expectOverview(page, 'Reasoning test');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('my tests, an invitation', () => {
  /** Sam signs in with an invitation to the test of that code parked by its link. */
  async function signInInvited(page: Page, code: string): Promise<void> {
    // localStorage belongs to an origin, so the app must be open before the entries are written.
    // They must be there before signing in, which is when the invitation is followed.
    await openLanding(page);
    await page.evaluate((invited) => {
      localStorage.setItem('deeplink_exists', 'true');
      // Stored as JSON, so the code wai is kept with its quotation marks, whereas the flag above
      // is the bare word true.
      localStorage.setItem('invite_assessment_code', JSON.stringify(invited));
    }, code);
    await signIn(page, SET_UP);
  }

  test('opens the invited test by its code, after the list', async ({ page, standIn }) => {
    await signInInvited(page, 'wai');
    // The path holds the literal text ":id", not a test's id; the test is named by the
    // assessmentCode parameter instead.
    await page.waitForURL((url) => url.pathname === '/tests/:id');
    expect(new URL(page.url()).searchParams.get('assessmentCode')).toBe('wai');
    const overview = await expectOverview(page, 'Personality test');
    await expect(buttons(overview)).toHaveText(['Start']);
    // The parked code is used up, so a later sign-in would not open the same invitation again.
    expect(await page.evaluate(() => localStorage.getItem('invite_assessment_code'))).toBeNull();
    const lines = await assessmentLines(standIn);
    // The list comes first, then the content of ASM-WAI, the test that the lower-case code wai
    // stands for.
    expect(lines).toEqual([`GET ${LIST}`, 'GET /assessment/ASM-WAI']);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-invitation.png` });

    await overview.getByRole('button', { name: 'Back' }).click();
    await expectList(page);
  });

  test('a code of no test shows a description without a test, and Start does nothing', async ({
    page,
    standIn,
  }) => {
    await signInInvited(page, 'nope');
    await page.waitForURL((url) => url.pathname === '/tests/:id');
    const overview = overviewPage(page);
    await expectAlone(overview);
    await expect(overview.locator('.orvy-test-description__status')).toHaveText('Not completed');
    await expect(overview.locator('.orvy-test-description__text')).toHaveText('');
    // Only the list is asked for: with no test matching the code, there is no id whose content
    // could be fetched.
    await expect.poll(() => assessmentLines(standIn)).toEqual([`GET ${LIST}`]);
    await overview.getByRole('button', { name: 'Start' }).click();
    await expect(page).toHaveURL(/\/tests\/:id\?assessmentCode=nope$/);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-tests-invitation-unknown.png` });
    // Read after Start and the accessibility check, so a request triggered by the button would
    // appear as a second line.
    expect(await assessmentLines(standIn)).toEqual([`GET ${LIST}`]);
  });

  test('the browser back from an invited test leads to the list', async ({ page }) => {
    await signInInvited(page, 'iq');
    await page.waitForURL((url) => url.pathname === '/tests/:id');
    await expectOverview(page, 'Reasoning test');
    // Sam never opened the list, yet it lies behind the invited test in the history, and the home
    // dashboard must not be the page that shows.
    await page.goBack();
    await expectList(page);
    await expect(activePage(page, 'kvo-feeds-dashboard')).toHaveCount(0);
  });
});
