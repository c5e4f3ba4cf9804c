/*
 * Follows the error toast from a failing server request to its two ends: a tap, which opens the
 * problem report with the ticket id in the address, and a time-out, which leaves the user on the
 * dashboard. Both tests sign in with a failing request and then move the page's clock on by hand,
 * so the display time is not waited out for real.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectOnDashboard, signInWithFailingCandidateLink } from './session';

function technicalIssueToast(page: Page) {
  return page.locator('ion-toast.error-toaster');
}

test.describe('technical-issue toast', () => {
  test('a server error shows the toast for 5 s; a tap opens the technical problem report with the ticket id', async ({
    page,
    standIn,
  }) => {
    await signInWithFailingCandidateLink(page, standIn);

    const toast = technicalIssueToast(page);
    await expect(toast).toBeVisible();
    await expect(toast).toContainText('A technical issue occured');
    await expect(toast).toContainText('Report issue');
    // Still there shortly before its time is up.
    await page.clock.runFor(4500);
    await expect(toast).toBeVisible();

    // The toast's host spans the screen without taking taps; its message box takes them.
    await toast.locator('.toast-wrapper').click();
    await page.waitForURL('**/report/report-problem/11?ticketId=T-123');
    await expect(page.locator('kvo-report-problem-page')).toBeAttached();
    await expect(toast).toHaveCount(0);
  });

  test('letting the toast time out goes nowhere', async ({ page, standIn }) => {
    await signInWithFailingCandidateLink(page, standIn);

    const toast = technicalIssueToast(page);
    await expect(toast).toBeVisible();
    await expectAccessible(page);
    // 500 ms past the toast's 5 s, as the other test's 4500 stops 500 ms short of it.
    await page.clock.runFor(5500);
    await expect(toast).toHaveCount(0);
    await expectOnDashboard(page);
  });
});
