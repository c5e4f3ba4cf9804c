import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage } from './my-jobs';
import {
  cards,
  forgetRequests,
  openJobInformation,
  received,
  receivedBodies,
  shown,
  signedInAs,
  toast,
} from './profile-records';
import { NEW_SET_UP, SET_UP, TWO_LOCATIONS } from './session';

/**
 * The other two paths build on this one, and the add pages append "/add" to theirs, so a change
 * here moves every address the tests expect, down to
 * "/profile/job-information/desired-work-locations/add".
 */
const MENU = '/profile/job-information';
const FUNCTIONS = `${MENU}/desired-functions`;
const LOCATIONS = `${MENU}/desired-work-locations`;
/**
 * Compared with toContainText, so a toast that holds more than this sentence still matches.
 */
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
// The kit clones a focused field for a moment while it scrolls it into view; the real one counts.
const FIELD = 'input:not(.cloned-input)';

/**
 * Goes through the menu row instead of loading the address, so the menu has been visited before
 * the overview. The user must be signed in already. The returned locator is the overview that
 * shown waited for, and callers search inside it.
 */
async function openFunctions(page: Page): Promise<Locator> {
  const menu = await openJobInformation(page);
  await menu.locator('#desiredFunctionsItem button').click();
  return shown(page, 'kvo-function-overview', FUNCTIONS);
}

async function openLocations(page: Page): Promise<Locator> {
  const menu = await openJobInformation(page);
  await menu.locator('#desiredWorkLocationsItem button').click();
  return shown(page, 'kvo-job-location-overview', LOCATIONS);
}

