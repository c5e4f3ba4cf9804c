import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import {
  SCREENS,
  activePage,
  expectAlone,
  openJob,
  openTab,
  resumeSheet,
  signedIn,
  writes,
} from './my-jobs';
import { followInAppLink } from './session';

const UNSAVED = 'Removed job from overview';

/** The dashboard's tab marked as the current one. */
function currentTab(page: Page) {
  // Finds the tab by aria-current, so the tests check the state that assistive technology is told
  // and not a style class.
  return page.locator('kvo-jobs-dashboard nav button[aria-current="page"]');
}

/** A job's record as the back end serves it. */
async function jobRecord(page: Page, id: string): Promise<Record<string, unknown>> {
  // Asked from the API directly, outside the app, and taken out of its data wrapper, so that it
  // can be put into another prepared answer.
  const answer = await page.request.get(`${E2E.apiUrl}/job/${id}`);
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

test.describe('saved and applied jobs', () => {
  test('saved list: open rows apply and remove, closed rows only remove; the Applied tab replaces the address', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // Saved from their pages: a vacancy that is still open, and one that has closed.
    for (const id of ['JOB-241234', 'JOB-242030']) {
      const jobPage = await openJob(page, id, 0);
      await jobPage.locator('.with-actions__tab--save').click();
      // Waits until this save has reached the back end before the next job is opened. That also
      // fixes the order of the two saves, on which the order of the rows below depends.
      await expect.poll(async () => (await writes(standIn)).at(-1)).toBe(`POST /job/${id}/save`);
    }
    // Signed in, the bottom tab bar's Saved tab opens the list itself.
    await followInAppLink(page, '/jobs/search');
    await expect(activePage(page, 'kvo-job-search-page')).toBeVisible();
    await openTab(page, 'Saved');
    await page.waitForURL('**/jobs/saved');
    const saved = activePage(page, 'kvo-saved-jobs');
    await expectAlone(page.locator('kvo-navigation-layout'));
    await expect(page.getByRole('tab', { name: 'Saved' })).toHaveAttribute('aria-selected', 'true');
    const rows = saved.locator('kvo-job-list li');
    await expect(rows).toHaveCount(2);
    // The job saved last stands first, so the closed one, saved second, is row 0. These are
    // positions and not fixed elements: once a row is removed, the second locator finds nothing.
    const [closed, open] = [rows.nth(0), rows.nth(1)];
    await expect(closed.locator('h3')).toHaveText('Magento Developer');
    await expect(closed.locator('.job-row__status')).toHaveText('Job is not available anymore');
    await expect(closed.locator('.job-row__apply, .job-row__arrow')).toHaveCount(0);
    await expect(closed.getByRole('button', { name: 'Remove' })).toHaveCount(1);
    await expect(open.locator('h3')).toHaveText('Software Developer');
    await expect(open.locator('.job-row__city')).toHaveText('Gent');
    await expect(open.locator('.job-row__status, .job-row__applied')).toHaveCount(0);
    await expect(open.locator('.job-row__arrow')).toHaveCount(1);
    await expect(open.getByRole('button', { name: 'Apply' })).toBeVisible();
    await expect(open.getByRole('button', { name: 'Remove' })).toHaveCount(1);
    await expect(currentTab(page)).toHaveText('Saved');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/saved-list.png` });

    // A closed row does not open; Apply then closing the sheet applies for nothing.
    await closed.locator('h3').click();
    // The click on the closed row must leave the address on the list.
    expect(page.url()).toMatch(/\/jobs\/saved$/);
    await open.getByRole('button', { name: 'Apply' }).click();
    await expect(resumeSheet(page)).toHaveCount(1);
    await resumeSheet(page).getByRole('button', { name: 'Close' }).click();
    // Waits for the sheet to be gone from the document, so that it cannot cover the Remove button
    // used next.
    await expect(page.locator('kvo-resume-selector-modal')).toHaveCount(0);
    expect(page.url()).toMatch(/\/jobs\/saved$/);

    await open.getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-toast')).toContainText(UNSAVED);
    await expect(rows).toHaveCount(1);
    expect((await writes(standIn)).slice(-1)).toEqual(['POST /job/JOB-241234/unsave']);

    // Changing tabs has to replace the current history entry. If it added one, the length would
    // grow by one and the back button would lead through the tabs.
    const entries = await page.evaluate(() => history.length);
    await page.locator('kvo-jobs-dashboard nav').getByRole('button', { name: 'Applied' }).click();
    await page.waitForURL('**/jobs/applied');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await expect(activePage(page, 'kvo-applied-jobs').locator('kvo-mrkivo-message')).toContainText(
      'When you apply for a job, you will find it here!',
    );
    await expect(currentTab(page)).toHaveText('Applied');
    await expectAccessible(page);
  });

  test('applied list: the day of each application; only a closed job can be removed', async ({
    page,
    standIn,
  }) => {
    // Read before the rule below is added, because the prepared answer embeds both records as they
    // are.
    const [open, closed] = await Promise.all([
      jobRecord(page, 'JOB-241234'),
      jobRecord(page, 'JOB-242030'),
    ]);
    await standIn.addRule({
      method: 'GET',
      path: '/job/applies',
      status: 200,
      times: 1,
      body: {
        data: {
          applies: [
            { job: open, executedOn: '2024-03-05T10:00:00Z' },
            { job: closed, executedOn: '2023-11-20T09:30:00Z' },
          ],
        },
      },
    });
    await signedIn(page);
    await followInAppLink(page, '/jobs/applied');
    const applied = activePage(page, 'kvo-applied-jobs');
    await expectAlone(page.locator('kvo-navigation-layout'));
    const rows = applied.locator('kvo-job-list li');
    await expect(rows).toHaveCount(2);
    // The day comes before the month: 2024-03-05 reads 05/03/2024. Both times lie in the morning
    // in UTC, so a shift of an hour or two does not change the day. The array also fixes the order
    // of the rows.
    await expect(rows.locator('.job-row__applied')).toHaveText([
      'You applied on 05/03/2024',
      'You applied on 20/11/2023',
    ]);
    // Open: details only; closed: its status and the trash icon.
    await expect(rows.nth(0).getByRole('button', { name: /Apply|Remove/ })).toHaveCount(0);
    await expect(rows.nth(0).locator('.job-row__arrow')).toHaveCount(1);
    await expect(rows.nth(1).locator('.job-row__status')).toHaveText(
      'Job is not available anymore',
    );
    await expect(rows.nth(1).getByRole('button', { name: 'Remove' })).toHaveCount(1);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/applied-list.png` });

    await rows.nth(1).getByRole('button', { name: 'Remove' }).click();
    await expect(page.locator('ion-toast')).toContainText(UNSAVED);
    await expect(rows).toHaveCount(1);
    // The complete list of writes, not just the last one: the applications came from the prepared
    // answer, so removing the closed job is the only write in this test so far.
    expect(await writes(standIn)).toEqual(['DELETE /job/applies/JOB-242030']);

    // An applied job opens without actions, with its consultant.
    await rows.nth(0).getByRole('button', { name: 'Software Developer' }).click();
    // Opened from this list, the job's address carries origin=2.
    await page.waitForURL('**/jobs/JOB-241234?origin=2');
    const jobPage = activePage(page, 'kvo-job');
    await expectAlone(jobPage);
    await expect(jobPage.locator('kvo-job-details')).toBeVisible();
    await expect(jobPage.locator('#btn-job-apply, .with-actions__bar')).toHaveCount(0);
    await expect(jobPage.locator('kvo-job-contact-details')).toHaveCount(1);
    await expectAccessible(page);
  });

  test('a failed list load says so; an empty saved list shows the mascot and the save icon', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // Added before the list is opened, so its first load already fails.
    await standIn.addRule({ method: 'GET', path: '/job/saves', status: 503 });
    await followInAppLink(page, '/jobs/saved');
    const saved = activePage(page, 'kvo-saved-jobs');
    await expect(page.locator('ion-toast')).toContainText(
      'Something went wrong with the service. Try again later',
    );
    // After a failed load the page shows the toast and also the same message as for an empty list,
    // so this one failure covers both states.
    await expect(saved.locator('kvo-mrkivo-message')).toContainText(
      'Hmm...There are no saved jobs yet.',
    );
    await expect(saved.locator('.job-list-page__hint')).toHaveText(
      "When you're going through jobs, use the following icon to save it:",
    );
    // Without jobs the list element is left out altogether, not shown with no rows.
    await expect(saved.locator('kvo-job-list')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/saved-list-empty.png` });
  });
});
