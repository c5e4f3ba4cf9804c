import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import {
  activePage,
  deckSlide,
  expectDeckAtRest,
  expectDeckSize,
  slideDeckOn,
  swipe,
} from './deck';
import { expect, test } from './fixtures';
import { SET_UP, expectOnDashboard, followInAppLink, openLanding, signIn } from './session';
import { RecordedRequest, StandIn } from './stand-in';

const SCREENS = 'test-results/screens';
// The kit clones a focused field for a moment while it scrolls it into view; the real one counts.
const FIELD = 'input:not(.cloned-input)';
/**
 * These selectors name no page or sheet, because the same field is looked up in the form and,
 * while it has the focus, in the sheet it moves to. Callers put the right container in front.
 */
const FUNCTION_FIELD = `kvo-function-input ${FIELD}`;
const LOCATION_FIELD = `kvo-location-input ${FIELD}`;

/** The active card's drag area on the deck. */
function activeCard(page: Page): Locator {
  // The class moves along with the deck, so this locator means another card after each slide. Do
  // not keep it to refer to one particular job.
  return page.locator('swiper-slide.swiper-slide-active .deck__drag-area');
}

/** Drags the active card vertically by the given share of its height. */
async function dragActiveCard(page: Page, share: number): Promise<void> {
  // Screen coordinates grow downwards, so a negative share drags up, which saves, and a positive
  // one drags down, which deletes. For a card at y 200 with a height of 400 and a share of -0.8,
  // the drag starts in the middle at 400 and ends at 80. A card that is not visible has no box,
  // hence the error.
  const box = await activeCard(page).boundingBox();
  if (!box) {
    throw new Error('no active card');
  }
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await swipe(page, from, { x: from.x, y: from.y + share * box.height });
}

async function jobRequests(standIn: StandIn, pattern: RegExp): Promise<string[]> {
  return (await standIn.requestLines()).filter((line) => pattern.test(line));
}

async function searchRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/job/search',
  );
}

/** Types into a suggestion field: the field opens its full-height sheet first. */
async function pickSuggestion(page: Page, field: string, text: string, pick: string | RegExp) {
  await page.locator(`${field} ${FIELD}`).click();
  const sheet = page.locator('ion-modal.kvo-full-focus-sheet.show-modal');
  // The field is filled after it has the focus inside the sheet, so the text cannot end up in the
  // form's copy. fill sets the value in one go, unlike typing key by key.
  await expect(sheet.locator(`${field} ${FIELD}`)).toBeFocused();
  await sheet.locator(`${field} ${FIELD}`).fill(text);
  await sheet.locator('kvo-suggestion-item', { hasText: pick }).first().click();
  await expect(sheet).toHaveCount(0);
}

/** The jobs page under the tab bar, the way in to the search form. */
async function openJobsPage(page: Page): Promise<void> {
  await followInAppLink(page, '/jobs/unauthenticated');
  await expect(activePage(page, 'kvo-jobs-dashboard-unauthenticated')).toBeVisible();
}

/** From a page with the tab bar: the Search tab, the form, Developer in Gent, Search. */
async function searchDevelopersInGent(page: Page): Promise<void> {
  // The tab bar of the newest page, put after the dashboard that stays below with its own.
  await page.locator('ion-tab-button', { hasText: 'Search' }).last().click();
  const searchPage = activePage(page, 'kvo-job-search-page');
  await expect(searchPage.locator('.search-page__title')).toHaveText('Start search');
  // The button has the disabled attribute while the form is empty and must have lost it once both
  // suggestions are picked. Checking both ends shows that it was the picks that enabled it.
  await expect(searchPage.locator('#btn-search')).toHaveAttribute('disabled');
  await expectAccessible(page);
  await pickSuggestion(page, 'kvo-function-input', 'Developer', 'Developer');
  await pickSuggestion(page, 'kvo-location-input', 'gent', /^9000 Gent$/);
  await expect(searchPage.locator(LOCATION_FIELD)).toHaveValue('Gent');
  await expect(searchPage.locator('#btn-search')).not.toHaveAttribute('disabled');
  await page.screenshot({ path: `${SCREENS}/search-page.png` });
  // Ends with the tap and does not wait for the results, so a caller can still look at the page
  // while the search is running or has failed.
  await searchPage.locator('#btn-search').click();
}