test.describe('job information menu', () => {
  test('lists the four lists with their words emphasised; each opens its overview and back returns', async ({
    page,
  }) => {
    await signedInAs(page, SET_UP);
    const menu = await openJobInformation(page);
    await expect(menu.getByRole('heading', { level: 1 })).toHaveText('My job information');
    // Given an array, toHaveText compares the number of items and their order as well as the
    // texts, so a fifth row or two swapped rows fail here.
    await expect(menu.locator('li')).toHaveText([
      'My desired functions',
      'My desired work locations',
      'My work experience',
      'My education',
    ]);
    // Only the words after "My" are emphasised. The emphasis is looked up separately because the
    // check on the full row text would pass without it.
    await expect(menu.locator('li .text-highlight')).toHaveText([
      'functions',
      'work locations',
      'work experience',
      'education',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/job-information-menu.png` });

    // Each of these rows is opened twice, once for the header's back and once for the browser's.
    // The menu locator survives these trips because Playwright looks the element up again on every
    // use.
    for (const [row, path, selector] of [
      ['desiredFunctionsItem', FUNCTIONS, 'kvo-function-overview'],
      ['desiredWorkLocationsItem', LOCATIONS, 'kvo-job-location-overview'],
    ] as const) {
      await menu.locator(`#${row} button`).click();
      const overview = await shown(page, selector, path);
      await overview.getByRole('button', { name: 'Back' }).click();
      await shown(page, 'kvo-job-information', MENU);
      // The system back does what the header back does.
      await menu.locator(`#${row} button`).click();
      await shown(page, selector, path);
      await page.goBack();
      await shown(page, 'kvo-job-information', MENU);
    }
    // For these two rows only the address is awaited, not the content of the page behind it.
    // Waiting for the menu after goBack is what makes the next row clickable.
    for (const [row, path] of [
      ['workExperienceItem', `${MENU}/work-experiences`],
      ['educationItem', `${MENU}/education`],
    ] as const) {
      await menu.locator(`#${row} button`).click();
      await page.waitForURL((url) => url.pathname === path);
      await page.goBack();
      await shown(page, 'kvo-job-information', MENU);
    }
    await menu.getByRole('button', { name: 'Back' }).click();
    await shown(page, 'kvo-profile-dashboard', '/profile');
  });

  test('works by keyboard', async ({ page }) => {
    await signedInAs(page, SET_UP);
    const menu = await openJobInformation(page);
    // Gives the Tab key a known start: the first press has to land on the first row, so any extra
    // focus stop between the header and the list shows up as a shifted result.
    await menu.getByRole('button', { name: 'Back' }).focus();
    const reached: string[] = [];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      // The focus may sit on a button inside the row, so the id is taken from the surrounding li.
      // Focus outside any row gives an empty text, which fails the comparison after the loop
      // instead of throwing here.
      reached.push(await page.evaluate(() => document.activeElement?.closest('li')?.id ?? ''));
    }
    expect(reached).toEqual([
      'desiredFunctionsItem',
      'desiredWorkLocationsItem',
      'workExperienceItem',
      'educationItem',
    ]);
    // The focus is on the fourth row by now. Two steps back pass workExperienceItem and stop on
    // desiredWorkLocationsItem, which is why Enter has to open the locations.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await shown(page, 'kvo-job-location-overview', LOCATIONS);
  });

  test('from the feeds dashboard, "Go to my desired locations" opens the locations as the root; back opens the menu, then the profile', async ({
    page,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    const home = activePage(page, 'kvo-feeds-dashboard');
    // nth counts from zero, so this is the third feed in the list. For this user, who has no
    // desired location yet, tapping it brings up the dialog instead of jobs.
    await home.locator('#feed-list li').nth(2).locator('.feed-row__main').click();
    const dialog = page.locator('ion-modal.show-modal kvo-confirm-modal');
    await expect(dialog.locator('h2')).toHaveText(
      'Provide your desired work location in your profile so we can suggest better jobs.',
    );
    await dialog.getByRole('button', { name: 'Go to my desired locations' }).click();
    const overview = await shown(page, 'kvo-job-location-overview', LOCATIONS);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('My desired locations');
    const empty = overview.locator('kvo-empty-asset-list');
    await expect(empty.getByRole('heading')).toHaveText('No added locations');
    await expect(empty).toContainText('Start by letting us know where you want to work');
    await expect(empty.getByRole('button', { name: 'Add location' })).toBeVisible();
    // Our drawing of a place, in grey.
    await expect
      .poll(() =>
        empty
          .locator('ion-icon')
          .evaluate((icon) => icon.shadowRoot?.querySelector('svg')?.getAttribute('stroke') ?? ''),
      )
      .toBe('#92949c');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-locations-empty.png` });
    // The menu was not visited on the way here, so this back cannot simply return to an earlier
    // page: it has to bring up the menu as the parent.
    await overview.getByRole('button', { name: 'Back' }).click();
    const menu = await shown(page, 'kvo-job-information', MENU);
    await menu.getByRole('button', { name: 'Back' }).click();
    await shown(page, 'kvo-profile-dashboard', '/profile');
  });

  test('opened as the root, the system back leads the same way', async ({ page }) => {
    await signedInAs(page, NEW_SET_UP);
    const home = activePage(page, 'kvo-feeds-dashboard');
    await home.locator('#feed-list li').nth(2).locator('.feed-row__main').click();
    await page
      .locator('ion-modal.show-modal kvo-confirm-modal')
      .getByRole('button', { name: 'Go to my desired locations' })
      .click();
    await shown(page, 'kvo-job-location-overview', LOCATIONS);
    // Each goBack is followed by a wait for the page it leads to. A second goBack sent during the
    // first transition would make it unclear which page was left.
    await page.goBack();
    await shown(page, 'kvo-job-information', MENU);
    await page.goBack();
    await shown(page, 'kvo-profile-dashboard', '/profile');
  });
});

test.describe('desired functions', () => {
  test('an empty list: its empty state, the add page, a search after 600 ms, an add with a fresh list', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    // Cleared before the overview opens, so that its first read is counted while the requests of
    // signing in are not.
    await forgetRequests(page);
    const overview = await openFunctions(page);
    const empty = overview.locator('kvo-empty-asset-list');
    await expect(empty.getByRole('heading')).toHaveText('No added functions');
    await expect(empty).toContainText('Start by letting us know what you want to do');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-functions-empty.png` });
    expect(await received(standIn, /desiredfunction/)).toEqual(['GET /profile/me/desiredfunction']);

    await empty.getByRole('button', { name: 'Add a function' }).click();
    const add = await shown(page, 'kvo-add-function', `${FUNCTIONS}/add`);
    await expect(add.getByRole('heading', { level: 1 })).toHaveText(
      'What job are you looking for?',
    );
    const field = add.locator(`kvo-function-input ${FIELD}`);
    await expect(field).toBeFocused();
    await expect(field).toHaveAccessibleName('Start searching');
    await expectAccessible(page);

    await field.pressSequentially('ab');
    // A fixed wait is needed to prove that nothing is sent: polling for an empty list would
    // succeed at once. 1000 ms is well past the 600 ms after which a search would go out, so two
    // letters do not start one.
    await page.waitForTimeout(1000);
    expect(await received(standIn, /\/common\/function/)).toEqual([]);
    await field.fill('');
    // The keys come 100 ms apart, less than the 600 ms delay, so each key restarts the wait. "d"
    // and "de" are not searched and exactly one request, for "dev", goes out.
    await field.pressSequentially('dev', { delay: 100 });
    const searched = Date.now();
    await expect.poll(() => received(standIn, /\/common\/function/)).toHaveLength(1);
    // The clock starts when the typing call returns, slightly after the last letter arrived in the
    // field. The lower bound is therefore 500 and not the full 600.
    expect(Date.now() - searched).toBeGreaterThanOrEqual(500);
    expect(await receivedBodies(standIn, 'POST', '/common/function')).toEqual([{ query: 'dev' }]);
    const suggestions = add.locator('kvo-suggestion-item');
    await expect(suggestions.first()).toHaveText('dev');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-functions-add.png` });

    await suggestions.first().click();
    await expect(toast(page)).toContainText('Function successfully added');
    const back = await shown(page, 'kvo-function-overview', FUNCTIONS);
    // cards gives one text per row, with the title and the second text joined by " | ". A function
    // has no second text, so the separator stays at the end: "dev | ".
    await expect.poll(() => cards(back)).toEqual(['dev | ']);
    expect(await receivedBodies(standIn, 'POST', '/profile/me/desiredfunction')).toEqual([
      { name: 'dev' },
    ]);
    // The log was last cleared before the overview opened, so this is the whole journey in order:
    // the list is read, the text searched, the function added, and the list read again. The second
    // read is how the new row reaches the overview.
    expect(await received(standIn, /desiredfunction|\/common\/function/)).toEqual([
      'GET /profile/me/desiredfunction',
      'POST /common/function',
      'POST /profile/me/desiredfunction',
      'GET /profile/me/desiredfunction',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-functions-list.png` });
  });

  test('a delete goes once, with its toast, and the row leaves without a reload', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const overview = await openFunctions(page);
    // Waits for the rows before the log is cleared. Otherwise the read of the list could still
    // arrive afterwards and spoil the exact comparison below.
    await expect.poll(() => cards(overview)).toEqual(['Baker | ', 'Pastry chef | ']);
    await forgetRequests(page);
    await overview
      .locator('kvo-asset-list-item')
      .first()
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(toast(page)).toContainText('Function successfully removed');
    await expect.poll(() => cards(overview)).toEqual(['Pastry chef | ']);
    // One DELETE and no GET: the row is taken out of the list already on screen. DF-1001 belongs
    // to Baker, the first row, so this also shows that the id of the tapped row was sent.
    expect(await received(standIn, /desiredfunction/)).toEqual([
      'DELETE /profile/me/desiredfunction/DF-1001',
    ]);
  });

  test('a refused add shows the service toast and keeps the add page', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    const overview = await openFunctions(page);
    await overview.getByRole('button', { name: 'Add a function' }).click();
    const add = await shown(page, 'kvo-add-function', `${FUNCTIONS}/add`);
    // Matches only the POST, so reading the list is not affected, and times: 1 limits the refusal
    // to a single request.
    await standIn.addRule({
      method: 'POST',
      path: '/profile/me/desiredfunction',
      status: 400,
      times: 1,
    });
    await add.locator(`kvo-function-input ${FIELD}`).pressSequentially('kok');
    await add.locator('kvo-suggestion-item').first().click();
    await expect(toast(page)).toContainText(SERVICE_FAILED);
    // Checked after the toast, when the refusal has been handled. The pattern ends in $, so a
    // return to the overview, whose address lacks "/add", fails.
    await expect(page).toHaveURL(new RegExp(`${FUNCTIONS}/add$`));
    await expectAccessible(page);
  });
});

