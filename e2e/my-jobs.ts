import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect } from './fixtures';
import { SET_UP, expectOnDashboard, followInAppLink, openLanding, signIn } from './session';
import { RecordedRequest, StandIn } from './stand-in';

export const SCREENS = 'test-results/screens';

/** The routed page on screen, once the kit's page transition has ended. */
export function activePage(page: Page, selector: string): Locator {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** The page's transition has ended: it is the only page of its outlet still shown. */
export async function expectAlone(shown: Locator): Promise<void> {
  await expect(shown).toHaveCount(1);
  await expect(
    shown.locator('xpath=..').locator(':scope > .ion-page:not(.ion-page-hidden)'),
  ).toHaveCount(1);
}

/** The resume sheet, once it is shown. */
export function resumeSheet(page: Page): Locator {
  return page.locator('ion-modal.kvo-resume-sheet.show-modal');
}

/** Sam, signed in, on the home dashboard. */
export async function signedIn(page: Page): Promise<void> {
  await openLanding(page);
  await signIn(page, SET_UP);
  await expectOnDashboard(page);
}

/** Opens a job the way a link inside the app does; resolves once its details show. */
export async function openJob(page: Page, id: string, origin?: number): Promise<Locator> {
  await followInAppLink(page, `/jobs/${id}${origin === undefined ? '' : `?origin=${origin}`}`);
  const jobPage = activePage(page, 'kvo-job');
  await expectAlone(jobPage);
  await expect(jobPage.locator('kvo-job-details')).toBeVisible();
  return jobPage;
}

/** On a job's page, Apply and then "with a CV": the sheet and its rows of resumes. */
export async function chooseAResumeFor(
  page: Page,
  id: string,
): Promise<{ sheet: Locator; rows: Locator }> {
  const jobPage = await openJob(page, id, 0);
  await jobPage.locator('#btn-job-apply').click();
  const sheet = resumeSheet(page);
  await sheet.locator('#btn-continue-with-resume').click();
  return { sheet, rows: sheet.locator('kvo-asset-list-item') };
}

/** The bottom tab bar's tab of that name. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button', { hasText: name }).click();
}

/** The requests of the jobs and resume families since the reset, as "METHOD /path" lines. */
export async function jobAndResumeRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => /^\/(job|resume)\//.test(request.path));
}

export async function writes(standIn: StandIn): Promise<string[]> {
  return (await jobAndResumeRequests(standIn))
    .filter((request) => request.method !== 'GET')
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * The writes of the jobs and resume families in the order the app sends them, as "METHOD /path"
 * lines, from now on. Requests sent side by side may reach the stand-in in either order; the
 * browser sees them leave in the app's order.
 */
export function sentWrites(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.pathname.slice(new URL(E2E.apiUrl).pathname.length);
    if (
      url.origin === new URL(E2E.apiUrl).origin &&
      !['GET', 'OPTIONS'].includes(request.method()) &&
      /^\/(job|resume)\//.test(path)
    ) {
      sent.push(`${request.method()} ${path}`);
    }
  });
  return sent;
}

/** The apply-success page has come in, and nothing of the page before shows through. */
export async function expectApplySuccess(page: Page): Promise<Locator> {
  await page.waitForURL('**/jobs/apply-success');
  const success = activePage(page, 'kvo-apply-success');
  await expectAlone(success);
  await expect(success.locator('h1')).toHaveText('You did it!');
  await expect(success).toContainText('Our KIVO consultant will contact you within 48h');
  await expect(page.locator('kvo-job.ion-page:not(.ion-page-hidden)')).toHaveCount(0);
  await expect
    .poll(() =>
      success
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toEqual([true, true]);
  await expectAccessible(page);
  return success;
}

/** Whether the outlet that holds the page lets the user swipe back. */
export function swipeBackOn(page: Locator): Promise<boolean> {
  return page.evaluate((element) => {
    const outlet: (Element & { swipeHandler?: object }) | null =
      element.closest('ion-router-outlet');
    return !!outlet?.swipeHandler;
  });
}
