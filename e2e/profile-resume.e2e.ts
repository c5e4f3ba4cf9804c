import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openTab } from './my-jobs';
import {
  NEW_SET_UP,
  SET_UP,
  SeededUser,
  TWO_LOCATIONS,
  expectOnDashboard,
  openLanding,
  signIn,
} from './session';
import { RecordedRequest, Rule, StandIn } from './stand-in';
import { shownText } from './texts';

/**
 * These paths are compared with the recorded request.path, which starts at /resume/. The browser's
 * own URLs are matched by their ending instead, in settingTags.
 */
const SETTINGS = '/resume/user/me/settings';
const RESUMES = '/resume/user/me';
const MODES = '/resume/user/me/apply/mode';
const UPLOAD = '/resume/user/me/upload';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
const QUESTION = 'What do you want to do when you apply for a job?';
/**
 * The same few bytes are uploaded under every name, Word and image names included, so the file
 * name and declared type are what differ between upload cases.
 */
const PDF = Buffer.from('%PDF-1.4\n% a resume\n%%EOF\n');

function myResume(page: Page): Locator {
  return activePage(page, 'kvo-resume-settings');
}

/**
 * Present only once the setting has been read; until then, and after a failed read, the mode
 * section shows a loading bar in its place.
 */
function modeField(page: Page): Locator {
  return myResume(page).locator('.kvo-apply-mode-field');
}

/**
 * The show-modal class is part of the match, so counting zero here does not prove that the element
 * has left the page. The test that goes back with the modal open uses the selector without that
 * class for this reason.
 */
function modeModal(page: Page): Locator {
  return page.locator('ion-modal.resume-apply-mode-modal.show-modal');
}

/**
 * The default section exists only while a default resume is in force, so tests check its absence
 * with a count of zero. A default resume is listed there and not under resumes.
 */
function section(page: Page, name: 'mode' | 'default' | 'resumes'): Locator {
  return myResume(page).locator(`.kvo-resume-settings__${name}`);
}