test.describe('search road, signed out', () => {
  test('search form, results deck and job details', async ({ page, standIn }) => {
    await openLanding(page);
    await openJobsPage(page);
    // A slow answer, to see the search running.
    await standIn.addRule({ method: 'POST', path: '/job/search', delayMs: 1500, times: 1 });
    await searchDevelopersInGent(page);

    await page.waitForURL('**/jobs/search-results');
    const header = page.locator('kvo-search-input-button-container');
    // Has to be seen within the 1.5 seconds the answer is held back; after that the heading
    // changes to the total.
    await expect(header.locator('h1')).toHaveText('Searching vacancies for');
    await expect(page.locator('kvo-job-search-results-page kvo-mrkivo-message')).toContainText(
      'Looking for vacancies',
    );
    await page.screenshot({ path: `${SCREENS}/results-searching.png` });
    await expect(header.locator('h1')).toHaveText('30 vacancies found for');
    await expect(header.locator('kvo-search-input-button')).toHaveText('Developer in Gent');
    const card = page.locator('swiper-slide.swiper-slide-active kvo-job-card');
    await expect(card).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/results-deck.png` });
    await expectAccessible(page);

    const searches = await searchRequests(standIn);
    expect(searches).toHaveLength(1);
    const [search] = searches;
    // The test never touches the radius, so 20 is what the form sends by itself. The location goes
    // out as an object, of which the city and postal code are compared and further fields are
    // allowed.
    expect(search?.body).toEqual({
      function: 'Developer',
      location: expect.objectContaining({ city: 'Gent', postalCode: '9000' }),
      locationRadius: 20,
    });
    // A visitor's search carries no token, but it does tell the back end the language and culture.
    expect(search?.headers['authorization']).toBeUndefined();
    expect(search?.headers['x-orvy-language-alpha2code']).toBe('en');
    expect(search?.headers['x-orvy-culture-code']).toBeTruthy();

    // Saving needs an account: a drag up past the threshold and a tap on the save block both
    // offer one, and send nothing.
    const sheet = page.locator('ion-modal kvo-create-account-notification');
    await dragActiveCard(page, -0.8);
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/create-account-sheet.png` });
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(activeCard(page).locator('kvo-job-card')).toBeVisible();
    // Closing the sheet must undo the drag: a card left half faded or shifted would show here.
    // These checks retry, so they also wait for the card's return to end.
    await expect(activeCard(page)).toHaveCSS('opacity', '1');
    await expect(activeCard(page)).toHaveCSS('transform', 'none');
    await page.locator('.deck__save button').click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The pattern wants the path to end in save or delete, so reading the list at /job/saves would
    // not count.
    expect(await jobRequests(standIn, /\/(save|delete)$/)).toEqual([]);

    // "more info" opens the job from the search.
    const firstId = 'JOB-241234';
    await activeCard(page).locator('ion-button', { hasText: 'more info' }).click();
    await page.waitForURL(`**/jobs/${firstId}?origin=0`);
    await expect(activePage(page, 'kvo-job').locator('kvo-job-details')).toBeVisible();
    // Exactly one read is expected: opening the job must not fetch it twice.
    expect(await jobRequests(standIn, /^GET \/job\/JOB-/)).toEqual([`GET /job/${firstId}`]);
  });
});

/** Opens a job the way a link inside the app does. */
async function openJob(page: Page, id: string): Promise<Locator> {
  await followInAppLink(page, `/jobs/${id}?origin=0`);
  // The page of the job opened before leaves once the transition has ended.
  const jobPage = activePage(page, 'kvo-job');
  // Two job pages can exist during the transition, and the checks below expect a locator that
  // matches a single element.
  await expect(jobPage).toHaveCount(1);
  const details = jobPage.locator('kvo-job-details');
  await expect(details).toBeVisible();
  return details;
}

