import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, signedIn } from './my-jobs';
import {
  FACEBOOK_REGISTER,
  GOOGLE_LINK,
  SERVER_ERROR,
  SET_UP,
  expectOnDashboard,
  followInAppLink,
  openLanding,
  signInSocial,
  signInWithFailingCandidateLink,
} from './session';
import { RecordedRequest, StandIn } from './stand-in';
import { shownText } from './texts';

/**
 * Both paths begin alike, so counting requests relies on comparing the whole path: a load of the
 * topics must not count as a sent report.
 */
const TOPICS = '/report/problem/topic';
const REPORT = '/report/problem';
/**
 * Written as an escape because in the source the character itself would look like an ordinary
 * space.
 */
const NBSP = '\u00a0';
/**
 * Expected after a 400 answer, and expected to be absent after the 500 one, where the
 * technical-issue toast takes its place.
 */
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

/**
 * The name becomes part of the file name: 'technical' is written to report-technical.png under
 * SCREENS. Two shots with one name would overwrite each other, so names must differ across all the
 * tests here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/report-${name}.png` });
}

/**
 * The form helpers below all start from this locator. One report can be opened over another, so
 * they must go through the active page and not search the whole document.
 */
function reportPage(page: Page): Locator {
  return activePage(page, 'kvo-report-problem-page');
}

function form(page: Page): Locator {
  return reportPage(page).locator('orvy-report-form');
}

function description(page: Page): Locator {
  return form(page).locator('ion-textarea textarea');
}

/**
 * Shows the length without outer spaces: '  It broke  ' has 12 characters and must read 8 / 500.
 */
function counter(page: Page): Locator {
  return form(page).locator('.orvy-report-form__counter');
}

/**
 * The card element stays in place when the topic is unknown, just without text, so a missing topic
 * is tested by empty text and not by a count of zero.
 */
function topicCard(page: Page): Locator {
  return form(page).locator('.orvy-report-form__card');
}

/**
 * The tile for adding a file matches as well, so picked files are counted by the img elements
 * inside the tiles.
 */
function tiles(page: Page): Locator {
  return form(page).locator('.orvy-report-form__tile');
}

/**
 * Found by its accessible name, and gone once five files are attached. Code that calls attach must
 * leave room for one more.
 */
function addTile(page: Page): Locator {
  return form(page).getByRole('button', { name: 'Add file' });
}

/**
 * Keeps the order of arrival, so index 1 is the second request to that path. It does not wait for
 * a request still under way; call it after the page has shown the outcome.
 */
async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/** Picks one file through the add tile, as the browser's file chooser gives it. */
async function attach(
  page: Page,
  file: { name: string; mimeType: string; size?: number },
): Promise<void> {
  // Start waiting before the click and await afterwards. If the wait began after the click, the
  // chooser could already have opened and the event would be missed.
  const choosing = page.waitForEvent('filechooser');
  await addTile(page).click();
  const chooser = await choosing;
  // A PNG gets the real small picture, and a size passed with it is ignored. Other types get
  // filler bytes, 16 unless a size is given, so a test of the size limit has to use another type,
  // such as image/jpeg.
  await chooser.setFiles({
    name: file.name,
    mimeType: file.mimeType,
    buffer: file.mimeType.startsWith('image/png') ? png() : Buffer.alloc(file.size ?? 16, 1),
  });
}

/** A small PNG picture: a 2 × 2 square. */
function png(): Buffer {
  // Returns the same bytes at each call, which lets the tests use png().length as the expected
  // size of an uploaded picture.
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYGD4z8DAwMDEwMDAAAANHgEDZ8f7+gAAAABJRU5ErkJggg==',
    'base64',
  );
}

/** From a server error on the dashboard, the technical-issue toast opens the report. */
async function openTechnicalReport(page: Page, standIn: StandIn): Promise<void> {
  // The failing sign-in has to come first, as it is what brings up the toast clicked next.
  await signInWithFailingCandidateLink(page, standIn);
  await page.locator('ion-toast.error-toaster .toast-wrapper').click();
  // The ticket id travels in the address. Waiting for it here proves that the report was opened
  // for this error and not merely on topic 11.
  await page.waitForURL(`**/report/report-problem/11?ticketId=${SERVER_ERROR.ticketId}`);
  await expectAlone(reportPage(page));
}

