import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APIRequestContext, Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { accessToken, bearer } from './access-token';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  SCREENS,
  activePage,
  chooseAResumeFor,
  expectApplySuccess,
  openJob,
  resumeSheet,
  sentWrites,
  signedIn,
} from './my-jobs';
import { FACEBOOK_REGISTER_KNOWN, SET_UP, followInAppLink, openLanding } from './session';
import { StandIn } from './stand-in';

// The kit clones a focused field for a moment while it scrolls it into view; the real one counts.
const FIELD = 'input:not(.cloned-input)';
/**
 * The class show-modal limits the match to a sheet that is open, so a count of zero can serve as
 * the sign that it has closed.
 */
const FULL_FOCUS_SHEET = 'ion-modal.kvo-full-focus-sheet.show-modal';

/**
 * Keeps the log's order and its repeats: two searches give two equal lines. That is what lets a
 * test prove that something was sent once. An anchored pattern such as /^POST \/job\/search$/ also
 * keeps out longer paths that merely begin the same way.
 */
async function lines(standIn: StandIn, pattern: RegExp): Promise<string[]> {
  return (await standIn.requestLines()).filter((line) => pattern.test(line));
}

/**
 * Taps a suggestion field and types at once, a key every 80 ms, while the field moves into its
 * full-height sheet; then picks the suggestion.
 */
async function typeAndPick(page: Page, field: string, text: string, pick: string | RegExp) {
  // The keys go to the page's keyboard and not to a locator, so they land wherever the focus is at
  // that moment. Waiting for the sheet before typing would take away the very situation under
  // test.
  await page.locator(`${field} ${FIELD}`).click();
  await page.keyboard.type(text, { delay: 80 });
  const sheet = page.locator(FULL_FOCUS_SHEET);
  // Compares the whole value inside the sheet: if the first key of "dev" were lost during the
  // move, the field would hold "ev" and this would fail.
  await expect(sheet.locator(`${field} ${FIELD}`)).toHaveValue(text);
  // A string as pick matches a part of the text and ignores case, so it can fit several
  // suggestions and the first is taken. Pass an anchored expression when one exact suggestion is
  // meant.
  await sheet.locator('kvo-suggestion-item', { hasText: pick }).first().click();
  // Waits for the sheet to go, because the caller's next tap is on the form beneath it.
  await expect(sheet).toHaveCount(0);
}

/** The search form, opened as a link inside the app does. */
async function openSearchForm(page: Page): Promise<Locator> {
  await followInAppLink(page, '/jobs/search');
  const searchPage = activePage(page, 'kvo-job-search-page');
  // Asserts that the attribute is there, whatever its value. An empty form must not be searchable,
  // so the tests that follow start from a form with nothing picked.
  await expect(searchPage.locator('#btn-search')).toHaveAttribute('disabled');
  return searchPage;
}

test.describe('the search form, typed at once and tapped twice', () => {
  test('keys typed while a field moves into its sheet reach it; a double tap on Search searches once', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    const searchPage = await openSearchForm(page);
    await typeAndPick(page, 'kvo-function-input', 'dev', /^Software developer$/);
    // Three keys at 80 ms apart must lead to one query, "dev", and picking the suggestion to a
    // second with its full name. The list is compared whole, so a query for "d" or "de" would fail
    // it. It polls because the queries reach the log some time after the keys.
    await expect
      .poll(async () =>
        (await standIn.requests())
          .filter((request) => request.path === '/common/function')
          .map((request) => request.body),
      )
      .toEqual([{ query: 'dev' }, { query: 'Software developer' }]);
    await typeAndPick(page, 'kvo-location-input', 'gent', /^9000 Gent$/);
    // The suggestion reads "9000 Gent", but the field keeps the city without its postal code.
    await expect(searchPage.locator(`kvo-location-input ${FIELD}`)).toHaveValue('Gent');

    // A double click presses the button twice before the page has moved on. The log is read after
    // the heading shows a total, which gives a second search time to turn up in it.
    await searchPage.locator('#btn-search').dblclick();
    await page.waitForURL('**/jobs/search-results');
    await expect(page.locator('kvo-search-input-button-container h1')).toHaveText(
      /^\d+ vacancies found for$/,
    );
    expect(await lines(standIn, /^POST \/job\/search$/)).toEqual(['POST /job/search']);
  });
});

