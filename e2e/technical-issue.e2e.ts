import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectOnDashboard, openLanding, SET_UP, signIn } from './session';
import { StandIn } from './stand-in';

const CANDIDATE_LINK = '/membership/user/me/deeplink';
const SERVER_ERROR = { statusCode: 500, ticketId: 'T-123' };

/**
 * A candidate link parked by a deep link is sent once the post-login checks have passed; unlike
 * the checks themselves, its failure leaves the user signed in on the dashboard.
 */
async function signInWithFailingCandidateLink(page: Page, standIn: StandIn): Promise<void> {
  await standIn.addRule({ method: 'POST', path: CANDIDATE_LINK, status: 500, body: SERVER_ERROR });
  await openLanding(page);
  await page.evaluate(() => {
    localStorage.setItem('deeplink_exists', 'true');
    localStorage.setItem('link_candidate_meta', JSON.stringify({ candidateLinkId: 'LINK-OK-1' }));
  });
  await signIn(page, SET_UP);
  // The toast's five seconds run from here: no accessibility check of the dashboard meanwhile.
  await page.waitForURL('**/feeds/dashboard');
}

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
    await page.clock.runFor(5500);
    await expect(toast).toHaveCount(0);
    await expectOnDashboard(page);
  });
});