// Here the report page itself carries Submit, and the request goes out with the user's token.
test.describe('reporting a problem, signed in', () => {
  test('the technical report: card, description, a picture, Submit, the success page and back to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openTechnicalReport(page, standIn);
    const report = reportPage(page);
    await expect(report.locator('h1')).toHaveText('Report a problem');
    await expect(topicCard(page)).toContainText('Technical');
    await expect(topicCard(page)).toContainText('Something in the app does not work');
    await expect(form(page).getByRole('button', { name: 'Change' })).toHaveCount(0);
    await expect(form(page).locator('h2')).toHaveText([
      `Topic${NBSP}*`,
      `Description${NBSP}*`,
      'Attachments',
    ]);
    // all() takes the elements present at that moment and does not wait. The heading check above
    // has already waited for the form, so the stars are there to be looped over.
    for (const star of await form(page).locator('.orvy-report-form__required').all()) {
      await expect(star).toHaveCSS('color', 'rgb(197, 0, 15)');
    }
    await expect(addTile(page)).toBeVisible();
    const submit = report.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    // The topics are fetched once and without an authorization header, even though this user is
    // signed in.
    const topicLoads = await requestsTo(standIn, TOPICS);
    expect(topicLoads).toHaveLength(1);
    expect(topicLoads[0]!.headers['authorization']).toBeUndefined();
    await expectAccessible(page);
    await shot(page, 'technical');

    // Four characters leave Submit disabled, while the next text, eight when trimmed, enables it.
    // The length rule thus has a lower end as well as the upper one of 500.
    await description(page).fill('abcd');
    await expect(counter(page)).toHaveText('4 / 500');
    await expect(submit).toBeDisabled();
    // The outer spaces are deliberate: they are left out of the count but kept in the request, as
    // the Description part below shows.
    await description(page).fill('  It broke  ');
    await expect(counter(page)).toHaveText('8 / 500');
    await expect(submit).toBeEnabled();

    await attach(page, { name: 'shot.png', mimeType: 'image/png' });
    await expect(tiles(page).locator('img')).toHaveCount(1);
    await expect(tiles(page).locator('img')).toHaveAttribute('alt', 'shot.png');
    await expectAccessible(page);
    await shot(page, 'technical-filled');

    await submit.click();
    const success = activePage(page, 'kvo-report-success');
    await expectAlone(success);
    await page.waitForURL('**/report/report-success');
    await expect(success.locator('h1')).toHaveText('Success');
    await expect(success).toContainText('You just made KIVO better');
    // Taking the rest into a second variable and expecting it to be empty proves that one click
    // sent exactly one report.
    const [sent, ...more] = await requestsTo(standIn, REPORT);
    expect(more).toEqual([]);
    expect(sent!.headers['authorization']).toMatch(/^Bearer /);
    // The whole object is compared, so an extra, missing or reordered part fails the test.
    // ExceptionId is present because the report was opened with a ticketId in its address; the
    // second report below has none and must be sent without it.
    expect(sent!.details).toEqual({
      parts: [
        { name: 'Topic', value: '11' },
        { name: 'Description', value: '  It broke  ' },
        { name: 'ExceptionId', value: 'T-123' },
        { name: 'Attachments', filename: 'shot.png', type: 'image/png', size: png().length },
      ],
      skipHeaders: { 'x-skip-interceptor': '', 'x-skip-auth-interceptor': '' },
      authorization: true,
    });
    await expectAccessible(page);
    await shot(page, 'success');

    await success.getByRole('button', { name: 'Close' }).click();
    await expectOnDashboard(page);

    // The next report starts without the last one's files and ticket id; the system back on its
    // success page leads where Close does, not to the report that was sent.
    await followInAppLink(page, '/report/report-problem/10');
    await expect(topicCard(page)).toContainText('My profile');
    await expect(tiles(page).locator('img')).toHaveCount(0);
    await description(page).fill('My address is wrong');
    await reportPage(page).getByRole('button', { name: 'Submit' }).click();
    // Waits for the success page before the requests are read, since that reading would not wait
    // for the second report to arrive.
    await expect(activePage(page, 'kvo-report-success')).toHaveCount(1);
    // Index 1 is the second report. Exactly two parts are expected, so an ExceptionId or
    // Attachments part left over from the first would fail here.
    expect((await requestsTo(standIn, REPORT))[1]!.details!['parts']).toEqual([
      { name: 'Topic', value: '10' },
      { name: 'Description', value: 'My address is wrong' },
    ]);
    await page.goBack();
    await expectOnDashboard(page);
    await expect(page.locator('kvo-report-problem-page, kvo-report-success')).toHaveCount(0);
    // One topic load for each of the two reports opened, and no third report caused by going back.
    expect(await requestsTo(standIn, TOPICS)).toHaveLength(2);
    expect(await requestsTo(standIn, REPORT)).toHaveLength(2);
  });

  test('a refused report says so and keeps everything; a server error shows only the technical-issue toast, which opens a technical report over it', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await followInAppLink(page, '/report/report-problem/10');
    await description(page).fill('The save button does nothing');
    await attach(page, { name: 'shot.png', mimeType: 'image/png' });
    const submit = reportPage(page).getByRole('button', { name: 'Submit' });

    // The rule answers a single request and is then used up, so the next Submit needs a rule of
    // its own to fail.
    await standIn.addRule({ method: 'POST', path: REPORT, status: 400, times: 1 });
    await submit.click();
    await expect(toast(page, SERVICE_FAILED)).toBeVisible();
    await expect(description(page)).toHaveValue('The save button does nothing');
    await expect(tiles(page).locator('img')).toHaveCount(1);
    await expect(submit).toBeEnabled();
    await expectAccessible(page);
    await shot(page, 'refused');
    // Moves the page's clock seven seconds on, so the toast runs out without a real wait. It must
    // be gone before the next Submit, or the later check that this text is absent could be failed
    // by the old toast.
    await page.clock.runFor(7_000);
    await expect(toast(page, SERVICE_FAILED)).toHaveCount(0);

    // This failure carries the server error as its body, and it must lead to the technical-issue
    // toast alone.
    await standIn.addRule({
      method: 'POST',
      path: REPORT,
      status: 500,
      body: SERVER_ERROR,
      times: 1,
    });
    await submit.click();
    await expect(toast(page, 'A technical issue occured')).toBeVisible();
    await expect(toast(page, SERVICE_FAILED)).toHaveCount(0);
    await expect(submit).toBeEnabled();
    await expect(description(page)).toHaveValue('The save button does nothing');
    // Failed attempts are recorded too: one for the 400 and one for the 500.
    expect(await requestsTo(standIn, REPORT)).toHaveLength(2);
    expect(page.url()).toContain('/report/report-problem/10');

    // The toast opens a technical report over this one: an empty form with the files picked,
    // whose back leads to where the first report was opened from.
    await toast(page, 'A technical issue occured').locator('.toast-wrapper').click();
    await page.waitForURL(`**/report/report-problem/11?ticketId=${SERVER_ERROR.ticketId}`);
    await expectAlone(reportPage(page));
    await expect(topicCard(page)).toContainText('Technical');
    await expect(description(page)).toHaveValue('');
    await expect(tiles(page).locator('img')).toHaveCount(1);
    // One load for the first report and one for the technical report opened over it.
    expect(await requestsTo(standIn, TOPICS)).toHaveLength(2);
    await reportPage(page).getByRole('button', { name: 'Back' }).click();
    await expectOnDashboard(page);
    // Counts across the whole document, hidden pages included, so both reports must have been
    // removed and not just covered.
    await expect(page.locator('kvo-report-problem-page')).toHaveCount(0);
  });
});