test.describe('the resume sheet, tapped twice', () => {
  test('a double tap on its final Apply sends the application and the setting once each', async ({
    page,
  }) => {
    await signedIn(page);
    const { sheet, rows } = await chooseAResumeFor(page, 'JOB-242001');
    await rows.first().locator('.kvo-asset-select').click();
    await expect(rows.first().locator('.kvo-asset-selected')).toHaveCount(1);

    // Recording starts before the double tap and the list fills while the page sends, so it is
    // compared after the success screen has appeared. The comparison includes the order: the
    // application goes out first, then the setting.
    const sent = sentWrites(page);
    await sheet.locator('#btn-select-resume').dblclick();
    await expectApplySuccess(page);
    expect(sent).toEqual(['POST /job/JOB-242001/apply', 'PUT /resume/user/me/settings']);
  });
});

/** The labels that the kit cuts short: their text is wider than the room they have. */
function cutLabels(labels: Locator): Promise<string[]> {
  // scrollWidth is the width the text needs and clientWidth the width it gets: a label needing 62
  // pixels in a room of 58 is returned, one needing exactly 58 is not. Returning the texts instead
  // of a count makes a failure name the labels concerned.
  return labels.evaluateAll((elements) =>
    elements
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => element.textContent?.trim() ?? ''),
  );
}

/** How far the contact card's options reach past the card, in pixels (0 when they fit). */
function contactOverflow(contact: Locator): Promise<number> {
  // Measures the right edge alone. With the card ending at 344 and the options at 300 and 351.2,
  // the difference of 7.2 is rounded up to 8; options ending at 340 give -4, which becomes 0.
  // Without options Math.max yields -Infinity and the result is 0 too, so a caller must first
  // check that the options are there. A missing card throws.
  return contact.evaluate((element) => {
    const card = element.querySelector('.contact')!.getBoundingClientRect();
    const options = [...element.querySelectorAll('.contact__options > *')];
    const right = Math.max(...options.map((option) => option.getBoundingClientRect().right));
    return Math.max(0, Math.ceil(right - card.right));
  });
}

// Each row creates a suite of its own. The tab labels stand in the order of the bar, and the last
// entry is the text of the contact card's call link.
for (const [language, locale, tabs, call] of [
  ['French', 'fr-FR', ['Chat', 'Recherche', 'Accueil', 'Enregistrés', 'Profil'], 'Appeler'],
  ['English', 'en-GB', ['Chat', 'Search', 'Home', 'Saved', 'Profile'], 'Call with them'],
] as const) {
  test.describe(`a 360 px wide phone in ${language}`, () => {
    test.use({ locale, viewport: { width: 360, height: 740 } });

    test('the tab labels and the contact row of a job fit', async ({ page }) => {
      await openLanding(page);
      await followInAppLink(page, '/jobs/unauthenticated');
      // The landing page has gone once its transition is over.
      await expect(page.locator('#btn-auth-login')).toBeHidden();
      await expect(activePage(page, 'kvo-jobs-dashboard-unauthenticated')).toBeVisible();
      const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
      // An array here checks the number of labels as well as their texts, so a second tab bar
      // still in the page would fail it. The spread makes a mutable copy of the tuple that "as
      // const" made readonly.
      await expect(labels).toHaveText([...tabs]);
      expect(await cutLabels(labels)).toEqual([]);
      await page.screenshot({ path: `${SCREENS}/tab-bar-360-${locale}.png` });

      const details = (await openJob(page, 'JOB-242001', 0)).locator('kvo-job-details');
      const contact = details.locator('kvo-job-contact-details');
      await contact.scrollIntoViewIfNeeded();
      // Besides the wording, this proves that the card has an option to measure; the overflow of
      // an empty row would be 0 as well.
      await expect(contact.locator('a.contact__option')).toHaveText(call);
      expect(await contactOverflow(contact)).toBe(0);
      await page.screenshot({ path: `${SCREENS}/job-contact-360-${locale}.png` });
      await expectAccessible(page);
    });
  });
}

