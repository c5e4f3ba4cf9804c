import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { activePage, expectAlone, openTab } from './my-jobs';
import { SeededUser, expectOnDashboard, openLanding, signIn } from './session';
import { RecordedRequest, StandIn } from './stand-in';

/** What the browser tests of the candidate's records (the job information) share. */

export const JOB_INFORMATION = '/profile/job-information';

/** Signed in as the user, on the home dashboard. */
export async function signedInAs(page: Page, user: SeededUser): Promise<void> {
  await openLanding(page);
  await signIn(page, user);
  await expectOnDashboard(page);
}

/** The page on screen once its transition has ended. */
export async function shown(page: Page, selector: string, path: string): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === path);
  const screen = activePage(page, selector);
  await expectAlone(screen);
  return screen;
}

/** Through the profile tab to the job information menu. */
export async function openJobInformation(page: Page): Promise<Locator> {
  await openTab(page, 'Profile');
  const dashboard = await shown(page, 'kvo-profile-dashboard', '/profile');
  await dashboard.locator('#jobInformationItem button').click();
  return shown(page, 'kvo-job-information', JOB_INFORMATION);
}

/** The requests received since the last reset of the record, as "METHOD /path?query" lines. */
export async function received(standIn: StandIn, pattern: RegExp): Promise<string[]> {
  return (await standIn.requests())
    .map((request) => `${request.method} ${request.url.replace('/api/v10.0', '')}`)
    .filter((line) => pattern.test(line));
}

export async function receivedBodies(
  standIn: StandIn,
  method: string,
  path: string,
): Promise<unknown[]> {
  return (await standIn.requests())
    .filter((request: RecordedRequest) => request.method === method && request.path === path)
    .map((request) => request.body);
}

export async function forgetRequests(page: Page): Promise<void> {
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
}

/** The toast on screen. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast');
}

/** The cards of an overview, each as "title note | subtitle", a starred one followed by " *". */
export async function cards(overview: Locator): Promise<string[]> {
  return overview
    .locator('kvo-asset-list-item')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          [item.querySelector('.kvo-asset-title'), item.querySelector('.kvo-asset-subtitle')]
            .map((line) => line?.textContent?.replace(/\s+/g, ' ').trim() ?? '')
            .join(' | ') + (item.querySelector('.kvo-asset-favorite') ? ' *' : ''),
      ),
    );
}
