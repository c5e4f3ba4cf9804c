import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, signedIn } from './my-jobs';
import {
  SERVER_ERROR,
  expectOnDashboard,
  followInAppLink,
  openLanding,
  signInWithFailingCandidateLink,
} from './session';
import { RecordedRequest, StandIn } from './stand-in';

const TOPICS = '/report/problem/topic';
const REPORT = '/report/problem';
const NBSP = '\u00a0';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/report-${name}.png` });
}

function reportPage(page: Page): Locator {
  return activePage(page, 'kvo-report-problem-page');
}

function form(page: Page): Locator {
  return reportPage(page).locator('orvy-report-form');
}

function description(page: Page): Locator {
  return form(page).locator('ion-textarea textarea');
}

function counter(page: Page): Locator {
  return form(page).locator('.orvy-report-form__counter');
}

function topicCard(page: Page): Locator {
  return form(page).locator('.orvy-report-form__card');
}

function tiles(page: Page): Locator {
  return form(page).locator('.orvy-report-form__tile');
}

function addTile(page: Page): Locator {
  return form(page).getByRole('button', { name: 'Add file' });
}

async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/** Picks one file through the add tile, as the browser's file chooser gives it. */
async function attach(
  page: Page,
  file: { name: string; mimeType: string; size?: number },
): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await addTile(page).click();
  const chooser = await choosing;
  await chooser.setFiles({
    name: file.name,
    mimeType: file.mimeType,
    buffer: file.mimeType.startsWith('image/png') ? png() : Buffer.alloc(file.size ?? 16, 1),
  });
}

/** A small PNG picture: a 2 × 2 square. */
function png(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYGD4z8DAwMDEwMDAAAANHgEDZ8f7+gAAAABJRU5ErkJggg==',
    'base64',
  );
}

/** From a server error on the dashboard, the technical-issue toast opens the report. */
async function openTechnicalReport(page: Page, standIn: StandIn): Promise<void> {
  await signInWithFailingCandidateLink(page, standIn);
  await page.locator('ion-toast.error-toaster .toast-wrapper').click();
  await page.waitForURL(`**/report/report-problem/11?ticketId=${SERVER_ERROR.ticketId}`);
  await expectAlone(reportPage(page));
}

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
    for (const star of await form(page).locator('.orvy-report-form__required').all()) {
      await expect(star).toHaveCSS('color', 'rgb(197, 0, 15)');
    }
    await expect(addTile(page)).toBeVisible();
    const submit = report.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeDisabled();
    const topicLoads = await requestsTo(standIn, TOPICS);
    expect(topicLoads).toHaveLength(1);
    expect(topicLoads[0]!.headers['authorization']).toBeUndefined();
    await expectAccessible(page);
    await shot(page, 'technical');

    await description(page).fill('abcd');
    await expect(counter(page)).toHaveText('4 / 500');
    await expect(submit).toBeDisabled();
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
    const [sent, ...more] = await requestsTo(standIn, REPORT);
    expect(more).toEqual([]);
    expect(sent!.headers['authorization']).toMatch(/^Bearer /);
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
    await expect(activePage(page, 'kvo-report-success')).toHaveCount(1);
    expect((await requestsTo(standIn, REPORT))[1]!.details!['parts']).toEqual([
      { name: 'Topic', value: '10' },
      { name: 'Description', value: 'My address is wrong' },
    ]);
    await page.goBack();
    await expectOnDashboard(page);
    await expect(page.locator('kvo-report-problem-page, kvo-report-success')).toHaveCount(0);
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

    await standIn.addRule({ method: 'POST', path: REPORT, status: 400, times: 1 });
    await submit.click();
    await expect(toast(page, SERVICE_FAILED)).toBeVisible();
    await expect(description(page)).toHaveValue('The save button does nothing');
    await expect(tiles(page).locator('img')).toHaveCount(1);
    await expect(submit).toBeEnabled();
    await expectAccessible(page);
    await shot(page, 'refused');
    await page.clock.runFor(7_000);
    await expect(toast(page, SERVICE_FAILED)).toHaveCount(0);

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
    expect(await requestsTo(standIn, TOPICS)).toHaveLength(2);
    await reportPage(page).getByRole('button', { name: 'Back' }).click();
    await expectOnDashboard(page);
    await expect(page.locator('kvo-report-problem-page')).toHaveCount(0);
  });
});

function topicDialog(page: Page): Locator {
  return page.locator('ion-modal.orvy-report-select-topic-modal');
}

function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast', { hasText: text });
}

/** A toast with this text shows, then goes after its time. */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeVisible();
  await page.clock.runFor(7_000);
  await expect(toast(page, text)).toHaveCount(0);
}

/** A signed-out user opens the report on the profile from the landing page. */
async function openProfileReport(page: Page): Promise<void> {
  await openLanding(page);
  await followInAppLink(page, '/report/report-problem/10');
  await expectAlone(reportPage(page));
  await expect(topicCard(page)).toContainText('My profile');
}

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
    await expect(dialog.getByRole('radio', { name: /My profile/ })).toBeChecked();
    await dialog.getByRole('radio', { name: /Other/ }).click();
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topicCard(page)).toContainText('Other');
    await expect(topicCard(page)).toContainText('Anything else');

    await attach(page, { name: 'notes.pdf', mimeType: 'application/pdf' });
    await expectToast(page, 'File not supported');
    await attach(page, { name: 'big.jpg', mimeType: 'image/jpeg', size: 5_248_123 });
    await expectToast(page, 'File exceeded max size');
    await expect(tiles(page)).toHaveCount(1);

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
    expect(await requestsTo(standIn, TOPICS)).toHaveLength(1);

    await next.click();
    await page.waitForURL('**/report/reported-by');
    await expectAlone(activePage(page, 'kvo-reported-by-page'));
    expect(await requestsTo(standIn, REPORT)).toEqual([]);
  });

  test('back, by the page or the system, opens the landing page again', async ({ page }) => {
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

    await form(page).getByRole('button', { name: 'Change' }).focus();
    await page.keyboard.press('Tab');
    await expect(description(page)).toBeFocused();
    await page.keyboard.type('  Typed only  ');
    await expect(counter(page)).toHaveText('10 / 500');
    await page.keyboard.press('Tab');
    await expect(addTile(page)).toBeFocused();
    const choosing = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (
      await choosing
    ).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64) });
    await expect(form(page).getByRole('img', { name: 'clip.mp4' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(reportPage(page).getByRole('button', { name: 'Continue' })).toBeFocused();
    await expectAccessible(page);
    await shot(page, 'video');
  });

  test('the area alone opens the report on "Other"; a topic that is no number gives no card and no way on', async ({
    page,
  }) => {
    await openLanding(page);
    await followInAppLink(page, '/report');
    await page.waitForURL('**/report/report-problem/12');
    await expect(topicCard(page)).toContainText('Other');
    await expect(form(page).getByRole('button', { name: 'Change' })).toHaveCount(0);

    await followInAppLink(page, '/report/report-problem/twelve');
    await expectAlone(reportPage(page));
    await expect(reportPage(page).locator('.orvy-report-form__card')).toHaveText('');
    await expect(form(page).getByRole('button', { name: 'Change' })).toHaveCount(0);
    await description(page).fill('Something is off');
    await expect(reportPage(page).getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expectAccessible(page);
    await reportPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/membership');
    await expect(activePage(page, 'kvo-landing-page')).toHaveCount(1);
  });
});
