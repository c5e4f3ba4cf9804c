import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openTab } from './my-jobs';
import { NEW_SET_UP, SET_UP, SeededUser, expectOnDashboard, openLanding, signIn } from './session';

const MENU = '/profile/job-information';
const OVERVIEW = `${MENU}/education`;

async function signedInAs(page: Page, user: SeededUser): Promise<void> {
  await openLanding(page);
  await signIn(page, user);
  await expectOnDashboard(page);
}

async function shown(page: Page, selector: string, path: string): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === path);
  const screen = activePage(page, selector);
  await expectAlone(screen);
  return screen;
}

async function openOverview(page: Page): Promise<Locator> {
  await openTab(page, 'Profile');
  const dashboard = await shown(page, 'kvo-profile-dashboard', '/profile');
  await dashboard.locator('#jobInformationItem button').click();
  const menu = await shown(page, 'kvo-job-information', MENU);
  await menu.locator('#educationItem button').click();
  return shown(page, 'kvo-education-overview', OVERVIEW);
}

test('explore', async ({ page }) => {
  await signedInAs(page, SET_UP);
  const overview = await openOverview(page);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/x-education-overview.png` });
  await overview.getByRole('button', { name: 'Add education' }).click();
  const add = await shown(page, 'kvo-add-education', `${OVERVIEW}/add`);
  await page.screenshot({ path: `${SCREENS}/x-education-add.png` });
  console.log(await add.locator('kvo-date-selector').nth(1).evaluate((e) => e.outerHTML));
  await add.getByRole('button', { name: 'Add your EU degree' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/x-education-modal.png` });
  await page.locator('#educationLevelCountry').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/x-education-countries.png` });
  await page.locator('ion-action-sheet button', { hasText: 'Belgium' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SCREENS}/x-education-belgium.png` });
  await page.locator('#Division').click();
  await page.waitForTimeout(800);
  await page.locator('ion-action-sheet button', { hasText: 'Flanders' }).click();
  await page.waitForTimeout(800);
  await page.locator('#EducationLevel').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/x-education-levels.png` });
  await page.locator('ion-action-sheet button', { hasText: 'Bachelor' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/x-education-found.png` });
  await page.getByRole('button', { name: 'Save degree' }).click();
  await page.waitForTimeout(800);
  await add.locator('#open-modal-startYear').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/x-education-wheel.png` });
  await page.locator('ion-picker-column-option', { hasText: '2015' }).click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SCREENS}/x-education-filled.png` });
  await expectAccessible(page);
});

void NEW_SET_UP;
void expect;