test.describe('search form', () => {
  test("suggestion fields in their full-height sheet: search, pick, and back (its own, the browser's) restores", async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await followInAppLink(page, '/jobs/search');
    const searchPage = activePage(page, 'kvo-job-search-page');
    await expect(searchPage.locator('.search-page__title')).toHaveText('Start search');

    await searchPage.locator(FUNCTION_FIELD).click();
    const sheet = page.locator('ion-modal.kvo-full-focus-sheet.show-modal');
    await expect(sheet.locator('.kvo-full-focus-title')).toHaveText('What?');
    // Neither Escape nor a tap beside it closes the sheet.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(sheet).toHaveCount(1);

    const field = sheet.locator(FUNCTION_FIELD);
    // Sends the keys one after another, as the field's searching depends on key events spread over
    // time.
    await field.pressSequentially('dev');
    const functionSearches = () =>
      standIn
        .requests()
        .then((requests) => requests.filter((request) => request.path === '/common/function'));
    // Read straight after the last key, when nothing may have been sent yet. The poll below then
    // sees a single query for "dev": the field waits for a pause in the typing and does not ask
    // for "d" and "de" first.
    expect(await functionSearches()).toEqual([]);
    await expect
      .poll(async () => (await functionSearches()).map((request) => request.body))
      .toEqual([{ query: 'dev' }]);
    const rows = sheet.locator('kvo-suggestion-item');
    // The first row repeats the typed text itself and the suggestions follow from the second,
    // which is why the pick below is index 1.
    await expect(rows.first()).toHaveText('dev');
    await expect(rows.nth(1).locator('.text-highlight')).toHaveText(/dev/i);
    await page.screenshot({ path: `${SCREENS}/search-function-sheet.png` });
    await expectAccessible(page);
    // Read before the tap, because the row disappears with the sheet. Taking the text from the
    // page also spares the test from knowing the suggestion's name.
    const picked = (await rows.nth(1).textContent())?.trim() ?? '';
    await rows.nth(1).click();
    await expect(sheet).toHaveCount(0);
    await expect(searchPage.locator(FUNCTION_FIELD)).toHaveValue(picked);

    // Back in the sheet puts back what the field held when it was focused.
    await searchPage.locator(FUNCTION_FIELD).click();
    await sheet.locator(FUNCTION_FIELD).fill('something else');
    await sheet.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(searchPage.locator(FUNCTION_FIELD)).toHaveValue(picked);
    // So does the browser's back, and the search page stays.
    await searchPage.locator(FUNCTION_FIELD).click();
    await sheet.locator(FUNCTION_FIELD).fill('something else');
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(searchPage.locator(FUNCTION_FIELD)).toHaveValue(picked);
    // The sheet could also vanish because the browser left the page, so the path is checked as
    // well: going back must use up the sheet and not the form.
    expect(new URL(page.url()).pathname).toBe('/jobs/search');
    await expect(searchPage).toBeVisible();

    await pickSuggestion(page, 'kvo-location-input', 'gent', /^9000 Gent$/);
    await expect(searchPage.locator(LOCATION_FIELD)).toHaveValue('Gent');
    // Picking a place fetches that place once by its id. The full comparison shows that the typed
    // text led to no other read under this path.
    expect(await jobRequests(standIn, /^GET \/common\/location\//)).toEqual([
      'GET /common/location/be-9000-gent',
    ]);
  });
});

