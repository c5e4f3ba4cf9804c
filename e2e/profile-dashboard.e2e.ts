import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openTab, signedIn } from './my-jobs';
import {
  NEW_SET_UP,
  expectOnDashboard,
  expectPicturesLoaded,
  openLanding,
  signIn,
} from './session';
import { RecordedRequest, StandIn } from './stand-in';

const PICTURE = '/profile/me/picture';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
/**
 * toHaveText with an array checks the number and the order of the rows as well as their text. The
 * language row is a pattern because its text runs on into the language code, with or without white
 * space between them.
 */
const ROWS = [
  'Your personal information',
  'Your job information',
  'My resume',
  'MyTests',
  /Change application language\s*EN/,
  'About KIVO',
  'Account settings',
  'Report a problem',
  'Sign out',
];
/** A one-pixel picture, as a phone's gallery would give one. */
const NEW_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A locator is looked up again at each use, so one obtained before leaving the page still works
 * after coming back.
 */
function dashboard(page: Page): Locator {
  return activePage(page, 'kvo-profile-dashboard');
}

function avatarPicture(page: Page): Locator {
  return dashboard(page).locator('kvo-avatar img');
}

/** From the home dashboard through the tab bar, with the requests recorded from here on. */
async function openProfileTab(page: Page): Promise<Locator> {
  // Clearing has to come before the tab is tapped: requests made during sign-in and on the home
  // dashboard drop out, while those the profile page sends on opening are kept.
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
  await openTab(page, 'Profile');
  await page.waitForURL((url) => url.pathname === '/profile');
  const profile = dashboard(page);
  await expectAlone(profile);
  await expectPicturesLoaded(page, 'kvo-profile-dashboard');
  return profile;
}

/**
 * The closing slash keeps this to calls below /profile/: "/profile/me/picture" stays,
 * "/tests/assessments" goes.
 */
async function profileRequests(standIn: StandIn): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path.startsWith('/profile/'));
}

/** The parts of a multipart body as the stand-in received it, as "name; file name". */
function partsOf(request: RecordedRequest): string[] {
  // A body that was not recorded as text counts as empty, so the result is an empty list and a
  // comparison with expected parts fails plainly.
  const body = typeof request.body === 'string' ? request.body : '';
  // matchAll needs the g flag, and i accepts any casing of the header name. A header with
  // name="ProfilePicture"; filename="image.jpg" becomes "ProfilePicture; image.jpg"; a plain field
  // has no file name and ends after "; ".
  return [
    ...body.matchAll(/content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/gi),
  ].map(([, name, fileName]) => `${name}; ${fileName ?? ''}`);
}

/**
 * The method matters because loading the picture uses the same path with GET. Refused uploads are
 * recorded too, which lets the failure test count them.
 */
async function pictureUploads(standIn: StandIn): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter(
    (request) => request.method === 'PUT' && request.path === PICTURE,
  );
}

/** Taps the avatar, picks the gallery in the sheet and gives the file chooser our picture. */
async function choosePicture(page: Page): Promise<void> {
  await dashboard(page).locator('kvo-avatar button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose your avatar');
  await expect(sheet.locator('button.action-sheet-button')).toHaveText([
    'From gallery',
    'From camera',
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: `${SCREENS}/profile-avatar-sheet.png` });
  // The wait starts before the tap and is awaited only afterwards. Started after the tap, it could
  // miss the event and hang until the timeout.
  const choosing = page.waitForEvent('filechooser');
  await sheet.locator('button', { hasText: 'From gallery' }).click();
  // The name me.png does not travel to the back end: the upload tests find the part's file name to
  // be image.jpg.
  await (await choosing).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: NEW_PICTURE });
}

/** The tags of the pictures the app loads from now on. */
function pictureTags(page: Page): string[] {
  // The array is returned while still empty and the listener fills it later, so callers keep this
  // same array and poll it.
  const tags: string[] = [];
  page.on('response', (response) => {
    const request = response.request();
    // Only GET counts, so the answer to an upload on the same path adds no tag.
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith(PICTURE)) {
      // An answer without the header adds an empty string, so the load is still counted but fails
      // a check for a visible character.
      tags.push(response.headers()['x-orvy-etag'] ?? '');
    }
  });
  return tags;
}