/** The rows of a section as "title / subtitle". */
async function rowsOf(list: Locator): Promise<string[]> {
  // evaluateAll reads the rows present at that moment and gives an empty array when there are
  // none, so callers wait first or wrap the call in expect.poll. An empty subtitle leaves the
  // second half blank, as in "Apply without a CV / ", whereas a missing element would read
  // "undefined".
  return list
    .locator('kvo-asset-list-item')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('.kvo-asset-title')?.textContent?.trim()} / ${row
            .querySelector('.kvo-asset-subtitle')
            ?.textContent?.trim()}`,
      ),
    );
}

async function resumeRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  // Keeps the order of the record, on which callers rely when they take the last entry as the
  // latest. Requests of other parts of the app are dropped, so exact comparisons do not depend on
  // them.
  return (await standIn.requests()).filter((request) => request.path.startsWith('/resume/'));
}

async function resumeLines(standIn: StandIn): Promise<string[]> {
  return (await resumeRequests(standIn)).map((request) => `${request.method} ${request.path}`);
}

/** The settings the stand-in received, as mode, default id and tag. */
async function settingsSent(standIn: StandIn): Promise<unknown[][]> {
  // Each PUT below /resume/ counts as a setting update, whatever its answer, so a refused one is
  // included. A null id stays null in the result, so [2, null, tag] shows that the default was
  // explicitly cleared.
  return (await resumeRequests(standIn))
    .filter((request) => request.method === 'PUT')
    .map((request) => {
      const body = request.body as Record<string, unknown>;
      return [body['resumeApplyMode'], body['resumeApplyResumeId'], body['eTag']];
    });
}

/** The tag of the setting as the app last read or wrote it, from the answers it received. */
function settingTags(page: Page): string[] {
  // The array is returned empty and filled later by the listener. Call this before the page opens,
  // so that tags[0] comes from the first read, and poll the length before using an index.
  const tags: string[] = [];
  page.on('response', async (response) => {
    const method = response.request().method();
    // Refused answers add nothing, so the length counts successful reads and writes of the setting
    // only. The path is tested by its ending because the browser's URL carries a prefix before
    // /resume.
    if (
      ['GET', 'PUT'].includes(method) &&
      new URL(response.url()).pathname.endsWith(SETTINGS) &&
      response.ok()
    ) {
      // An unreadable body becomes null and is pushed as an empty string, so the count still
      // advances and later indexes keep their meaning.
      const answer = (await response.json().catch(() => null)) as {
        data?: { eTag?: string };
      } | null;
      tags.push(answer?.data?.eTag ?? '');
    }
  });
  return tags;
}

/** Signs in, opens the profile tab and taps "My resume", with the requests recorded from the tap on. */
async function openMyResume(
  page: Page,
  user: SeededUser,
  standIn?: StandIn,
  ...rules: Rule[]
): Promise<Locator> {
  // The order of the steps below matters: sign-in and the profile page come first, then the reset
  // of the record, then the rules, then the tap. Rules passed without a standIn are ignored.
  await openLanding(page);
  await signIn(page, user);
  await expectOnDashboard(page);
  await openTab(page, 'Profile');
  await page.waitForURL((url) => url.pathname === '/profile');
  await expectAlone(activePage(page, 'kvo-profile-dashboard'));
  // Done once the profile page stands alone, so requests made while signing in and changing tabs
  // do not appear in the exact lists the tests compare.
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
  // Added only now, so that a rule with times: 1 is still unused when the resume page sends its
  // first requests.
  if (standIn && rules.length > 0) {
    await standIn.addRule(...rules);
  }
  await activePage(page, 'kvo-profile-dashboard').locator('#resumeSettingsItem button').click();
  await page.waitForURL((url) => url.pathname === '/profile/resume-settings');
  const shown = myResume(page);
  await expectAlone(shown);
  return shown;
}

/** Waits for the page to show the setting and the resumes. */
async function expectLoaded(page: Page): Promise<void> {
  // The field appears only after a successful read of the setting, so this helper suits tests
  // whose loading succeeds. A test that fails or delays loading checks the bars itself.
  await expect(modeField(page)).toBeVisible();
  await expect(section(page, 'resumes').locator('kvo-skeleton-list-loader li')).toHaveCount(0);
}

async function openModeModal(page: Page): Promise<Locator> {
  await modeField(page).click();
  const modal = modeModal(page);
  // Waiting for the heading lets callers read the rows at once, which rowsOf would otherwise do
  // before they are drawn.
  await expect(modal.locator('h2')).toHaveText('Do you want to add a CV?');
  return modal;
}

function modeRow(modal: Locator, label: string): Locator {
  // hasText matches part of the row's text, so a label finds its row even when a subtitle such as
  // "Add a resume to enable this option" follows it.
  return modal.locator('kvo-asset-list-item', { hasText: label });
}

/** Chooses a mode in the modal and saves it; resolves once the modal has gone. */
async function saveMode(page: Page, label: string): Promise<void> {
  // The end of this helper means that the modal has closed, not that the service accepted the
  // change: it also completes when the PUT is answered with 412. Callers check the mode field
  // afterwards.
  const modal = await openModeModal(page);
  await modeRow(modal, label).locator('button.kvo-asset-select').click();
  await modal.getByRole('button', { name: 'Save' }).click();
  await expect(modeModal(page)).toHaveCount(0);
}

/** Today in the app's date pattern, by the browser's clock. */
function today(page: Page): Promise<string> {
  // Evaluated inside the page so that the time zone is the one the app sees; the test process
  // could be on another date around midnight.
  return page.evaluate(() => {
    const now = new Date();
    // Pads day and month to two digits, and getMonth counts from zero: for 5 March it gives 2,
    // which becomes 3 and then "03", so the date begins "05/03/".
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
  });
}

/** The parts of a multipart body as the stand-in received it, as "name; file name". */
function partsOf(request: RecordedRequest): string[] {
  // A body that was not recorded as text counts as empty and yields no parts, so the comparison
  // fails on the list instead of on an exception.
  const body = typeof request.body === 'string' ? request.body : '';
  // Reads the part headers only, not the contents. A header with name="Resume"; filename="cv.pdf"
  // gives "Resume; cv.pdf"; a plain field without a file name would give its name followed by ";
  // ".
  return [
    ...body.matchAll(/content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/gi),
  ].map(([, name, fileName]) => `${name}; ${fileName ?? ''}`);
}

test.describe('my resume, loading', () => {
  test('asks once for the setting, the resumes and the modes, with bars while they come', async ({
    page,
    standIn,
  }) => {
    // The two delays are staggered: the setting arrives after 2.5 seconds and the resumes after 4,
    // so the checks of the loading state have to fit within the first delay.
    await openMyResume(
      page,
      SET_UP,
      standIn,
      { method: 'GET', path: SETTINGS, delayMs: 2500, times: 1 },
      { method: 'GET', path: RESUMES, delayMs: 4000, times: 1 },
    );
    await expect(myResume(page).getByRole('heading', { level: 1 })).toHaveText('My resume');
    await expect(section(page, 'mode')).toContainText(QUESTION);
    await expect(section(page, 'mode').locator('kvo-skeleton-list-loader li')).toHaveCount(1);
    await expect(section(page, 'resumes').getByRole('heading')).toHaveText('Your resumes');
    await expect(section(page, 'resumes').locator('kvo-skeleton-list-loader li')).toHaveCount(2);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-loading.png` });

    // The timeout exceeds the delay of the setting. Its bar must go on its own, independently of
    // the slower list of resumes, which gets its own longer wait below.
    await expect(modeField(page)).toHaveText('Not chosen yet', { timeout: 6000 });
    await expect(section(page, 'mode').locator('kvo-skeleton-list-loader li')).toHaveCount(0);
    await expect(section(page, 'resumes').locator('kvo-skeleton-list-loader li')).toHaveCount(0, {
      timeout: 6000,
    });
    expect(await rowsOf(section(page, 'resumes'))).toEqual([
      'CV Sam Setup (English) / Added 20/11/2023',
      'CV Sam Setup / Added 14/09/2023',
    ]);
    await expect(section(page, 'default')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-sam.png` });
    // The lines are sorted because the three requests have no fixed order. Equality with the whole
    // list also proves that none was sent twice.
    expect((await resumeLines(standIn)).sort()).toEqual([
      `GET ${RESUMES}`,
      `GET ${MODES}`,
      `GET ${SETTINGS}`,
    ]);
  });

  test('the header back and the system back both return to the profile', async ({ page }) => {
    await openMyResume(page, SET_UP);
    await expectLoaded(page);
    // First the browser's history, then the header button further down. Each time the profile page
    // must end up alone, with no resume page left over it.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));

    await activePage(page, 'kvo-profile-dashboard').locator('#resumeSettingsItem button').click();
    await expectAlone(myResume(page));
    await myResume(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));

    // Leaving with the modal open takes the modal along.
    await activePage(page, 'kvo-profile-dashboard').locator('#resumeSettingsItem button').click();
    await expectAlone(myResume(page));
    await openModeModal(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
    // Matched without show-modal, so a modal that was merely hidden but left in the page would
    // fail here.
    await expect(page.locator('ion-modal.resume-apply-mode-modal')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('failures to load show the service toast; the setting keeps its bar', async ({
    page,
    standIn,
  }) => {
    // Both reads fail once. The outcomes differ: without a setting there is no mode to show, so
    // the bar stays, while the list falls back to its empty text.
    await openMyResume(
      page,
      SET_UP,
      standIn,
      { method: 'GET', path: SETTINGS, status: 503, times: 1 },
      { method: 'GET', path: RESUMES, status: 503, times: 1 },
    );
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(section(page, 'mode').locator('kvo-skeleton-list-loader li')).toHaveCount(1);
    await expect(section(page, 'resumes')).toContainText('No added resumes');
    await expectAccessible(page);
  });
});

test.describe('my resume, a candidate without resumes', () => {
  test('applies without a CV; only that mode can be chosen, "Not chosen yet" is not offered', async ({
    page,
    standIn,
  }) => {
    await openMyResume(page, NEW_SET_UP);
    await expectLoaded(page);
    await expect(modeField(page)).toHaveText('Apply without a CV');
    // The question belongs to the accessible name together with the current value, so a screen
    // reader announces both when the field gets focus.
    await expect(modeField(page)).toHaveAccessibleName(`${QUESTION} Apply without a CV`);
    const empty = section(page, 'resumes').locator('kvo-empty-asset-list');
    await expect(empty.locator('h3')).toHaveText('No added resumes');
    await expect(empty.locator('p')).toHaveText("You haven't added a resume yet");
    await expect(empty.locator('ion-button')).toHaveText('Add resume');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-empty.png` });

    const modal = await openModeModal(page);
    // Without resumes the two modes that need one are still listed, each with the reason it is
    // locked. The full comparison also shows that "Not chosen yet" is absent.
    expect(await rowsOf(modal)).toEqual([
      'Apply without a CV / ',
      'Ask me every time / Add a resume to enable this option',
      'Send my default CV / Add a resume to enable this option',
    ]);
    const choices = modal.locator('button.kvo-asset-select');
    await expect(choices).toHaveCount(3);
    await expect(choices.nth(0)).toBeEnabled();
    await expect(choices.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(choices.nth(1)).toBeDisabled();
    await expect(choices.nth(2)).toBeDisabled();
    // force skips Playwright's wait for the button to become enabled, which would otherwise run
    // into the timeout. The disabled choice must stay unpressed even so.
    await choices.nth(2).click({ force: true });
    await expect(choices.nth(2)).toHaveAttribute('aria-pressed', 'false');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-modes-locked.png` });

    // Closing with Escape discards the modal, and the empty list of updates confirms that nothing
    // was saved.
    await page.keyboard.press('Escape');
    await expect(modeModal(page)).toHaveCount(0);
    expect(await settingsSent(standIn)).toEqual([]);

    // The wait starts before the click, since the event could otherwise fire unheard. The click
    // lands on the heading, which shows that the whole empty block opens the chooser and not just
    // its button.
    const choosing = page.waitForEvent('filechooser');
    await empty.locator('h3').click();
    const chooser = await choosing;
    expect(chooser.isMultiple()).toBe(false);
  });

  test('uploads only the four endings, letter case included; a new resume is listed with today', async ({
    page,
    standIn,
  }) => {
    await openMyResume(page, NEW_SET_UP);
    await expectLoaded(page);
    const unsupported = shownText('common.messages.unsupportedFileType', 'en-BE');
    // The first name differs from an accepted one only in the case of its ending; the other two
    // have endings outside the accepted list.
    for (const name of ['cv.PDF', 'cv.doc', 'scan.png']) {
      const choosing = page.waitForEvent('filechooser');
      await section(page, 'resumes').locator('kvo-empty-asset-list').click();
      await (await choosing).setFiles({ name, mimeType: 'application/octet-stream', buffer: PDF });
      await expect(page.locator('ion-toast')).toContainText(unsupported);
      await expectAccessible(page);
      // The toast has to be gone before the next name is tried, or the next check could pass on
      // the toast of the previous file.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
    }
    expect(await resumeLines(standIn)).not.toContain(`POST ${UPLOAD}`);

    // The delay keeps the upload pending long enough for the two bars to be seen. It applies once,
    // so the later uploads are answered without it.
    await standIn.addRule({ method: 'POST', path: UPLOAD, delayMs: 2500, times: 1 });
    const choosing = page.waitForEvent('filechooser');
    await section(page, 'resumes').locator('kvo-empty-asset-list').click();
    await (await choosing).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(section(page, 'resumes').locator('kvo-skeleton-list-loader li')).toHaveCount(2);
    await page.screenshot({ path: `${SCREENS}/my-resume-uploading.png` });
    const added = `Added ${await today(page)}`;
    // Polled because rowsOf does not wait, with a timeout above the 2.5 second delay. The title is
    // the file name without its ending.
    await expect
      .poll(() => rowsOf(section(page, 'resumes')), { timeout: 6000 })
      .toEqual([`cv / ${added}`]);

    // With a resume in the list the empty block is gone, so the files now go straight into the
    // upload button's input, without a file chooser.
    const chooser = section(page, 'resumes').locator('kvo-upload-button input[type=file]');
    await expect(chooser).toHaveAttribute('accept', '.pdf,.docx,.jpeg,.jpg');
    for (const [name, mimeType] of [
      ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['photo.jpeg', 'image/jpeg'],
      ['photo.jpg', 'image/jpeg'],
    ] as const) {
      // Waiting for one more row after each file finishes that upload before the next begins,
      // which fixes the order checked below.
      const before = (await rowsOf(section(page, 'resumes'))).length;
      await chooser.setInputFiles({ name, mimeType, buffer: PDF });
      await expect
        .poll(async () => (await rowsOf(section(page, 'resumes'))).length)
        .toBe(before + 1);
    }
    // Newest first: the two photos are the .jpg and then the .jpeg, followed by the .docx and the
    // .pdf. Equal titles are kept as separate rows.
    expect((await rowsOf(section(page, 'resumes'))).map((row) => row.split(' / ')[0])).toEqual([
      'photo',
      'photo',
      'cv',
      'cv',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-uploaded.png` });

    const uploads = (await resumeRequests(standIn)).filter((request) => request.method === 'POST');
    // The names reach the service with their endings, in upload order, each as the single part of
    // its request. Uploading leaves the setting alone, as the empty list after this shows.
    expect(uploads.map((request) => partsOf(request))).toEqual([
      ['Resume; cv.pdf'],
      ['Resume; cv.docx'],
      ['Resume; photo.jpeg'],
      ['Resume; photo.jpg'],
    ]);
    expect(await settingsSent(standIn)).toEqual([]);
  });

  test('a failed upload shows the service toast and lists nothing', async ({ page, standIn }) => {
    await openMyResume(page, NEW_SET_UP);
    await expectLoaded(page);
    // Added after loading, so only the upload fails. The single POST checked below shows that the
    // app does not repeat it by itself.
    await standIn.addRule({ method: 'POST', path: UPLOAD, status: 503, times: 1 });
    const choosing = page.waitForEvent('filechooser');
    await section(page, 'resumes').locator('kvo-empty-asset-list').click();
    await (await choosing).setFiles({ name: 'cv.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(section(page, 'resumes')).toContainText('No added resumes');
    expect((await resumeLines(standIn)).filter((line) => line.startsWith('POST'))).toEqual([
      `POST ${UPLOAD}`,
    ]);
    await expectAccessible(page);
  });
});