test.describe('job details', () => {
  test('place, pay by interval, sanitised texts, video, source and the contact card', async ({
    page,
    standIn,
    request,
  }) => {
    // The frame gets a plain page from the browser itself, so neither the checks nor the
    // screenshots depend on the video host. It must be set before the first job opens.
    await page.route('https://video.kivo.test/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Video</title><body style="margin:0;height:100vh;background:#1f1a5c"></body>',
      }),
    );
    await openLanding(page);

    const details = await openJob(page, 'JOB-242001');
    const lines = details.locator('.job-details__line-text');
    // Fixes the number of lines at two, the place and then the pay, and the checks in the loop
    // further down count on that order when they read index 1.
    await expect(lines).toHaveText(['Gent, BE', '250 - 300 / week']);
    await expect(details.locator('section h3')).toHaveText([
      'Function Description',
      'We offer you',
      'Company Description',
      'Your profile',
    ]);

    const frame = details.locator('iframe');
    await expect(frame).toHaveAttribute('src', 'https://video.kivo.test/embed/job-242001');
    await expect(frame).toHaveAttribute('title', 'Job Video Content');
    const source = details.locator('.job-details__source a');
    await expect(source).toHaveAttribute('href', 'https://vacatures.example.be/242001');
    await expect(source).toHaveAttribute('target', '_blank');
    await expect(source).toHaveAttribute('rel', 'noopener noreferrer');

    const contact = details.locator('kvo-job-contact-details');
    await expect(contact.locator('h3')).toHaveText('Questions?');
    await expect(contact).toContainText('Nina Vermeulen would love to help you!');
    await expect(contact.locator('.contact__options')).toHaveText(
      /Chat with them\s*or\s*Call with them/,
    );
    await expect(contact.locator('a', { hasText: 'Call with them' })).toHaveAttribute(
      'href',
      'tel:+3292345671',
    );
    await page.screenshot({ path: `${SCREENS}/job-details.png` });
    await contact.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/job-details-contact.png` });
    await expectAccessible(page);

    // Covers the forms the pay line takes: a range such as "450 - 600 / day", a single amount, an
    // amount with decimals, and the text that stands in its place when there is nothing to tell.
    for (const [id, pay] of [
      ['JOB-242002', '300 / hour'],
      ['JOB-242003', '10 / year'],
      ['JOB-242004', '12.5 / hour'],
      ['JOB-242005', 'No info available'],
      ['JOB-242007', '450 - 600 / day'],
    ]) {
      const shown = await openJob(page, id as string);
      await expect(shown.locator('.job-details__line-text').nth(1)).toHaveText(pay as string);
    }
    // Markup from the back end is shown sanitised.
    const answer = await request.get(`${E2E.apiUrl}/job/JOB-242008`);
    const { data: job } = (await answer.json()) as { data: Record<string, unknown> };
    await standIn.addRule({
      method: 'GET',
      path: '/job/JOB-242008',
      status: 200,
      body: {
        data: {
          ...job,
          description:
            '<p>Build <strong>apps</strong><script>window.hacked = true</script></p>' +
            '<img src="data:," alt="" onerror="window.hacked = true">',
          company: { description: '<a href="javascript:window.hacked = true">Us</a>' },
        },
      },
    });
    const hostile = await openJob(page, 'JOB-242008');
    // Shows that cleaning the markup keeps what is harmless: the text and the strong element
    // remain, while the script, the onerror attribute and the javascript: address must be gone.
    await expect(hostile.locator('section').first()).toContainText('Build apps');
    await expect(hostile.locator('section strong').first()).toHaveText('apps');
    expect(await hostile.locator('section script, section [onerror]').count()).toBe(0);
    await expect(hostile.locator('section a').first()).not.toHaveAttribute('href', /^javascript:/);
    // Looks at the effect and not just the markup: the script and the onerror handler would both
    // have set this flag had they run.
    expect(await page.evaluate(() => (window as { hacked?: boolean }).hacked)).toBeUndefined();

    // No amount at all: no pay line; no consultant: no contact card.
    const unpaid = await openJob(page, 'JOB-242006');
    // Unlike JOB-242005, which shows "No info available" as its pay, this job has no second line
    // at all.
    await expect(unpaid.locator('.job-details__line-text')).toHaveText(['Gent, BE']);
    await expect(unpaid.locator('kvo-job-contact-details')).toHaveCount(0);
  });

  test('a signed-out "Chat with them" asks to log in, and its button leads to the landing page', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    const details = await openJob(page, 'JOB-242001');
    await details.locator('button', { hasText: 'Chat with them' }).click();
    const dialog = page.locator('ion-modal kvo-confirm-modal');
    await expect(dialog).toContainText('Log in or create an account to be able to chat.');
    await expectAccessible(page);
    await dialog.locator('ion-button', { hasText: 'I want to chat' }).click();
    await page.waitForURL('**/membership');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    // The dialog comes before any contact with the chat, so a visitor's tap must leave no chat
    // request in the log.
    expect(await jobRequests(standIn, /\/chat\//)).toEqual([]);
  });
});

/** The title of the card the deck shows now. */
function activeTitle(page: Page): Locator {
  // Returns a locator and not the text, so that an expectation on it keeps looking until the deck
  // has moved to the next card.
  return activeCard(page).locator('kvo-job-card h2');
}

/**
 * Signs in and comes to rest on the first card, which is where the tests below start counting. The
 * jobs page lies in between because the search starts from its tab bar. A test that replaces the
 * search's answer must do so before calling this, and its first job has to carry the title awaited
 * at the end.
 */
async function signedInResults(page: Page): Promise<void> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
  await openJobsPage(page);
  await searchDevelopersInGent(page);
  await page.waitForURL('**/jobs/search-results');
  await expect(activeTitle(page)).toHaveText('Software Developer');
}

test.describe('search road, signed in', () => {
  test('save and delete cards: spinner, the request with a token, the state, the card leaves', async ({
    page,
    standIn,
  }) => {
    await signedInResults(page);
    const savedTab = page.locator('ion-tab-button', { hasText: 'Saved' }).last();
    // The badge is absent before the first save, so the "1" further down can be put down to this
    // save.
    await expect(savedTab.locator('ion-badge')).toHaveCount(0);

    // A slow save, to see the spinner.
    await standIn.addRule({ method: 'POST', path: '/job/JOB-241234/save', delayMs: 800 });
    await page.locator('.deck__save button').click();
    const state = page.locator('swiper-slide.swiper-slide-active .deck__state');
    await expect(state.locator('ion-spinner')).toBeVisible();
    // The button stays disabled while the save runs, so a second tap cannot send it again.
    await expect(page.locator('.deck__save button')).toBeDisabled();
    await expect(state).toHaveText('Vacancy saved!');
    await page.screenshot({ path: `${SCREENS}/results-saved.png` });
    const lines = await standIn.requests();
    const save = lines.find((line) => line.path === '/job/JOB-241234/save');
    expect(save?.method).toBe('POST');
    expect(save?.headers['authorization']).toMatch(/^Bearer \S+$/);
    // The saved jobs may have been read earlier too, so the log is cut at the save. With a read at
    // index 4, the save at 9 and another read at 10, the slice from 9 holds the later one, which
    // is what must be there.
    const savedAt = lines.indexOf(save!);
    expect(lines.slice(savedAt).map((line) => `${line.method} ${line.path}`)).toContain(
      'GET /job/saves',
    );
    await expect(savedTab.locator('ion-badge')).toHaveText('1');
    await expect(activeTitle(page)).toHaveText('Junior Developer (studentenjob)');
    await expectAccessible(page);

    // A drag down deletes. The deck has moved on by now, so this hits the second card, JOB-242001,
    // as the request list below confirms.
    await dragActiveCard(page, 0.8);
    await expect(state).toHaveText('Vacancy deleted!');
    await expect(activeTitle(page)).toHaveText('Developer Helpdesk (freelance)');
    expect(await jobRequests(standIn, /\/(save|delete)$/)).toEqual([
      'POST /job/JOB-241234/save',
      'POST /job/JOB-242001/delete',
    ]);
  });

  test('a failed save says so and puts the card back at rest', async ({ page, standIn }) => {
    await signedInResults(page);
    await standIn.addRule({ method: 'POST', path: '/job/JOB-241234/save', status: 503 });
    await dragActiveCard(page, -0.8);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Something went wrong with the service. Try again later');
    // The failed save must leave the deck as it was: the same card on top, fully visible, with its
    // save button usable again for another try.
    await expect(activeTitle(page)).toHaveText('Software Developer');
    await expect(activeCard(page)).toHaveCSS('opacity', '1');
    await expect(page.locator('.deck__save button')).toBeEnabled();
  });

  test('sliding on asks for the next page when the tenth card from the end is reached', async ({
    page,
    standIn,
  }) => {
    await signedInResults(page);
    // The first page holds 20 cards and the index starts at 0. At index 9 there are 11 cards from
    // the active one to the end, so no new search is due; index 10 makes it 10, and the next page
    // is asked for.
    for (let card = 1; card <= 9; card++) {
      await slideDeckOn(page, card);
    }
    expect(await searchRequests(standIn)).toHaveLength(1);
    await slideDeckOn(page, 10);
    await expectDeckSize(page, 30);
    const searches = await searchRequests(standIn);
    expect(searches).toHaveLength(2);
    // The second request repeats the search and adds the token for continuing it. The new cards
    // bring the deck to 30 and must not move the card on screen.
    expect(searches[1]?.body).toMatchObject({
      function: 'Developer',
      continuationToken: expect.any(String),
    });
    await expect(deckSlide(page, 10)).toHaveClass(/swiper-slide-active/);
  });
});

test.describe('bottom tab bar', () => {
  test('signed out: the five tabs, Saved selected on the jobs page, no badges, no chat', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await openJobsPage(page);
    const tabs = page.locator('ion-tab-bar ion-tab-button');
    await expect(tabs).toHaveText(['Chat', 'Search', 'Home', 'Saved', 'Profile']);
    await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
    // Together with the line before, this shows that Saved is the selected tab and that no other
    // is selected along with it.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expect(page.locator('ion-tab-bar ion-badge')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/tab-bar-signed-out.png` });
    // Saved jobs and chats belong to an account, so a visitor's tab bar must not ask for either.
    expect(await jobRequests(standIn, /\/chat\/|\/job\/saves/)).toEqual([]);
  });

  test('signed in: the saved jobs badge reads 9+ above nine', async ({
    page,
    standIn,
    request,
  }) => {
    // Borrows real jobs from an open search, with no function or place given, to fill a list of
    // saved jobs. That spares the test twelve saves and keeps the job objects in the form the app
    // expects.
    const answer = await request.post(`${E2E.apiUrl}/job/search`, {
      data: { function: '', location: null, locationRadius: 20 },
    });
    const { data } = (await answer.json()) as { data: { jobs: object[] } };
    // Added before signing in, so that the first read of the saved jobs already gets this list.
    // Twelve are taken; ten would be enough to pass nine.
    await standIn.addRule({
      method: 'GET',
      path: '/job/saves',
      status: 200,
      body: { data: { saves: data.jobs.slice(0, 12).map((job) => ({ job })) } },
    });
    await openLanding(page);
    await signIn(page, SET_UP);
    await expectOnDashboard(page);
    await followInAppLink(page, '/jobs/search');
    await expect(activePage(page, 'kvo-job-search-page')).toBeVisible();
    // Waits until no dashboard is on show any more, so the tab bar is read after the change of
    // page.
    await expect(page.locator('kvo-feeds-dashboard:not(.ion-page-hidden)')).toHaveCount(0);
    await expect(
      page.locator('ion-tab-button', { hasText: 'Saved' }).locator('ion-badge'),
    ).toHaveText('9+');
    await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.screenshot({ path: `${SCREENS}/tab-bar-signed-in.png` });
  });
});

