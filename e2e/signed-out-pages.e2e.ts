import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { expectPicturesLoaded, followInAppLink, openLanding } from './session';

interface SignedOutArea {
  area: string;
  asked: string;
  lands: string;
  page: string;
  title: string;
  message: string;
  button: string;
  /** The page has a back button; one under the bottom tab bar has the tabs instead. */
  hasBack: boolean;
}

/** Pages for signed-in users only, and the signed-out page of their area. */
const AREAS: SignedOutArea[] = [
  {
    area: 'saved jobs',
    asked: '/jobs/saved',
    lands: '/jobs/unauthenticated',
    page: 'kvo-jobs-dashboard-unauthenticated',
    title: 'My vacancies',
    message: 'You need an account to start saving jobs',
    button: 'Login or create account',
    hasBack: false,
  },
  {
    area: 'chat',
    asked: '/chat',
    lands: '/chat/unauthenticated',
    page: 'kvo-chat-unauthenticated',
    title: 'Chats',
    message: 'Log in or create an account to be able to chat.',
    button: 'I want to chat',
    hasBack: false,
  },
  {
    area: 'chat conversation',
    asked: '/chat/conversation/CH-1',
    lands: '/chat/unauthenticated',
    page: 'kvo-chat-unauthenticated',
    title: 'Chats',
    message: 'Log in or create an account to be able to chat.',
    button: 'I want to chat',
    hasBack: false,
  },
  {
    area: 'profile',
    asked: '/profile',
    lands: '/profile/unauthenticated',
    page: 'kvo-profile-unauthenticated',
    title: 'Profile',
    message: 'Log in or create an account to start your search together with Mr. KIVO!',
    button: 'Begin now!',
    hasBack: false,
  },
];

/**
 * A signed-out user always starts on the landing page (the start-up sign-in check sends them
 * there); from it, the user follows an in-app link to a page for signed-in users only.
 */
async function openFromLanding(page: Page, asked: string, lands: string): Promise<void> {
  await openLanding(page);
  await followInAppLink(page, asked);
  await page.waitForURL(`**${lands}`);
}

test.describe('signed-out pages', () => {
  for (const area of AREAS) {
    test(`a signed-out user who opens the ${area.area} lands on the area's signed-out page`, async ({
      page,
    }) => {
      await openFromLanding(page, area.asked, area.lands);

      const screen = page.locator(area.page);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(area.title);
      await expect(screen).toContainText(area.message);
      await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(area.hasBack ? 1 : 0);
      await expectPicturesLoaded(page, area.page);
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/screens/signed-out-${area.page}.png` });

      // The page's button leads to the landing page, where the user signs in or registers.
      await screen.getByRole('button', { name: area.button }).click();
      await page.waitForURL('**/membership');
      await expect(page.locator('#btn-auth-login')).toBeVisible();
      await expectAccessible(page);
    });
  }
});

test.describe('page header back button', () => {
  test('goes back one page without animation', async ({ page }) => {
    // Counts the page animations the control kit plays.
    await page.addInitScript(() => {
      const counted = window as unknown as { kvoAnimations: number };
      counted.kvoAnimations = 0;
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args: Parameters<Element['animate']>) {
        counted.kvoAnimations++;
        return animate.apply(this, args);
      };
    });
    const animations = () =>
      page.evaluate(() => (window as unknown as { kvoAnimations: number }).kvoAnimations);

    await openFromLanding(page, '/profile', '/profile/unauthenticated');
    const profile = page.locator('kvo-profile-unauthenticated');
    // The profile page comes in its tab area's frame, which the agreements page covers.
    const tabFrame = page.locator('kvo-navigation-layout');
    await expect(page.locator('kvo-landing-page:not(.ion-page-hidden)')).toHaveCount(0);
    await page.locator('#userAgreementItem button').click();
    await page.waitForURL('**/profile/user-agreements');
    // The transition is over once the frame is hidden.
    await expect(tabFrame).toHaveClass(/ion-page-hidden/);
    const agreements = page.locator('kvo-user-agreements');
    await expect(agreements.getByRole('heading', { level: 1 })).toHaveText('User agreements');
    await expectAccessible(page);
    // An ordinary forward step animates: the count sees the kit's page animations.
    expect(await animations()).toBeGreaterThan(0);

    await page.evaluate(() => ((window as unknown as { kvoAnimations: number }).kvoAnimations = 0));
    await agreements.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/profile/unauthenticated');
    await expect(tabFrame).not.toHaveClass(/ion-page-hidden/);
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Profile');
    await expect(agreements).toHaveCount(0);
    expect(await animations()).toBe(0);
    await expectAccessible(page);
  });
});