test.describe('French texts from the back end', () => {
  test.use({ locale: 'fr-FR' });

  test('the job page and the resume sheet read French', async ({ page }) => {
    // Answers the embedded video inside the browser, so the job page does not depend on that host.
    // It has to be registered before the job is opened, as the frame loads with the page.
    await page.route('https://video.kivo.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Video</title>' }),
    );
    await signedIn(page);
    const jobPage = await openJob(page, 'JOB-242001', 0);
    const details = jobPage.locator('kvo-job-details');
    await expect(details.locator('.job-details__line-text')).toHaveText([
      'Gent, BE',
      '250 - 300 / semaine',
    ]);
    await expect(details.locator('section h3').first()).toHaveText('Description de la fonction');
    await expect(details.locator('kvo-job-contact-details h3')).toHaveText('Des questions ?');
    await expect(jobPage.locator('.with-actions__bar ion-tab-button')).toHaveText([
      'Supprimer',
      'Enregistrer',
      'Postuler',
    ]);
    await jobPage.locator('#btn-job-apply').click();
    const sheet = resumeSheet(page);
    await expect(sheet.locator('h2')).toHaveText(
      'Choisissez un CV pour poursuivre votre candidature.',
    );
    await expect(sheet.locator('#btn-continue-without-resume')).toHaveText('Continuer sans CV');
    await page.screenshot({ path: `${SCREENS}/apply-sheet-fr.png` });
  });
});

test.describe('a visitor on the dashboard', () => {
  test('asks nothing of a signed-in profile, gets the fixed welcome, and no picture warns', async ({
    page,
    standIn,
  }) => {
    const warnings: string[] = [];
    // Attached before the first page opens, so messages logged during loading are caught as well.
    // The list is compared at the end, after the flags and both dashboard visits.
    page.on('console', (message) => {
      if (/deprecated/i.test(message.text())) {
        warnings.push(message.text());
      }
    });
    await openLanding(page);
    // The language sheet shows its flags.
    await page.locator('kvo-language-picker ion-button').first().click();
    const languages = page.locator('ion-modal.show-modal ion-card');
    await expect(languages).toHaveCount(3);
    // evaluateAll reads the pictures once and does not wait, hence the poll until all three report
    // that the browser is done with them.
    await expect
      .poll(() =>
        languages
          .locator('img')
          .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).complete)),
      )
      .toEqual([true, true, true]);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);

    // The feed must be asked for again on the second visit: the log holds one GET /feed after the
    // first round and two after the second. Each round ends on the landing page, because the next
    // one starts from its skip button.
    for (let visit = 1; visit <= 2; visit++) {
      await page.locator('#btn-auth-skip-and-search').click();
      await page.waitForURL('**/feeds/dashboard');
      const dashboard = activePage(page, 'kvo-feeds-dashboard');
      await expect(dashboard.locator('.welcome__text')).toHaveText(
        'Hi there! Mr. KIVO has fresh vacancies waiting for you.',
      );
      await expect(dashboard.locator('.welcome__mascot img')).toHaveJSProperty('complete', true);
      await expect.poll(() => lines(standIn, /^GET \/feed$/)).toHaveLength(visit);
      await followInAppLink(page, '/membership');
      await expect(page.locator('#btn-auth-login')).toBeVisible();
    }
    // Read after both visits, so the absence covers the whole stay of a visitor and not just the
    // first load.
    expect(await lines(standIn, /\/profile\/me\//)).toEqual([]);
    expect(warnings).toEqual([]);
  });
});