test.describe('my resume, the default resume', () => {
  test('"Send my default CV" takes the newest resume; another row becomes the default; asking every time drops it', async ({
    page,
    standIn,
  }) => {
    // Attached before the page opens, otherwise the first read of the setting would be missed and
    // the indexes into tags would be one off.
    const tags = settingTags(page);
    await openMyResume(page, SET_UP);
    await expectLoaded(page);
    await expect.poll(() => tags.length).toBe(1);

    await saveMode(page, 'Send my default CV');
    await expect(modeField(page)).toHaveText('Send my default CV');
    // RES-1002 is the resume added on 20/11/2023, later than the one of 14/09/2023, and is chosen
    // without the user picking it. The tag sent is the one from the first read.
    expect(await settingsSent(standIn)).toEqual([[3, 'RES-1002', tags[0]]]);
    const defaultSection = section(page, 'default');
    await expect(defaultSection.getByRole('heading')).toHaveText('Your default resume');
    expect(await rowsOf(defaultSection)).toEqual(['CV Sam Setup (English) / Added 20/11/2023']);
    // The default resume has no remove button; it becomes removable only after another mode or
    // another default is chosen.
    await expect(defaultSection.locator('.kvo-asset-remove')).toHaveCount(0);
    await expect(defaultSection.locator('button.kvo-asset-select')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await rowsOf(section(page, 'resumes'))).toEqual(['CV Sam Setup / Added 14/09/2023']);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-default.png` });

    // Another row becomes the default, with the tag of the answer before.
    await expect.poll(() => tags.length).toBe(2);
    await section(page, 'resumes').locator('button.kvo-asset-select').click();
    await expect.poll(() => rowsOf(defaultSection)).toEqual(['CV Sam Setup / Added 14/09/2023']);
    expect(await rowsOf(section(page, 'resumes'))).toEqual([
      'CV Sam Setup (English) / Added 20/11/2023',
    ]);
    // The second update carries the tag from the answer to the first PUT, not the one read at
    // loading, so each write builds on the latest known state.
    expect((await settingsSent(standIn)).at(-1)).toEqual([3, 'RES-1001', tags[1]]);

    await expect.poll(() => tags.length).toBe(3);
    await saveMode(page, 'Ask me every time');
    await expect(modeField(page)).toHaveText('Ask me every time');
    await expect(section(page, 'default')).toHaveCount(0);
    await expect(section(page, 'resumes').locator('button.kvo-asset-select')).toHaveCount(0);
    expect(await rowsOf(section(page, 'resumes'))).toHaveLength(2);
    // Leaving the default mode sends the id as null. The resume itself remains, so both rows are
    // back in the common list, without buttons to select a default.
    expect((await settingsSent(standIn)).at(-1)).toEqual([2, null, tags[2]]);
    expect(await settingsSent(standIn)).toHaveLength(3);
    await expectAccessible(page);
  });

  test('the eye opens the stored file; deletes go at once, and the last one switches to no CV', async ({
    page,
    standIn,
  }) => {
    await openMyResume(page, SET_UP);
    await expectLoaded(page);
    await saveMode(page, 'Send my default CV');
    await expect(section(page, 'default').locator('kvo-asset-list-item')).toHaveCount(1);

    // The wait for the popup starts before the click, as with the file chooser. The blob: address
    // shows that the app fetched the file itself, through the one download request checked below,
    // and opened the result.
    const opening = page.waitForEvent('popup');
    await section(page, 'default').locator('.kvo-asset-detail').click();
    const preview = await opening;
    expect(preview.url()).toMatch(/^blob:/);
    await preview.close();
    expect(
      (await resumeRequests(standIn))
        .filter((request) => request.path.endsWith('/download'))
        .map((request) => `${request.method} ${request.path}`),
    ).toEqual(['GET /resume/user/me/RES-1002/download']);

    // With the default resume the only one left, the list invites more.
    await section(page, 'resumes').locator('.kvo-asset-remove').click();
    const empty = section(page, 'resumes').locator('kvo-empty-asset-list');
    await expect(empty.locator('h3')).toHaveText('Add new resumes');
    await expect(empty.locator('p')).toHaveText('You can always add new resumes here');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-only-default.png` });
    const choosing = page.waitForEvent('filechooser');
    await empty.getByRole('button', { name: 'Add resume' }).click();
    await choosing;

    // RES-1002 cannot be removed while it is the default, so the mode is changed first; this moves
    // it to the common list.
    await saveMode(page, 'Ask me every time');
    await expect(section(page, 'default')).toHaveCount(0);
    await section(page, 'resumes').locator('.kvo-asset-remove').click();
    await expect(section(page, 'resumes')).toContainText('No added resumes');
    await expect(modeField(page)).toHaveText('Apply without a CV');
    // The order shows the effects: save the default, delete the other resume, change the mode,
    // delete the last resume. The final PUT comes from the app itself, which switches to mode 1
    // once no resume is left.
    expect((await resumeLines(standIn)).filter((line) => !line.startsWith('GET'))).toEqual([
      `PUT ${SETTINGS}`,
      'DELETE /resume/user/me/RES-1001',
      `PUT ${SETTINGS}`,
      'DELETE /resume/user/me/RES-1002',
      `PUT ${SETTINGS}`,
    ]);
    // The tag is cut off because this test does not follow the tags; mode and id are enough here.
    expect((await settingsSent(standIn)).at(-1)?.slice(0, 2)).toEqual([1, null]);
    await expectAccessible(page);
  });

  test('by keyboard: the field opens the modal, a mode is chosen and saved', async ({
    page,
    standIn,
  }) => {
    await openMyResume(page, SET_UP);
    await expectLoaded(page);
    await modeField(page).focus();
    await page.keyboard.press('Enter');
    const modal = modeModal(page);
    await expect(modal.locator('h2')).toHaveText('Do you want to add a CV?');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-modes.png` });
    // The last mode, so that the next stop is the Save button.
    const last = modeRow(modal, 'Send my default CV').locator('button.kvo-asset-select');
    // Focus is placed directly on the last choice, then Enter selects it, and a single Tab must
    // reach Save. Choosing an earlier row would put other buttons in between.
    await last.focus();
    await page.keyboard.press('Enter');
    await expect(last).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Tab');
    await expect(modal.getByRole('button', { name: 'Save' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(modeModal(page)).toHaveCount(0);
    await expect(modeField(page)).toHaveText('Send my default CV');
    expect((await settingsSent(standIn)).map((sent) => sent.slice(0, 2))).toEqual([
      [3, 'RES-1002'],
    ]);
  });

  test('a refused setting shows the service toast and keeps the mode', async ({
    page,
    standIn,
  }) => {
    await openMyResume(page, SET_UP);
    await expectLoaded(page);
    // The rule covers one PUT with status 412, the HTTP answer for a failed precondition. Loading
    // is already done, so the page has a valid mode to return to.
    await standIn.addRule({ method: 'PUT', path: SETTINGS, status: 412, times: 1 });
    await saveMode(page, 'Send my default CV');
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(modeField(page)).toHaveText('Not chosen yet');
    // The field must be usable again after the refusal, and the single recorded update shows that
    // the app did not retry unasked.
    await expect(modeField(page)).toBeEnabled();
    await expect(section(page, 'default')).toHaveCount(0);
    expect(await settingsSent(standIn)).toHaveLength(1);
    await expectAccessible(page);
  });
});

test.describe('my resume, a candidate who sends a default CV', () => {
  test('the default resume stands apart; a tap on the other makes it the default', async ({
    page,
    standIn,
  }) => {
    const tags = settingTags(page);
    await openMyResume(page, TWO_LOCATIONS);
    await expectLoaded(page);
    await expect(modeField(page)).toHaveText('Send my default CV');
    // The default here is the older of the two, from 02/08/2023 against 11/10/2023: a stored
    // default is respected and not replaced by the newest resume.
    expect(await rowsOf(section(page, 'default'))).toEqual(['CV Lou Locations / Added 02/08/2023']);
    await expect(section(page, 'default').locator('.kvo-asset-remove')).toHaveCount(0);
    expect(await rowsOf(section(page, 'resumes'))).toEqual([
      'Portfolio Lou Locations / Added 11/10/2023',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/my-resume-lou.png` });
    expect((await resumeLines(standIn)).sort()).toEqual([
      `GET ${RESUMES}`,
      `GET ${MODES}`,
      `GET ${SETTINGS}`,
    ]);

    await section(page, 'resumes').locator('button.kvo-asset-select').click();
    await expect
      .poll(() => rowsOf(section(page, 'default')))
      .toEqual(['Portfolio Lou Locations / Added 11/10/2023']);
    expect(await rowsOf(section(page, 'resumes'))).toEqual(['CV Lou Locations / Added 02/08/2023']);
    // One tap gives one update: the mode stays 3, the id becomes that of the tapped resume, and
    // the tag is the one from loading, since no write came before.
    expect(await settingsSent(standIn)).toEqual([[3, 'RES-1102', tags[0]]]);
  });
});
