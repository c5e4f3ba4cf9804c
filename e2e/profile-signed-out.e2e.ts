import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone } from './my-jobs';
import { followInAppLink, openLanding } from './session';
import { StandIn } from './stand-in';

/**
 * The popup has to land on exactly this address, while the route pattern adds a star so that a
 * query string behind it is caught too.
 */
const ABOUT = 'https://www.kivo.be/en/about';

/** The signed-out profile page, opened from the landing page as an in-app link does. */
async function signedOutProfile(page: Page): Promise<Locator> {
  await openLanding(page);
  await followInAppLink(page, '/profile');
  await page.waitForURL('**/profile/unauthenticated');
  const profile = activePage(page, 'kvo-profile-unauthenticated');
  await expectAlone(profile);
  // The landing page has left, or is hidden under the new page.
  await expect(page.locator('kvo-landing-page:not(.ion-page-hidden)')).toHaveCount(0);
  // A locator is a query, not a fixed element, so a test can go on using it after leaving this
  // page and coming back.
  return profile;
}

function menuRows(screen: Locator): Locator {
  return screen.locator('kvo-profile-menu-list li');
}

async function profileRequests(standIn: StandIn): Promise<string[]> {
  // The space before the slash ties the match to the start of a path: "GET /profile/me" counts,
  // "GET /membership/profile/" does not.
  return (await standIn.requestLines()).filter((line) => line.includes(' /profile/'));
}

test.describe('profile tab, signed out', () => {
  test('offers the language, the user agreement and the about page, and asks the back end for nothing of a profile', async ({
    page,
    standIn,
  }) => {
    const profile = await signedOutProfile(page);
    // Given an array, toHaveText also checks the number and order of the rows, so a fourth row
    // would fail. The first entry is a pattern because the white space between label and language
    // code may vary.
    await expect(menuRows(profile)).toHaveText([
      /Change application language\s*EN/,
      'Read the user agreement',
      'About KIVO',
    ]);
    await expect(profile.locator('#btn-profile-begin')).toHaveText('Begin now!');
    await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The tab bar frames the page, with the profile tab marked.
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Profile');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/profile-signed-out.png` });
    expect(await profileRequests(standIn)).toEqual([]);
  });

  // The address is part of the test title because titles within a describe block must differ.
  for (const asked of ['/profile/personal-information', '/profile/job-information/education']) {
    test(`${asked} leads a signed-out user to the signed-out page`, async ({ page, standIn }) => {
      await openLanding(page);
      await followInAppLink(page, asked);
      await page.waitForURL('**/profile/unauthenticated');
      await expectAlone(activePage(page, 'kvo-profile-unauthenticated'));
      expect(await profileRequests(standIn)).toEqual([]);
    });
  }

  test('the user agreements: both documents without a token, the terms first, the policy by the switch, nothing to tick', async ({
    page,
    standIn,
  }) => {
    const profile = await signedOutProfile(page);
    await profile.locator('#userAgreementItem button').click();
    await page.waitForURL('**/profile/user-agreements');
    const agreements = activePage(page, 'kvo-user-agreements');
    await expectAlone(agreements);
    await expect(agreements.getByRole('heading', { level: 1 })).toHaveText('User agreements');
    const document = agreements.locator('.kvo-terms__document');
    await expect(document).toContainText('The terms of use of Kivo');
    await expect(agreements.locator('ion-checkbox')).toHaveCount(0);
    // Outside the tab areas' frame.
    await expect(page.locator('ion-tab-bar:visible')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/profile-user-agreements.png` });

    await agreements.getByRole('button', { name: 'Privacy policy' }).click();
    // Waiting for the policy comes first: the negative check alone would also pass in a moment
    // when neither text is shown.
    await expect(document).toContainText('How Kivo handles your data');
    await expect(document).not.toContainText('The terms of use of Kivo');
    await expectAccessible(page);

    const documents = (await standIn.requests()).filter((request) =>
      request.path.startsWith('/membership/consent/'),
    );
    // Sorting leaves the order of arrival out of the comparison. Each document must have been
    // fetched exactly once, whether on opening or at the switch.
    expect(documents.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /membership/consent/privacypolicy/current',
      'GET /membership/consent/termsconditions/current',
    ]);
    for (const request of documents) {
      // The second argument puts the path in the failure message, so it is clear which document
      // carried a token.
      expect(request.headers['authorization'], request.path).toBeUndefined();
    }
  });

  test('by keyboard: the rows in order, the picker’s own button out of reach; the system back leaves the agreements', async ({
    page,
  }) => {
    const profile = await signedOutProfile(page);
    const reached: string[] = [];
    // Twelve steps is the upper limit, so a row that cannot be reached ends in a failed comparison
    // and not in an endless loop.
    for (let step = 0; step < 12 && !reached.includes('aboutItem'); step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          // This runs in the browser. The picker is tested first, since the row lookup below would
          // report a picker inside a row under that row's id. A button inside the about row yields
          // "aboutItem"; an element with no id yields its tag name.
          const focused = document.activeElement;
          if (focused?.closest('.kvo-profile-menu__language-picker')) {
            return 'the hidden picker';
          }
          return focused?.closest('li')?.id || focused?.id || focused?.tagName || '';
        }),
      );
    }
    expect(reached.filter((id) => id.endsWith('Item'))).toEqual([
      'languageItem',
      'userAgreementItem',
      'aboutItem',
    ]);
    expect(reached).not.toContain('the hidden picker');

    // The loop stopped on the about row, so one step back lands on the user agreement row.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/profile/user-agreements');
    await expectAlone(activePage(page, 'kvo-user-agreements'));

    await page.goBack();
    await page.waitForURL('**/profile/unauthenticated');
    await expectAlone(profile);
    await expect(activePage(page, 'kvo-user-agreements')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the language row opens the sheet and shows the chosen language', async ({ page }) => {
    const profile = await signedOutProfile(page);
    await profile.locator('#languageItem button').click();
    const sheet = page.locator('ion-modal.language-picker-modal');
    await expect(sheet.getByRole('heading')).toHaveText('Choose your language');
    await expectAccessible(page);
    await sheet.locator('ion-card', { hasText: 'Nederlands' }).click();
    await expect(sheet).toBeHidden();
    await expect(menuRows(profile)).toHaveText([
      /Taal van de app wijzigen\s*NL/,
      'Lees de gebruikersovereenkomst',
      'Over KIVO',
    ]);

    // The sheet opens again, and closes by its own button.
    await profile.locator('#languageItem button').click();
    await expect(sheet.locator('ion-card.selected')).toHaveText('Nederlands');
    await sheet.locator('.kvo-language-picker-close').click();
    await expect(sheet).toBeHidden();
    await expectAccessible(page);
  });

  test('"About KIVO" opens the about page in the browser', async ({ page, context }) => {
    // The route is set on the context because a route on the page would not cover the popup, and
    // before the click so that the popup's first request is already answered here.
    await context.route(`${ABOUT}*`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>About KIVO</title>' }),
    );
    const profile = await signedOutProfile(page);
    // Listening starts before the click and is awaited after it; otherwise the popup could open
    // unnoticed.
    const opening = page.waitForEvent('popup');
    await profile.locator('#aboutItem button').click();
    const about = await opening;
    await about.waitForURL(ABOUT);
    await about.close();
    expect(new URL(page.url()).origin).toBe(E2E.appUrl);
    await expectAlone(profile);
  });
});