test.describe('an application the back end has already', () => {
  test('applying again from a Saved list loaded before says it failed; Saved read again lists it no more', async ({
    page,
    request,
  }) => {
    await signedIn(page);
    const token = await accessToken(request, SET_UP);
    const post = (path: string) =>
      request.post(`${E2E.apiUrl}${path}`, { headers: bearer(token), data: null });
    // The job is saved before the Saved list opens, and the application below is sent after the
    // list has shown its row. That order leaves the page with a row the back end has already moved
    // to the applications.
    expect((await post('/job/JOB-241234/save')).status()).toBe(200);
    await followInAppLink(page, '/jobs/saved');
    const saved = activePage(page, 'kvo-saved-jobs');
    const row = saved.locator('kvo-job-list li');
    await expect(row).toHaveCount(1);
    // Meanwhile the candidate applied elsewhere (another phone).
    const applied = await request.post(`${E2E.apiUrl}/job/JOB-241234/apply`, {
      headers: bearer(token),
      data: { resumeId: null },
    });
    expect(applied.status()).toBe(200);

    await row.getByRole('button', { name: 'Apply' }).click();
    // Started after the tap that opens the sheet and before the choice in it, so the list holds
    // what that choice sends.
    const sent = sentWrites(page);
    await resumeSheet(page).locator('#btn-continue-without-resume').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Something went wrong with the service. Try again later',
    );
    await expect(page.locator('kvo-apply-success')).toHaveCount(0);
    // Without a resume the setting goes out before the application, the reverse of the order when
    // a resume is chosen. The application is still sent although it will be refused, and the toast
    // is the page's answer to that refusal.
    expect(sent).toEqual(['PUT /resume/user/me/settings', 'POST /job/JOB-241234/apply']);

    await page.locator('kvo-jobs-dashboard nav').getByRole('button', { name: 'Applied' }).click();
    await page.waitForURL('**/jobs/applied');
    await expect(activePage(page, 'kvo-applied-jobs').locator('.job-row__applied')).toHaveText(
      // The demo's date: the stand-in runs on the development clock.
      'You applied on 01/12/2023',
    );
    await page.locator('kvo-jobs-dashboard nav').getByRole('button', { name: 'Saved' }).click();
    await page.waitForURL('**/jobs/saved');
    // The locator made earlier is looked up afresh at each use, so it finds the Saved page as it
    // is now, after the detour by Applied.
    await expect(saved.locator('kvo-mrkivo-message')).toContainText('There are no saved jobs yet.');
  });
});

test.describe('the saved list, emptied quickly', () => {
  test('removing a second job while the first removal runs removes both', async ({
    page,
    request,
    standIn,
  }) => {
    await signedIn(page);
    const token = await accessToken(request, SET_UP);
    for (const id of ['JOB-241234', 'JOB-242001']) {
      await request.post(`${E2E.apiUrl}/job/${id}/save`, { headers: bearer(token), data: null });
    }
    // Holds one of the two answers back for 800 ms, so that the two removals overlap.
    await standIn.addRule({ method: 'POST', path: '/job/JOB-242001/unsave', delayMs: 800 });
    await followInAppLink(page, '/jobs/saved');
    const rows = activePage(page, 'kvo-saved-jobs').locator('kvo-job-list li');
    await expect(rows).toHaveCount(2);
    await rows.nth(0).getByRole('button', { name: 'Remove' }).click();
    // Index 1 counts the rows present at the time of the tap, so this relies on the first row
    // still being listed while its removal runs.
    await rows.nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect(rows).toHaveCount(0);
    // Sorted because the order in which the two removals reach the log does not matter here, while
    // their number does.
    expect((await lines(standIn, /unsave$/)).sort()).toEqual([
      'POST /job/JOB-241234/unsave',
      'POST /job/JOB-242001/unsave',
    ]);
  });
});