/**
 * Searched from the page and not from the form, because Ionic presents a modal outside the page
 * that opened it.
 */
function topicDialog(page: Page): Locator {
  return page.locator('ion-modal.orvy-report-select-topic-modal');
}

/**
 * hasText matches part of the text and ignores case, so the text passed must be distinctive enough
 * not to match another toast.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast', { hasText: text });
}

/** A toast with this text shows, then goes after its time. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  // Without moving the clock, each call would have to sit out the toast's real duration. Clearing
  // it also lets a caller check several toasts in a row.
  await page.clock.runFor(7_000);
  await expect(toast(page, text)).toHaveCount(0);
}

/** A signed-out user opens the report on the profile from the landing page. */
async function openProfileReport(page: Page): Promise<void> {
  await openLanding(page);
  await followInAppLink(page, '/report/report-problem/10');
  await expectAlone(reportPage(page));
  // The card's text shows that the topics have arrived, so callers can use the form straight away.
  await expect(topicCard(page)).toContainText('My profile');
}

// These reporters get Continue in place of Submit, and nothing is sent from the report page.
test.describe('reporting a problem, signed out', () => {
  test('on the profile: the topic changes in its dialog; wrong files say why; five files at most; Continue', async ({
    page,
    standIn,
  }) => {
    await openProfileReport(page);
    const change = form(page).getByRole('button', { name: 'Change' });
    await expect(change).toBeVisible();
    await expect(reportPage(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(reportPage(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'profile');

    await change.click();
    const dialog = topicDialog(page);
    await expect(dialog.locator('h2')).toHaveText('What is your problem about?');
    const radios = dialog.getByRole('radio');
    await expect(radios).toHaveCount(9);
    // A list given to toHaveText fixes the number and the order as well as the texts. The topic
    // 'Technical' is not among the nine offered.
    await expect(dialog.locator('.orvy-topic-select-modal__topic-label')).toHaveText([
      'Identification',
      'Chat',
      'Job search',
      'Job suggestions',
      'My tests',
      'My CV',
      'My profile',
      'Other',
      'Saving and sharing jobs',
    ]);
    await expect(dialog.getByRole('radio', { name: /My profile/ })).toBeChecked();
    await expectAccessible(page);
    await shot(page, 'topic-dialog');

    // Its back changes nothing.
    await dialog.getByRole('radio', { name: /Other/ }).click();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topicCard(page)).toContainText('My profile');

    await change.click();
    // Opening the dialog again checks that the choice abandoned above was dropped inside the
    // dialog too, and not only kept off the card.
    await expect(dialog.getByRole('radio', { name: /My profile/ })).toBeChecked();
    await dialog.getByRole('radio', { name: /Other/ }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topicCard(page)).toContainText('Other');
    await expect(topicCard(page)).toContainText('Anything else');

    // Sixteen bytes, so this file can be refused for its type but not for its size. The next one
    // is a picture type, which leaves its size as the cause.
    await attach(page, { name: 'notes.pdf', mimeType: 'application/pdf' });
    await expectToast(page, 'File not supported');
    await attach(page, { name: 'big.jpg', mimeType: 'image/jpeg', size: 5_248_123 });
    await expectToast(page, 'File exceeded max size');
    // Neither refused file has left a tile behind; the one that remains is for adding.
    await expect(tiles(page)).toHaveCount(1);

    // Each pick goes through the chooser separately, as attach hands over one file at a time. The
    // fifth fills the form and the add tile must disappear; removing one of them brings it back.
    for (const name of ['a.png', 'b.png', 'c.png', 'd.png', 'e.png']) {
      await attach(page, { name, mimeType: 'image/png' });
    }
    await expect(tiles(page).locator('img')).toHaveCount(5);
    await expect(addTile(page)).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'five-files');
    await form(page).getByRole('button', { name: 'Remove c.png' }).click();
    await expect(tiles(page).locator('img')).toHaveCount(4);
    await expect(addTile(page)).toBeVisible();

    // One character over the limit. The field must accept it and not cut it off, so that the
    // counter reads 501 / 500 and the error can appear.
    await description(page).fill('x'.repeat(501));
    await expect(counter(page)).toHaveText('501 / 500');
    await expect(counter(page)).toHaveCSS('color', 'rgb(197, 0, 15)');
    await expect(form(page).locator('orvy-error-lines')).toHaveText(
      'The description can be at most 500 characters long',
    );
    const next = reportPage(page).getByRole('button', { name: 'Continue' });
    await expect(next).toBeDisabled();
    await description(page).fill('My name is wrong');
    await expect(next).toBeEnabled();
    await shot(page, 'profile-filled');
    // Opening the topic dialog twice has not fetched the topics again.
    expect(await requestsTo(standIn, TOPICS)).toHaveLength(1);

    await next.click();
    await page.waitForURL('**/report/reported-by');
    await expectAlone(activePage(page, 'kvo-reported-by-page'));
    // Moving on to the contact step must not send anything yet.
    expect(await requestsTo(standIn, REPORT)).toEqual([]);
  });

  test('back, by the page or the system, opens the landing page again', async ({ page }) => {
    // Compares the path alone, so a query string would not matter. The report page must be gone
    // from the document, since a page left hidden underneath would still be counted.
    const expectOnLanding = async () => {
      await page.waitForURL((url) => url.pathname === '/membership');
      await expect(activePage(page, 'kvo-landing-page')).toHaveCount(1);
      await expect(page.locator('kvo-report-problem-page')).toHaveCount(0);
    };
    await openProfileReport(page);
    await reportPage(page).getByRole('button', { name: 'Back' }).click();
    await expectOnLanding();

    await followInAppLink(page, '/report/report-problem/10');
    await expect(topicCard(page)).toContainText('My profile');
    await page.goBack();
    await expectOnLanding();
  });

  test('by keyboard: the topic dialog, the description and the add tile', async ({ page }) => {
    await openProfileReport(page);
    await form(page).getByRole('button', { name: 'Change' }).focus();
    await page.keyboard.press('Enter');
    const dialog = topicDialog(page);
    await expect(dialog.getByRole('radio', { name: /My profile/ })).toBeChecked();
    await dialog.getByRole('radio', { name: /My profile/ }).focus();
    // In the list, 'Other' follows 'My profile', so one arrow press selects it. Radio buttons form
    // a single tab stop, which is why the next Tab lands on Confirm.
    await page.keyboard.press('ArrowDown');
    await expect(dialog.getByRole('radio', { name: /Other/ })).toBeChecked();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(topicCard(page)).toContainText('Other');

    // Escape leaves the dialog as its back does.
    await form(page).getByRole('button', { name: 'Change' }).focus();
    await page.keyboard.press('Enter');
    await expect(dialog.getByRole('radio', { name: /Other/ })).toBeChecked();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(topicCard(page)).toContainText('Other');

    // Focus is set on a known element again, so the Tab presses below test the form's order and do
    // not depend on where the closed dialog left the focus.
    await form(page).getByRole('button', { name: 'Change' }).focus();
    await page.keyboard.press('Tab');
    await expect(description(page)).toBeFocused();
    await page.keyboard.type('  Typed only  ');
    // Fourteen characters were typed, of which the two spaces at each end do not count.
    await expect(counter(page)).toHaveText('10 / 500');
    await page.keyboard.press('Tab');
    await expect(addTile(page)).toBeFocused();
    // Repeats the waiting pattern of attach, which cannot be used here because it clicks the tile
    // instead of pressing Enter.
    const choosing = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (
      await choosing
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64) });
    // The content is 64 zero bytes and not a playable video, yet the file must be accepted and its
    // tile must offer an image role named after the file.
    await expect(form(page).getByRole('img', { name: 'clip.mp4' })).toBeVisible();
    await page.keyboard.press('Tab');
    // A disabled button cannot take the focus, so this also shows that the description typed above
    // has enabled Continue.
    await expect(reportPage(page).getByRole('button', { name: 'Continue' })).toBeFocused();
    await expectAccessible(page);
    await shot(page, 'video');
  });

  test('the area alone opens the report on "Other"; a topic that is no number gives no card and no way on', async ({
    page,
  }) => {
    // Both halves start signed out. An address without a topic is redirected to topic 12, whose
    // topic cannot be changed, unlike that of report 10.
    await openLanding(page);
    await followInAppLink(page, '/report');
    await page.waitForURL('**/report/report-problem/12');
    await expect(topicCard(page)).toContainText('Other');
    await expect(form(page).getByRole('button', { name: 'Change' })).toHaveCount(0);

    await followInAppLink(page, '/report/report-problem/twelve');
    await expectAlone(reportPage(page));
    await expect(reportPage(page).locator('.orvy-report-form__card')).toHaveText('');
    await expect(form(page).getByRole('button', { name: 'Change' })).toHaveCount(0);
    // The description is filled in so that the missing topic is the one thing left that can keep
    // Continue disabled.
    await description(page).fill('Something is off');
    await expect(reportPage(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expectAccessible(page);
    await reportPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/membership');
    await expect(activePage(page, 'kvo-landing-page')).toHaveCount(1);
  });
});

function contactPage(page: Page): Locator {
  return activePage(page, 'kvo-reported-by-page');
}

function nameField(page: Page): Locator {
  return contactPage(page).locator('#report-problem-name-input input');
}

function emailField(page: Page): Locator {
  return contactPage(page).locator('#report-problem-email-input input');
}

/**
 * The type in the selector picks out the number itself, as the phone control also has a country
 * part that takes the focus before it.
 */
function phoneField(page: Page): Locator {
  return contactPage(page).locator('#report-problem-phone-input input[type="tel"]');
}

function contactSubmit(page: Page): Locator {
  return contactPage(page).getByRole('button', { name: 'Submit' });
}

/**
 * Serves both as what is typed and as what must be sent. The phone is sent without spaces, as
 * written here, although the field shows it grouped once valid.
 */
const JO = { fullName: 'Jo Tester', email: 'jo@kivo.test', phone: '+32470123456' };
/** The number as the phone field shows it once it is known to be valid. */
const JO_PHONE_SHOWN = /^\+32 ?470 ?12 ?34 ?56$/;

/** The registration wizard's help icon opens the report on the sign-up's topic. */
async function openRegistrationReport(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Register by e-mail' }).click();
  await page.waitForURL('**/membership/registration');
  // The landing page stays in the document under the registration. Its hidden class tells that the
  // change of page is over, so the click below does not fall into the middle of it.
  await expect(page.locator('kvo-landing-page')).toHaveClass(/ion-page-hidden/);
  await page.locator('kvo-registration').getByRole('button', { name: 'Report a problem' }).click();
  await page.waitForURL('**/report/report-problem/1');
  await expectAlone(reportPage(page));
  await expect(topicCard(page)).toContainText('Identification');
}

/** From the report page with a description (and a picture), on to the contact step. */
async function continueToContact(page: Page, picture = true): Promise<void> {
  await description(page).fill('I cannot register');
  // Pass false to continue without files; the report is then expected to have no Attachments part.
  // With a picture, its tile is awaited so that Continue is not pressed before the file has been
  // taken in.
  if (picture) {
    await attach(page, { name: 'shot.png', mimeType: 'image/png' });
    await expect(tiles(page).locator('img')).toHaveCount(1);
  }
  await reportPage(page).getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL('**/report/reported-by');
  await expectAlone(contactPage(page));
}

async function typeJo(page: Page): Promise<void> {
  await nameField(page).fill(JO.fullName);
  await emailField(page).fill(JO.email);
  // The field is cleared first, as typing would otherwise add to what it holds. The number is then
  // entered key by key, so the field gets the same input events as from a user.
  await phoneField(page).fill('');
  await phoneField(page).pressSequentially(JO.phone);
}

async function expectContact(
  page: Page,
  values: { fullName: string; email: string; phone: string | RegExp },
): Promise<void> {
  await expect(nameField(page)).toHaveValue(values.fullName);
  await expect(emailField(page)).toHaveValue(values.email);
  // A pattern is allowed because the field may regroup the number: +32470123456 can come back as
  // +32 470 12 34 56.
  await expect(phoneField(page)).toHaveValue(values.phone);
}

/** The parts of the report sent from the registration's help with Jo's contact details. */
const JO_REPORT_PARTS = [
  { name: 'Topic', value: '1' },
  { name: 'Description', value: 'I cannot register' },
  { name: 'Attachments', filename: 'shot.png', type: 'image/png', size: png().length },
  { name: 'User.Name', value: JO.fullName },
  { name: 'User.Phone', value: JO.phone },
  { name: 'User.Email', value: JO.email },
];

// Covers reporters with no session and those halfway through a social sign-in. The latter do have
// a token, yet must still give their contact details.
test.describe('the contact step of a reporter who is not fully signed in', () => {
  test('from the registration: the fields, the e-mail rule, back and on again, Submit, the success page and back to the registration', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await openRegistrationReport(page);
    await expect(form(page).getByRole('button', { name: 'Change' })).toHaveCount(0);
    await expect(reportPage(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await continueToContact(page);

    const contact = contactPage(page);
    await expect(contact.locator('h1')).toHaveText('Report a problem');
    // The phone label has its own class, so both are selected to check the three labels together
    // and in order.
    await expect(contact.locator('.orvy-input__label, .orvy-report-author__label')).toHaveText([
      'Full name *',
      'E-mail *',
      'Phone number *',
    ]);
    for (const star of await contact
      .locator('.orvy-required, .orvy-report-author__required')
      .all()) {
      await expect(star).toHaveCSS('color', 'rgb(197, 0, 15)');
    }
    await expect(nameField(page)).toHaveAttribute('placeholder', 'Your first and last name');
    await expectContact(page, { fullName: '', email: '', phone: '' });
    await expect(contactSubmit(page)).toBeDisabled();
    await expect(contact.locator('h2')).toHaveText('Why do we ask for this information?');
    await expect(contact.locator('.kvo-reported-by__why-text')).toHaveText(
      'We want to understand as well as possible what is going wrong. If our team has any questions, we can contact you to solve the problem together and make KIVO even better!',
    );
    await expectAccessible(page);
    await shot(page, 'contact');

    await typeJo(page);
    await expect(contactSubmit(page)).toBeEnabled();
    // Name and phone are already valid, so the address alone decides whether Submit is enabled.
    // Refused are a one-letter ending, two dots in a row and a bare IP address; the same IP
    // address in square brackets is accepted further down.
    for (const address of ['a@b.c', 'a..b@kivo.test', 'a@1.2.3.4']) {
      await emailField(page).fill(address);
      await expect(contactSubmit(page)).toBeDisabled();
    }
    await nameField(page).focus();
    await expect(contact.locator('.orvy-input__row:has(#report-problem-email-input)')).toHaveClass(
      /\binvalid\b/,
    );
    await expectAccessible(page);
    await shot(page, 'contact-invalid-email');
    await emailField(page).fill('a@[1.2.3.4]');
    await expect(contactSubmit(page)).toBeEnabled();
    await emailField(page).fill(JO.email);
    await shot(page, 'contact-filled');

    // Back, by the page and by the system: the report as it was; Continue brings the values back.
    await contact.getByRole('button', { name: 'Back' }).click();
    await expectAlone(reportPage(page));
    await expect(description(page)).toHaveValue('I cannot register');
    await expect(tiles(page).locator('img')).toHaveCount(1);
    await reportPage(page).getByRole('button', { name: 'Continue' }).click();
    await expectAlone(contactPage(page));
    // The spread takes Jo's name and address, and the phone after it replaces the typed form with
    // the grouped one.
    await expectContact(page, { ...JO, phone: JO_PHONE_SHOWN });
    await page.goBack();
    await page.waitForURL('**/report/report-problem/1');
    await expectAlone(reportPage(page));
    await expect(tiles(page).locator('img')).toHaveCount(1);
    await reportPage(page).getByRole('button', { name: 'Continue' }).click();
    await expectAlone(contactPage(page));
    await expectContact(page, { ...JO, phone: JO_PHONE_SHOWN });
    // After going back and forth twice nothing may have been sent; Submit is the first step to do
    // so.
    expect(await requestsTo(standIn, REPORT)).toEqual([]);

    await contactSubmit(page).click();
    const success = activePage(page, 'kvo-report-success');
    await expectAlone(success);
    await expect(success.locator('h1')).toHaveText('Success');
    const [sent, ...more] = await requestsTo(standIn, REPORT);
    expect(more).toEqual([]);
    // No token goes with this report, in contrast to the one sent while linking a Google account.
    expect(sent!.headers['authorization']).toBeUndefined();
    expect(sent!.details).toEqual({
      parts: JO_REPORT_PARTS,
      skipHeaders: { 'x-skip-interceptor': '', 'x-skip-auth-interceptor': '' },
      authorization: false,
    });

    await success.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL('**/membership/registration');
    await expectAlone(activePage(page, 'kvo-registration'));
    // Close must drop both steps of the report, so that going back from the registration cannot
    // reach a report already sent.
    await expect(page.locator('kvo-reported-by-page, kvo-report-problem-page')).toHaveCount(0);

    // A new report starts afresh: no pictures, no contact details.
    await page
      .locator('kvo-registration')
      .getByRole('button', { name: 'Report a problem' })
      .click();
    await expectAlone(reportPage(page));
    await expect(tiles(page).locator('img')).toHaveCount(0);
    await continueToContact(page, false);
    await expectContact(page, { fullName: '', email: '', phone: '' });
    // Two loads for two reports opened: returning from the contact step to the first report did
    // not load the topics again.
    expect(await requestsTo(standIn, TOPICS)).toHaveLength(2);
    expect(await requestsTo(standIn, REPORT)).toHaveLength(1);
  });

  test('a refused report says so and keeps everything: back, Continue, the same report goes on the next try', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await openRegistrationReport(page);
    await continueToContact(page);
    await typeJo(page);

    await standIn.addRule({ method: 'POST', path: REPORT, status: 400, times: 1 });
    await contactSubmit(page).click();
    await expect(toast(page, SERVICE_FAILED)).toBeVisible();
    await expect(contactSubmit(page)).toBeEnabled();
    await expectContact(page, { ...JO, phone: JO_PHONE_SHOWN });
    await expectAccessible(page);
    await shot(page, 'contact-refused');
    await page.clock.runFor(7_000);
    await expect(toast(page, SERVICE_FAILED)).toHaveCount(0);

    await contactPage(page).getByRole('button', { name: 'Back' }).click();
    await expectAlone(reportPage(page));
    await expect(tiles(page).locator('img')).toHaveCount(1);
    await reportPage(page).getByRole('button', { name: 'Continue' }).click();
    await expectAlone(contactPage(page));
    await expectContact(page, { ...JO, phone: JO_PHONE_SHOWN });
    await contactSubmit(page).click();
    await expectAlone(activePage(page, 'kvo-report-success'));
    // The refused one was answered by the stand-in's rule, which reads no parts.
    const [, sent, ...more] = await requestsTo(standIn, REPORT);
    expect(more).toEqual([]);
    // The same list as for a report that was never refused: the picture and the contact details
    // have survived both the refusal and the way back.
    expect(sent!.details!['parts']).toEqual(JO_REPORT_PARTS);
  });

  test('by keyboard, in French: the fields in order, Submit by Enter', async ({
    page,
    standIn,
  }) => {
    // An init script runs before the page's own scripts, so it has to be added before the first
    // page is opened. The language is then already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language_id', 'fr-BE'));
    await openLanding(page);
    await followInAppLink(page, '/report/report-problem/1');
    await expectAlone(reportPage(page));
    await expect(topicCard(page)).toContainText('Identification');
    await description(page).fill('Je ne peux pas m’inscrire');
    await reportPage(page).getByRole('button', { name: 'Continuer' }).click();
    await expectAlone(contactPage(page));

    const contact = contactPage(page);
    await expect(contact.locator('h1')).toHaveText('Signaler un problème');
    await expect(contact.locator('.orvy-input__label, .orvy-report-author__label')).toHaveText([
      'Nom complet *',
      'E-mail *',
      'Numéro de GSM *',
    ]);
    // The expected text is looked up by its key and language, so this check follows the
    // translations and needs no copy of them here.
    await expect(contact.locator('h2')).toHaveText(
      shownText('pages.reportAProblem.titles.whyWeAsk', 'fr-BE'),
    );
    await expect(contact.locator('.kvo-reported-by__why-text')).toHaveText(
      shownText('pages.reportAProblem.messages.whyWeAsk', 'fr-BE'),
    );
    await expectAccessible(page);
    await shot(page, 'contact-fr');

    await nameField(page).focus();
    await page.keyboard.type(JO.fullName);
    await page.keyboard.press('Tab');
    await expect(emailField(page)).toBeFocused();
    await page.keyboard.type(JO.email);
    await page.keyboard.press('Tab');
    // The country choice is a tab stop of its own between the address and the number. Typing the
    // phone straight after the first Tab would miss the field.
    await expect(contact.locator('.orvy-tel-input__country')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(phoneField(page)).toBeFocused();
    await page.keyboard.type(JO.phone);
    const submit = contact.getByRole('button', { name: 'Envoyer' });
    await expect(submit).toBeEnabled();
    await page.keyboard.press('Tab');
    await expect(submit).toBeFocused();
    await page.keyboard.press('Enter');
    await expectAlone(activePage(page, 'kvo-report-success'));
    const [sent] = await requestsTo(standIn, REPORT);
    // No file was attached, so the Attachments part must be missing altogether and not sent empty.
    expect(sent!.details!['parts']).toEqual([
      { name: 'Topic', value: '1' },
      { name: 'Description', value: 'Je ne peux pas m’inscrire' },
      { name: 'User.Name', value: JO.fullName },
      { name: 'User.Phone', value: JO.phone },
      { name: 'User.Email', value: JO.email },
    ]);
  });

  test('linking a Google sign-in: Continue, the address of the account to link, the report with the token', async ({
    page,
    standIn,
  }) => {
    await openLanding(page);
    await signInSocial(page, GOOGLE_LINK);
    await page.waitForURL('**/membership/link-social-login/email?**');
    const linking = page.locator('kvo-link-social-login');
    await expect(linking.locator('.kvo-link__title')).toBeVisible();
    await linking.getByRole('button', { name: 'Report a problem' }).click();
    await page.waitForURL('**/report/report-problem/1');
    await expectAlone(reportPage(page));
    // Holding a token is not enough to get Submit on this page while the account is still being
    // linked.
    await expect(reportPage(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    await expect(reportPage(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await continueToContact(page, false);
    // The address is filled in from the account to be linked. It is not typed below, yet it must
    // appear in the sent User.Email.
    await expectContact(page, { fullName: '', email: SET_UP.email, phone: '' });
    await expectAccessible(page);
    await shot(page, 'contact-linking');

    await nameField(page).fill('Sam Setup');
    await phoneField(page).pressSequentially('+32470000101');
    await contactSubmit(page).click();
    const success = activePage(page, 'kvo-report-success');
    await expectAlone(success);
    const [sent, ...more] = await requestsTo(standIn, REPORT);
    expect(more).toEqual([]);
    // The token is sent along with the contact parts, a combination that neither the signed-in nor
    // the signed-out reports have.
    expect(sent!.headers['authorization']).toMatch(/^Bearer /);
    expect(sent!.details!['parts']).toEqual([
      { name: 'Topic', value: '1' },
      { name: 'Description', value: 'I cannot register' },
      { name: 'User.Name', value: 'Sam Setup' },
      { name: 'User.Phone', value: '+32470000101' },
      { name: 'User.Email', value: SET_UP.email },
    ]);
    await success.getByRole('button', { name: 'Close' }).click();
    // Close returns to the step where the help was opened, so the linking can go on.
    await page.waitForURL('**/membership/link-social-login/email?**');
    await expectAlone(activePage(page, 'kvo-link-social-login'));
  });

  test('completing a Facebook sign-in: the name and address of the identity to register', async ({
    page,
  }) => {
    await openLanding(page);
    await signInSocial(page, FACEBOOK_REGISTER);
    await page.waitForURL('**/membership/social-login-onboarding');
    const onboarding = page.locator('kvo-social-login-onboarding');
    await onboarding.getByRole('button', { name: 'Report a problem' }).click();
    await page.waitForURL('**/report/report-problem/1');
    await expectAlone(reportPage(page));
    await continueToContact(page, false);
    await expectContact(page, {
      fullName: 'Rob Register',
      email: 'rob.register@kivo.test',
      phone: '',
    });
    // Name and address are already filled in, so the missing phone number is what keeps Submit
    // disabled.
    await expect(contactSubmit(page)).toBeDisabled();
    await expectAccessible(page);
    await shot(page, 'contact-onboarding');

    // The system back goes the way it came: the report, then the onboarding.
    await page.goBack();
    // Waits for the report before going back once more; two quick steps back could run into each
    // other and hide a wrong order.
    await expectAlone(reportPage(page));
    await page.goBack();
    await page.waitForURL('**/membership/social-login-onboarding');
    await expectAlone(activePage(page, 'kvo-social-login-onboarding'));
  });
});