/** What has the keyboard focus: its name, and whether it lies on a card that is not on screen. */
async function focused(page: Page): Promise<{ name: string; offScreenCard: boolean }> {
  // Takes the aria-label and falls back on the text, as some buttons show no words. An element
  // outside the slides has no slide above it and counts as reachable; one inside a slide counts as
  // off screen unless that slide is the active one.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const slide = element?.closest('swiper-slide');
    return {
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      offScreenCard: !!slide && !slide.classList.contains('swiper-slide-active'),
    };
  });
}

/** The deck's own drawings, which come with its code: none of them is ever fetched. */
const DECK_ICON_FILE =
  /\/assets\/icons\/icon-(custom-apply|delete|chevron|card-location|euro|work-from-home)\.svg$/;

/** The icon holds its drawing. */
async function iconDrawn(icon: Locator): Promise<boolean> {
  // Looks once and does not wait, so call it when the deck is already shown.
  return icon.evaluate((element) => !!element.querySelector('svg path'));
}

test.describe('the deck by keyboard, emptied, and after a dropped connection', () => {
  test('only the card on screen can be reached; the previous and next buttons show when focused and move the deck', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await openJobsPage(page);
    await searchDevelopersInGent(page);
    await expect(activeTitle(page)).toHaveText('Software Developer');
    // Kept to compare at the end: moving through the deck and opening a job must not send another
    // search.
    const searches = (await searchRequests(standIn)).length;

    // Starts the tabbing from a known place. The four stops that follow must be the two deck
    // buttons, the active card's own button and Delete; a link on a neighbouring card would appear
    // in the list with offScreenCard true.
    await page.locator('.deck__save button').focus();
    const reached = [];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      reached.push(await focused(page));
    }
    expect(reached).toEqual([
      { name: 'Previous vacancy', offScreenCard: false },
      { name: 'more info', offScreenCard: false },
      { name: 'Next vacancy', offScreenCard: false },
      { name: 'Delete', offScreenCard: false },
    ]);

    const next = page.getByRole('button', { name: 'Next vacancy' });
    await next.focus();
    await expect(next).toBeVisible();
    // A button hidden until it has the focus could be visible and still tiny, so its width is
    // measured as well.
    expect((await next.boundingBox())?.width).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Enter');
    await expect(activeTitle(page)).toHaveText('Junior Developer (studentenjob)');
    // The index starts at 0 and the label at 1, so slide 1 is vacancy 2.
    await expect(deckSlide(page, 1)).toHaveAttribute('aria-label', 'Vacancy 2 of 20');
    // Pressed without focusing the button again: the move before must have left the focus where it
    // was, or this key would not reach it.
    await page.keyboard.press('Space');
    await expect(deckSlide(page, 2)).toHaveClass(/swiper-slide-active/);
    await expect(next).toBeFocused();
    await expectDeckAtRest(page);
    await page.screenshot({ path: `${SCREENS}/deck-next-focused.png` });
    await expectAccessible(page);

    const previous = page.getByRole('button', { name: 'Previous vacancy' });
    await previous.focus();
    await page.keyboard.press('Enter');
    await expect(deckSlide(page, 1)).toHaveClass(/swiper-slide-active/);
    // The card on screen is the one the keyboard reaches.
    await page.keyboard.press('Tab');
    // From the previous button the next stop is the card now on screen, index 1. Enter therefore
    // has to open JOB-242001, the second job, and not the card the deck had shown before.
    expect(await focused(page)).toEqual({ name: 'more info', offScreenCard: false });
    await page.keyboard.press('Enter');
    await page.waitForURL('**/jobs/JOB-242001?origin=0');
    expect(await searchRequests(standIn)).toHaveLength(searches);
  });

  test('once its last card has left, the stored search runs again; finding nothing, it says so', async ({
    page,
    standIn,
    request,
  }) => {
    const answer = await request.get(`${E2E.apiUrl}/job/JOB-241234`);
    const { data: job } = (await answer.json()) as { data: object };
    // Replaces the answer to one search and then lets the next through. The total follows from the
    // list, and the null token says that there is no further page, so a short deck gives no reason
    // to ask for more.
    const answerWith = (jobs: object[]) =>
      standIn.addRule({
        method: 'POST',
        path: '/job/search',
        status: 200,
        body: { data: { jobs, totalJobCount: jobs.length, continuationToken: null } },
        times: 1,
      });
    await answerWith([job]);
    await signedInResults(page);
    const header = page.locator('kvo-search-input-button-container h1');
    await expect(header).toHaveText('1 vacancies found for');
    // Never twice at first.
    expect(await searchRequests(standIn)).toHaveLength(1);
    // Added after the first search has used up its own rule, so this empty answer is kept for the
    // search that follows the last card's departure.
    await answerWith([]);

    await page.locator('.deck__delete button').click();
    const results = page.locator('kvo-job-search-results-page');
    await expect(results.locator('kvo-mrkivo-message')).toContainText(
      'There are no results for your search.',
    );
    await expect(header).toHaveText('0 vacancies found for');
    const searches = await searchRequests(standIn);
    expect(searches).toHaveLength(2);
    // The repeated search must be the stored one unchanged, with no continuation token added to
    // it.
    expect(searches[1]?.body).toEqual(searches[0]?.body);
    await page.screenshot({ path: `${SCREENS}/results-emptied.png` });
    await expectAccessible(page);

    // Back from the form, the results say the same, and nothing more is sent.
    await results.locator('#btn-edit-search').click();
    await expect(activePage(page, 'kvo-job-search-page')).toBeVisible();
    await page.goBack();
    await expect(activePage(page, 'kvo-jobs-search-layout')).toBeVisible();
    await expect(results.locator('#btn-edit-search')).toBeVisible();
    expect(await searchRequests(standIn)).toHaveLength(2);
  });

  test('a search whose connection drops says it found nothing, offers the form, and the deck that follows has all its icons', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await openJobsPage(page);
    // (The page of the Saved tab shows the save icon of its own.)
    const iconFetches: string[] = [];
    page.on('request', (sent) => {
      if (DECK_ICON_FILE.test(new URL(sent.url()).pathname)) {
        iconFetches.push(sent.url());
      }
    });
    // One named function for both routes, because unroute removes a handler by its pattern and
    // this same function. The routes are set after the jobs page has opened, so the failures hit
    // the search and the icons asked for from then on.
    const dropped = (route: { abort(code: string): Promise<void> }) =>
      route.abort('internetdisconnected');
    await page.route('**/job/search', dropped);
    await page.route('**/assets/icons/**', dropped);
    await searchDevelopersInGent(page);

    const results = page.locator('kvo-job-search-results-page');
    await expect(results.locator('kvo-mrkivo-message')).toContainText(
      'There are no results for your search.',
    );
    await expect(results.locator('kvo-job-cards-container')).toHaveCount(0);
    // In contrast to a failed save, a search that gets no answer shows no toast; the page's own
    // message has to say it.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await page.screenshot({ path: `${SCREENS}/results-connection-dropped.png` });
    await expectAccessible(page);

    await page.unroute('**/job/search', dropped);
    await page.unroute('**/assets/icons/**', dropped);
    await results.locator('#btn-edit-search').click();
    const searchPage = activePage(page, 'kvo-job-search-page');
    // The form still holds what was picked before, so the search can be repeated with a single
    // tap.
    await expect(searchPage.locator('#btn-search')).not.toHaveAttribute('disabled');
    await searchPage.locator('#btn-search').click();
    await expect(activeTitle(page)).toHaveText('Software Developer');
    const icons = page.locator(
      '.deck__save kvo-deck-icon, .deck__delete kvo-deck-icon, swiper-slide.swiper-slide-active kvo-deck-icon',
    );
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(await icons.count()).toBeGreaterThan(6);
    for (const icon of await icons.all()) {
      expect(await iconDrawn(icon)).toBe(true);
    }
    // Covers the time of the dropped connection and the time after it: the icons are drawn without
    // a single fetch of their files, which is why losing the connection cannot leave gaps in the
    // deck.
    expect(iconFetches).toEqual([]);
    expect(await searchRequests(standIn)).toHaveLength(1);
  });
});