/** The stand-in's texts of a culture, and the app's own file of its language. */
function texts(folder: string[], name: string): Record<string, string> {
  // The path starts at the working directory, so the tests must be run from the project's root.
  // The cast checks nothing at run time; a missing file throws in the test that asked for it.
  return JSON.parse(readFileSync(join(process.cwd(), ...folder, `${name}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

/** Keys whose text reads the same as the English one in that language. */
const SAME_AS_ENGLISH: Record<string, string[]> = {
  fr: [
    'job.labels.jobSource',
    'navigationTabs.chat',
    'pages.assessments.labels.inCollaborationWithHighlighted',
    'pages.profileDashboard.labels.avatar',
    'pages.profileDashboard.labels.myTests',
  ],
  nl: [
    'common.buttons.startKivo',
    'job.labels.salaryInterval.weekly',
    'navigationTabs.chat',
    'navigationTabs.home',
    'pages.assessments.labels.inCollaborationWithHighlighted',
    'pages.profileDashboard.labels.avatar',
    'pages.profileDashboard.labels.myTests',
    'pages.searchResults.labels.in',
  ],
};

async function registeredSocialIdentity(request: APIRequestContext): Promise<string> {
  // The same token is used to register the identity and is then handed back, so the caller reads
  // the profile as the person just registered. The status is checked here, to make a refused
  // registration fail at its source and not in a later comparison.
  const token = await accessToken(request, {
    connection: FACEBOOK_REGISTER_KNOWN.connection,
    account: 'facebook|kivo-register-known',
  });
  const registered = await request.post(`${E2E.apiUrl}/membership/identity/me/register`, {
    headers: bearer(token),
    data: {
      user: {
        firstName: 'Nadia',
        lastName: 'Nieuwkomer',
        email: 'nina.known@kivo.test',
        phoneNumber: '+32470000301',
      },
      consents: { termsConditionsId: 'terms-2023-11' },
    },
  });
  expect(registered.status()).toBe(200);
  return token;
}

test.describe('the stand-in as the demo meets it', () => {
  for (const [language, culture] of [
    ['fr', 'fr-BE'],
    ['nl', 'nl-BE'],
  ] as const) {
    test(`serves ${culture} texts for every key the ${language} file leaves in English`, () => {
      const english = texts(['src', 'assets', 'i18n'], 'en');
      const local = texts(['src', 'assets', 'i18n'], language);
      const served = texts(['stand-in', 'fixtures', 'translations'], culture);
      const untranslated = Object.keys(english).filter(
        (key) =>
          local[key] === english[key] &&
          !key.startsWith('globalisation.') &&
          !SAME_AS_ENGLISH[language]!.includes(key) &&
          served[key] === undefined,
      );
      expect(untranslated).toEqual([]);
    });
  }

  test('a second application for a job is refused with the error body; the first moved it from the saved jobs', async ({
    request,
  }) => {
    const token = await accessToken(request, SET_UP);
    const post = (path: string, data: unknown = null) =>
      request.post(`${E2E.apiUrl}${path}`, { headers: bearer(token), data });
    // The argument serves twice, as the end of the path and as the key in the answer: "saves"
    // reads /job/saves and returns data.saves.
    const list = async (which: 'saves' | 'applies') =>
      (
        (await (
          await request.get(`${E2E.apiUrl}/job/${which}`, { headers: bearer(token) })
        ).json()) as { data: Record<string, { job: { id: string }; executedOn?: string }[]> }
      ).data[which]!;

    await post('/job/JOB-241234/save');
    await post('/job/JOB-242001/save');
    expect((await post('/job/JOB-241234/apply', { resumeId: null })).status()).toBe(200);
    // Two jobs were saved and one of them applied for, so the other must be the one left.
    expect((await list('saves')).map(({ job }) => job.id)).toEqual(['JOB-242001']);
    const [application] = await list('applies');
    expect(application?.job.id).toBe('JOB-241234');
    // Stamped on the development clock: the demo's day, not today's.
    expect(application?.executedOn).toMatch(/^2023-12-01T09:/);

    const again = await post('/job/JOB-241234/apply', { resumeId: null });
    expect(again.status()).toBe(409);
    // The whole body is compared: the status repeated in it, a ticket id of any text, and no other
    // field.
    expect(await again.json()).toEqual({ statusCode: 409, ticketId: expect.any(String) });
    expect(await list('applies')).toHaveLength(1);

    // Once the application is removed, the job can be applied for again.
    await request.delete(`${E2E.apiUrl}/job/applies/JOB-241234`, { headers: bearer(token) });
    expect((await post('/job/JOB-241234/apply', { resumeId: null })).status()).toBe(200);
  });

  test('keeps the names a social identity registered with: the welcome and the profile use them', async ({
    request,
  }) => {
    const token = await registeredSocialIdentity(request);
    const welcome = await request.get(`${E2E.apiUrl}/profile/me/vizidavuri`, {
      headers: bearer(token),
    });
    // The welcome must carry the first name and nothing else, whereas the profile below may hold
    // more fields than the two compared.
    expect((await welcome.json()).data.messageParameters).toEqual({ firstName: 'Nadia' });
    const profile = await request.get(`${E2E.apiUrl}/profile/me/personalinformation`, {
      headers: bearer(token),
    });
    expect((await profile.json()).data).toMatchObject({
      firstName: 'Nadia',
      lastName: 'Nieuwkomer',
    });
  });
});