/** The add-location page, opened from the overview. */
async function openAddLocation(page: Page, overview: Locator): Promise<Locator> {
  await overview.getByRole('button', { name: 'Add location' }).click();
  return shown(page, 'kvo-add-location', `${LOCATIONS}/add`);
}

/** Types the place and picks "9000 Gent" in the list. */
async function pickGent(add: Locator): Promise<Locator> {
  const field = add.locator(`kvo-location-input ${FIELD}`);
  // Returns the field so that callers can move the focus away or type on. The anchored pattern
  // accepts only a row whose whole text is "9000 Gent", where a plain string would also match
  // longer texts. After the pick the field holds "Gent", without the postal code.
  await field.pressSequentially('Gent', { delay: 50 });
  await add.locator('kvo-suggestion-item', { hasText: /^9000 Gent$/ }).click();
  return field;
}

test.describe('desired locations', () => {
  test('lists the locations with their countries and radius; the last one cannot be deleted', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    await forgetRequests(page);
    const overview = await openLocations(page);
    await expect.poll(() => cards(overview)).toEqual(['Gent 20km | Belgium']);
    // The two reads may go out in either order, so the content is checked without order. Together
    // with the length of 2 below, this means exactly these two requests. The countries are needed
    // because a location carries a country id while the card shows a name.
    expect(await received(standIn, /desiredlocation|\/common\/country/)).toEqual(
      expect.arrayContaining(['GET /profile/me/desiredlocation', 'GET /common/country?query=']),
    );
    expect(await received(standIn, /desiredlocation|\/common\/country/)).toHaveLength(2);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-locations-one.png` });

    // Works without choosing a row because there is just one: with two Delete buttons Playwright
    // would reject the click as ambiguous.
    await overview.getByRole('button', { name: 'Delete' }).click();
    await expect(toast(page)).toContainText(
      'You cannot delete the last location, we need at least 1 to suggest jobs.',
    );
    await expect.poll(() => cards(overview)).toEqual(['Gent 20km | Belgium']);
    // An entry in the log starts with its method, so the pattern covers a delete of any record. It
    // is read after the toast, which shows that the tap was dealt with.
    expect(await received(standIn, /^DELETE/)).toEqual([]);
  });

  test('with two, a delete goes and its row leaves', async ({ page, standIn }) => {
    await signedInAs(page, TWO_LOCATIONS);
    const overview = await openLocations(page);
    await expect
      .poll(() => cards(overview))
      .toEqual(['Gent 20km | Belgium', 'Antwerpen 35km | Belgium']);
    await forgetRequests(page);
    await overview
      .locator('kvo-asset-list-item', { hasText: 'Antwerpen' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(toast(page)).toContainText('Location successfully removed');
    await expect.poll(() => cards(overview)).toEqual(['Gent 20km | Belgium']);
    // DL-1102 is the id of Antwerpen, the second row, so a delete that sent the id of the first
    // would fail here even if the right row left the screen.
    expect(await received(standIn, /desiredlocation/)).toEqual([
      'DELETE /profile/me/desiredlocation/DL-1102',
    ]);
  });

  test('a place picked and left shows the radius; the save sends it with the chosen radius', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const overview = await openLocations(page);
    const add = await openAddLocation(page, overview);
    await expect(add.getByRole('heading', { level: 1 })).toHaveText(
      'Where are you looking for a job?',
    );
    const field = add.locator(`kvo-location-input ${FIELD}`);
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('placeholder', 'Type your location here');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-locations-add.png` });

    await forgetRequests(page);
    await pickGent(add);
    await expect(field).toHaveValue('Gent');
    // A pick reads the full record of the place by its id. The slash at the end of the pattern
    // keeps the search itself, which goes to /common/location, out of the comparison.
    await expect
      .poll(() => received(standIn, /\/common\/location\//))
      .toEqual(['GET /common/location/be-9000-gent']);
    // The tap on the list took the focus from the field.
    const slider = add.locator('kvo-radius-select');
    await expect(field).not.toBeFocused();
    await expect(slider).toBeVisible();
    await expect(slider).toContainText('20km');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-locations-picked.png` });
    // With the place still picked, the focus alone decides whether the slider is there. A count of
    // 0 means it is removed from the page, not merely hidden, and leaving the field brings it back
    // without a new pick.
    await field.focus();
    await expect(slider).toHaveCount(0);
    await field.blur();
    await expect(slider).toBeVisible();

    // The slider by keyboard: three steps of 5 km.
    await slider.getByRole('slider').focus();
    // Starts from 20 km, so three steps give 20 + 3 × 5 = 35.
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('ArrowRight');
    }
    await expect(slider).toContainText('35km');
    await forgetRequests(page);
    await add.getByRole('button', { name: 'Save location' }).click();
    await expect(toast(page)).toContainText('Location successfully added');
    const back = await shown(page, 'kvo-job-location-overview', LOCATIONS);
    // The same town with another radius is a second entry: it neither replaces the 20 km one nor
    // is refused as a duplicate.
    await expect.poll(() => cards(back)).toEqual(['Gent 20km | Belgium', 'Gent 35km | Belgium']);
    // The radius comes from the slider, as a number, and the town, postal code and country id come
    // from the picked place. toEqual also fails on a further filled property or a second POST.
    expect(await receivedBodies(standIn, 'POST', '/profile/me/desiredlocation')).toEqual([
      { id: '', eTag: '', radius: 35, city: 'Gent', postalCode: '9000', countryId: 'BE' },
    ]);
    expect(await received(standIn, /desiredlocation/)).toEqual([
      'POST /profile/me/desiredlocation',
      'GET /profile/me/desiredlocation',
    ]);
  });

  test('typing after a pick takes the slider and the button away 600 ms later; the radius is 20 again', async ({
    page,
  }) => {
    await signedInAs(page, SET_UP);
    // The inner call finishes first, so the overview is open before its button is looked up.
    const add = await openAddLocation(page, await openLocations(page));
    const field = await pickGent(add);
    await field.blur();
    const slider = add.locator('kvo-radius-select');
    await slider.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toContainText('25km');

    await field.focus();
    // Turns "Gent" into "Gen", which is no longer the picked place. The focus leaves right away,
    // so that the slider can be seen during the delay and its later removal is due to the typing
    // and not to the focus.
    await field.press('Backspace');
    const typed = Date.now();
    await field.blur();
    await expect(slider).toBeVisible();
    await expect(slider).toHaveCount(0);
    // Measured from just after the key press, hence 550 and not 600. Had the slider gone at once,
    // the visibility check above or this bound would fail.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(550);
    await expect(add.getByRole('button', { name: 'Save location' })).toHaveCount(0);

    await field.focus();
    await field.fill('');
    await pickGent(add);
    await field.blur();
    // The radius stood at 25 before the typing. Seeing 20 shows that a new pick starts from the
    // default instead of keeping the old choice.
    await expect(slider).toContainText('20km');
  });

  test('a save that fails shows the service toast and keeps the page to try again', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const add = await openAddLocation(page, await openLocations(page));
    // Save is offered only once the place is picked and the field has lost the focus.
    await (await pickGent(add)).blur();
    // The delay of 1500 ms holds the answer back long enough to see the locked button and the
    // overlay. With an immediate refusal both could be gone before they are checked.
    await standIn.addRule({
      method: 'POST',
      path: '/profile/me/desiredlocation',
      status: 400,
      delayMs: 1500,
      times: 1,
    });
    const save = add.getByRole('button', { name: 'Save location' });
    await save.click();
    await expect(save).toBeDisabled();
    await expect(add.locator('.kvo-loading-overlay-backdrop')).toBeVisible();
    await expect(toast(page)).toContainText(SERVICE_FAILED);
    await expect(save).toBeEnabled();
    await expect(page).toHaveURL(new RegExp(`${LOCATIONS}/add$`));
    expect(await receivedBodies(standIn, 'POST', '/profile/me/desiredlocation')).toHaveLength(1);
  });
});

test.describe('job information overviews, more', () => {
  test('a list that cannot be loaded shows the service toast and the empty state', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    // Added after signing in and before the overview opens, so the single refusal meets the read
    // of the list.
    await standIn.addRule({
      method: 'GET',
      path: '/profile/me/desiredfunction',
      status: 404,
      times: 1,
    });
    const overview = await openFunctions(page);
    await expect(toast(page)).toContainText(SERVICE_FAILED);
    await expect(overview.locator('kvo-empty-asset-list')).toBeVisible();
    await expectAccessible(page);
  });

  test('the list is shown with skeleton bars while it loads, and works by keyboard', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, TWO_LOCATIONS);
    // Has no status, so the service answers as usual, only 1500 ms later. The loading state has to
    // be checked within that time.
    await standIn.addRule({
      method: 'GET',
      path: '/profile/me/desiredlocation',
      delayMs: 1500,
      times: 1,
    });
    const overview = await openLocations(page);
    // Three bars are shown although two locations follow, so their number says nothing about the
    // length of the list.
    await expect(overview.locator('kvo-skeleton-list-loader li')).toHaveCount(3);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/desired-locations-loading.png` });
    await expect
      .poll(() => cards(overview))
      .toEqual(['Gent 20km | Belgium', 'Antwerpen 35km | Belgium']);
    await page.screenshot({ path: `${SCREENS}/desired-locations-two.png` });

    await overview.getByRole('button', { name: 'Back' }).focus();
    const reached: string[] = [];
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      // Builds a name from the first word of the row and the text of the button. On the first card
      // that is "Gent" and an empty button text, trimmed to "Gent"; outside the cards only "Add
      // location" remains.
      reached.push(
        await page.evaluate(() =>
          `${document.activeElement?.closest('kvo-asset-list-item')?.textContent?.trim().split(/\s+/)[0] ?? ''} ${document.activeElement?.closest('ion-button')?.textContent?.trim() ?? ''}`.trim(),
        ),
      );
    }
    expect(reached).toEqual(['Gent', 'Antwerpen', 'Add location']);
    await page.keyboard.press('Enter');
    await shown(page, 'kvo-add-location', `${LOCATIONS}/add`);
  });
});