test.describe('profile dashboard, signed in', () => {
  test('loads the personal information and the picture once, with the token and the language, and shows the menu', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    const profile = await openProfileTab(page);
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Profile');
    await expect(profile.locator('kvo-profile-menu-list li')).toHaveText(ROWS);
    await expect(profile.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // A blob: address means the app fetched the bytes itself and handed them to the image, which
    // is how the request can carry the headers checked below.
    await expect(avatarPicture(page)).toHaveAttribute('src', /^blob:/);
    await expect(avatarPicture(page)).toHaveAttribute('alt', 'Avatar');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/profile-dashboard.png` });

    const received = await profileRequests(standIn);
    // The two requests may arrive in either order, hence the sort. Comparing the whole list also
    // catches a second load of either one.
    expect(received.map((request) => `${request.method} ${request.path}`).sort()).toEqual([
      'GET /profile/me/personalinformation',
      'GET /profile/me/picture',
    ]);
    for (const request of received) {
      // The second argument of expect is the message on failure; here it tells which request
      // lacked the header.
      expect(request.headers['authorization'], request.path).toMatch(/^Bearer \S+$/);
      expect(request.headers['x-orvy-language-alpha2code'], request.path).toBe('en');
      expect(request.headers['x-orvy-culture-code'], request.path).toBe('en-BE');
    }
  });

  test('the language row follows a choice in its sheet', async ({ page }) => {
    await signedIn(page);
    const profile = await openProfileTab(page);
    await profile.locator('#languageItem button').click();
    const sheet = page.locator('ion-modal.language-picker-modal');
    await sheet.locator('ion-card', { hasText: 'Français' }).click();
    await expect(sheet).toBeHidden();
    await expect(profile.locator('#languageItem')).toHaveText(
      /Changer la langue de l'application\s*FR/,
    );
    await expect(profile.getByRole('heading', { level: 1 })).toHaveText('Profil');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/profile-dashboard-fr.png` });
  });

  test('each row opens its page, and the system back comes back to the dashboard', async ({
    page,
  }) => {
    await signedIn(page);
    const profile = await openProfileTab(page);
    // Pairs of row id and expected path. The language, about and sign-out rows are not in this
    // loop.
    for (const [row, path] of [
      ['personalInformationItem', '/profile/personal-information'],
      ['jobInformationItem', '/profile/job-information'],
      ['resumeSettingsItem', '/profile/resume-settings'],
      ['myTestsItem', '/tests/assessments'],
      ['accountSettingsItem', '/profile/account-settings'],
      ['reportAProblemItem', '/report/report-problem/10'],
    ]) {
      await profile.locator(`#${row} button`).click();
      await page.waitForURL((url) => url.pathname === path);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/profile');
      // The next row is tapped only once the dashboard stands alone again, so the tap cannot meet
      // a page that is still leaving.
      await expectAlone(profile);
    }
    await expectAccessible(page);
  });

  test('by keyboard, the avatar and every row are reached in order', async ({ page }) => {
    await signedIn(page);
    const profile = await openProfileTab(page);
    // Focus starts on the avatar, so the first Tab should land on the first row.
    await profile.locator('kvo-avatar button').focus();
    await expect(profile.locator('kvo-avatar button')).toHaveAccessibleName('Change your picture');
    const reached: string[] = [];
    for (let step = 0; step < 9; step++) {
      await page.keyboard.press('Tab');
      // Focus sits on the button inside a row, so closest() climbs to the li with the id. Focus
      // outside a row gives an empty string, which shows up in the comparison as the step that
      // went astray.
      reached.push(await page.evaluate(() => document.activeElement?.closest('li')?.id ?? ''));
    }
    expect(reached).toEqual([
      'personalInformationItem',
      'jobInformationItem',
      'resumeSettingsItem',
      'myTestsItem',
      'languageItem',
      'aboutItem',
      'accountSettingsItem',
      'reportAProblemItem',
      'signOutItem',
    ]);
    // Nine Tabs ended on signOutItem; one step back is reportAProblemItem, and Enter must open its
    // page just as a tap does.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/report/report-problem/10');
  });

  test('"Sign out" signs out and opens the landing page', async ({ page }) => {
    await signedIn(page);
    const profile = await openProfileTab(page);
    await profile.locator('#signOutItem button').click();
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    await expectAccessible(page);
  });

  test('a new picture goes up with the loaded tag, under the overlay while it takes long, and then shows', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // The listener only hears answers that come after it is attached, so this must precede opening
    // the tab.
    const loadedTags = pictureTags(page);
    await openProfileTab(page);
    // Exactly one load, with a tag that is not blank. That tag is the one the upload must repeat.
    await expect.poll(() => loadedTags).toEqual([expect.stringMatching(/\S/)]);
    const before = await avatarPicture(page).getAttribute('src');

    // Four seconds keep the overlay up long enough for the accessibility check and the screenshot.
    // The rule serves one request.
    await standIn.addRule({ method: 'PUT', path: PICTURE, delayMs: 4000, times: 1 });
    await choosePicture(page);
    const overlay = dashboard(page).locator('kvo-avatar .kvo-loading-overlay-backdrop');
    await expect(overlay).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/profile-dashboard-uploading.png` });
    // Up to 8000 ms leaves room for what remains of the 4000 ms delay.
    await expect(overlay).toHaveCount(0, { timeout: 8000 });
    await expect(avatarPicture(page)).not.toHaveAttribute('src', before ?? '');
    // An image that is not decoded yet reports a width of 0, so this polls until it reads 1, the
    // width of the uploaded picture.
    await expect
      .poll(() => avatarPicture(page).evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBe(1);

    const sent = await pictureUploads(standIn);
    expect(sent).toHaveLength(1);
    expect(partsOf(sent[0]!)).toEqual(['ProfilePicture; image.jpg']);
    // The upload carries the tag of the picture it replaces, taken here from the answer to the
    // earlier load.
    expect(sent[0]!.headers['x-orvy-etag']).toBe(loadedTags[0]);
  });
});

test.describe('profile dashboard, failures', () => {
  test('a refused upload shows the service toast and keeps the picture', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await openProfileTab(page);
    const before = await avatarPicture(page).getAttribute('src');
    await standIn.addRule({ method: 'PUT', path: PICTURE, status: 412, times: 1 });
    await choosePicture(page);
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    // Each blob address is unique, so an unchanged src means the picture was not swapped or loaded
    // anew after the refusal.
    await expect(avatarPicture(page)).toHaveAttribute('src', before ?? '');
    await expectPicturesLoaded(page, 'kvo-profile-dashboard');
    // One upload and no more: the refusal does not lead to an automatic retry.
    expect(await pictureUploads(standIn)).toHaveLength(1);
    await expectAccessible(page);
  });

  test('a picture that cannot be loaded shows the service toast and leaves our drawing', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // The picture is fetched as the tab opens, so the rule has to be added before that.
    await standIn.addRule({ method: 'GET', path: PICTURE, status: 404, times: 1 });
    await openProfileTab(page);
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(avatarPicture(page)).toHaveAttribute('src', 'assets/images/profile.svg');
    // The failed picture must not take the menu with it; the full list of rows still shows.
    await expect(dashboard(page).locator('kvo-profile-menu-list li')).toHaveText(ROWS);
    await expectAccessible(page);
  });
});

test.describe('profile dashboard, a candidate without a picture', () => {
  test('shows our drawing, and a first picture goes up without a tag', async ({
    page,
    standIn,
  }) => {
    // Signs in step by step with another set-up than the other tests, one whose candidate has no
    // picture yet.
    await openLanding(page);
    await signIn(page, NEW_SET_UP);
    await expectOnDashboard(page);
    await openProfileTab(page);
    await expect(avatarPicture(page)).toHaveAttribute('src', 'assets/images/profile.svg');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/profile-dashboard-no-picture.png` });

    await choosePicture(page);
    // Waiting for the new picture first makes sure the upload has finished before the recording is
    // read.
    await expect(avatarPicture(page)).toHaveAttribute('src', /^blob:/);
    const sent = await pictureUploads(standIn);
    expect(sent).toHaveLength(1);
    expect(partsOf(sent[0]!)).toEqual(['ProfilePicture; image.jpg']);
    // With no picture loaded there is no tag to repeat, and the header must be absent, not sent
    // empty.
    expect(sent[0]!.headers['x-orvy-etag']).toBeUndefined();
  });
});
