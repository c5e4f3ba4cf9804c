import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openTab } from './my-jobs';
import { NEW_SET_UP, SET_UP, expectOnDashboard, followInAppLink } from './session';
import { forgetRequests, received, signedInAs } from './profile-records';
import { StandIn } from './stand-in';

/**
 * The address of the page in the browser. The next constant is the path of the record at the
 * service, used both to read it (GET) and to save it (PUT).
 */
const PATH = '/profile/personal-information';
const INFORMATION = '/profile/me/personalinformation';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
// The kit clones a focused field for a moment while it scrolls it into view; the real one counts.
const FIELD = 'input:not(.cloned-input)';
/**
 * The show-modal class narrows this to an open sheet, so a count of 0 is how the tests see that it
 * has closed.
 */
const SHEET = 'ion-modal.kvo-full-focus-sheet.show-modal';

/** Sam's address as seeded. */
const SAM_ADDRESS = {
  street: 'Veldstraat',
  number: '42',
  box: 'B',
  city: 'Gent',
  postalCode: '9000',
  countryId: 'BE',
};

/**
 * Gives one body for each PUT since the log was last cleared, so the length of the result tells
 * how many saves were sent. With none it is an empty array.
 */
async function savedBodies(standIn: StandIn): Promise<Record<string, unknown>[]> {
  return (await standIn.requests())
    .filter((request) => request.method === 'PUT' && request.path === INFORMATION)
    .map((request) => request.body as Record<string, unknown>);
}

/**
 * Waits for the address first, then for the page to be the only one shown, so that callers do not
 * search in a page that is still moving in or out.
 */
async function shownPage(page: Page): Promise<Locator> {
  await page.waitForURL((url) => url.pathname === PATH);
  const screen = activePage(page, 'kvo-personal-information');
  await expectAlone(screen);
  return screen;
}

/** Through the profile tab and its menu. */
async function openFromDashboard(page: Page): Promise<Locator> {
  await openTab(page, 'Profile');
  await page.waitForURL((url) => url.pathname === '/profile');
  const dashboard = activePage(page, 'kvo-profile-dashboard');
  await expectAlone(dashboard);
  await dashboard.locator('#personalInformationItem button').click();
  return shownPage(page);
}

/** The tag of the record the page loads next. */
async function loadedTag(page: Page): Promise<string> {
  // Only answers that arrive after this call are seen, and the first matching GET wins. Call it
  // before the step that loads the record and await the result later: awaiting it first would wait
  // for a request that nothing has started yet.
  const answer = await page.waitForResponse(
    (response) => response.request().method() === 'GET' && response.url().endsWith(INFORMATION),
  );
  return ((await answer.json()) as { data: { eTag: string } }).data.eTag;
}

/**
 * By default getByRole accepts part of a name in any case; exact prevents that. The second
 * condition leaves out the cloned input, which would otherwise make the locator match two elements
 * for a moment.
 */
function textField(screen: Locator, name: string): Locator {
  return screen.getByRole('textbox', { name, exact: true }).and(screen.locator(FIELD));
}

function saveButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: 'Save' });
}

/** A suggestion field of the page (in place, or moved into its sheet). */
function suggestionField(page: Page, host: string, name: string): Locator {
  // Searches from the page and not from the screen, because the input can be in the sheet. The
  // host tells which form is meant: kvo-personal-information-form holds the nationality,
  // kvo-address-form the postal code, city and country.
  return page.locator(`${host} ${FIELD}[aria-label="${name}"]`);
}

/** Taps a suggestion field, types into it in its sheet and picks the entry. */
async function pickIn(
  page: Page,
  host: string,
  name: string,
  typed: string,
  pick: string | RegExp,
): Promise<void> {
  await suggestionField(page, host, name).click();
  const sheet = page.locator(SHEET);
  const field = sheet.locator(`kvo-auto-suggest ${FIELD}`);
  // The field gets the focus once the sheet has taken it over. Typing before that could go to a
  // field that is about to move.
  await expect(field).toBeFocused();
  // The sheet opens with the current value in the field, and typing adds to it. With "Gent" still
  // there, "Antw" would become part of a longer text and find something else.
  await field.fill('');
  await field.pressSequentially(typed, { delay: 50 });
  // A plain string such as "Belgium" may match more than one row, so the first is taken. An
  // anchored pattern leaves a single kind of row to choose from.
  await sheet.locator('kvo-suggestion-item', { hasText: pick }).first().click();
  // Waiting for the sheet to close lets callers read the form or open the next field straight
  // away.
  await expect(sheet).toHaveCount(0);
}

/**
 * Also serves as the wait for the record: the checks retry until the loaded values are in the
 * fields. Tests that change a field call it first, so that a late load cannot overwrite their
 * input.
 */
async function expectSamFilledIn(screen: Locator): Promise<void> {
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Your personal information');
  await expect(textField(screen, 'First name')).toHaveValue('Sam');
  await expect(textField(screen, 'Last name')).toHaveValue('Setup');
  await expect(screen.locator('#open-modal-dateOfBirth')).toContainText('12 May 1990');
  // The form shows the name of the country while the record holds the id "BE", so this passes only
  // after the name has been looked up.
  await expect(
    suggestionField(screen.page(), 'kvo-personal-information-form', 'Nationality'),
  ).toHaveValue('Belgium');
  await expect(screen.getByRole('switch', { name: 'I am a student' })).not.toBeChecked();
  await expect(screen.getByRole('heading', { level: 2 })).toHaveText('Address');
  await expect(textField(screen, 'Street')).toHaveValue('Veldstraat');
  await expect(textField(screen, 'Number')).toHaveValue('42');
  await expect(textField(screen, 'Box')).toHaveValue('B');
  await expect(textField(screen, 'Postal code')).toHaveValue('9000');
  await expect(textField(screen, 'City')).toHaveValue('Gent');
  await expect(suggestionField(screen.page(), 'kvo-address-form', 'Country')).toHaveValue(
    'Belgium',
  );
  // The record as loaded is valid, and Save is available without a change.
  await expect(saveButton(screen)).toBeEnabled();
}

test.describe('personal information', () => {
  test('opens filled in; a new first name is saved once with the loaded record, then the dashboard', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    await forgetRequests(page);
    // Deliberately not awaited: the response it waits for is caused by opening the page in the
    // next step.
    const loaded = loadedTag(page);
    const screen = await openFromDashboard(page);
    await expectSamFilledIn(screen);
    // The dashboard's read, the page's own, and the name of each country field.
    expect(await received(standIn, /personalinformation|\/common\/country/)).toEqual([
      'GET /profile/me/personalinformation',
      'GET /profile/me/personalinformation',
      'GET /common/country/BE',
      'GET /common/country/BE',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/personal-information.png` });
    await saveButton(screen).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/personal-information-end.png` });

    const eTag = await loaded;
    await forgetRequests(page);
    await textField(screen, 'First name').fill('Samuel');
    await saveButton(screen).click();
    await expect(page.locator('ion-toast')).toContainText('Personal information updated');
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
    // The first body is compared in full, and the rest must be empty, which proves that one tap on
    // Save sent one request.
    const [body, ...more] = await savedBodies(standIn);
    expect(more).toEqual([]);
    // The whole record goes back, not just the changed name. placeOfBirth is not among the fields
    // checked on the form, yet it has to be sent unchanged, together with the eTag of the loaded
    // record. toEqual fails if either is dropped.
    expect(body).toEqual({
      firstName: 'Samuel',
      lastName: 'Setup',
      dateOfBirth: '1990-05-12T00:00:00.000',
      nationalityId: 'BE',
      isJobStudent: false,
      officialAddress: SAM_ADDRESS,
      placeOfBirth: 'Brugge',
      eTag,
    });
    expect(await received(standIn, /personalinformation|\/common\//)).toEqual([
      'PUT /profile/me/personalinformation',
    ]);
  });
});

/** In the sheet of a suggestion field: empties it and leaves by the sheet's back. */
async function emptyIn(page: Page, host: string, name: string): Promise<void> {
  // An emptied field is treated differently from a changed one when the sheet is left by its back:
  // the empty value stays, while a half-typed text is replaced by the earlier value. The last
  // check holds the form to that rule.
  await suggestionField(page, host, name).click();
  const sheet = page.locator(SHEET);
  const field = sheet.locator(`kvo-auto-suggest ${FIELD}`);
  await expect(field).toBeFocused();
  await field.fill('');
  await sheet.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(suggestionField(page, host, name)).toHaveValue('');
}

/**
 * Expects a valid form and a save that succeeds. The toast locator needs a single match, so an
 * earlier toast has to be gone before this is called.
 */
async function saveAndLeave(page: Page, screen: Locator): Promise<void> {
  await saveButton(screen).click();
  await expect(page.locator('ion-toast')).toContainText('Personal information updated');
  await page.waitForURL((url) => url.pathname === '/profile');
}

test.describe('personal information, the address', () => {
  // Runs the same steps with the box emptied and with "B" left in it. Both must end in no address,
  // because a box alone does not count as one.
  for (const keepBox of [false, true]) {
    test(`an address cleared${keepBox ? ' but for its box' : ''} is sent as none`, async ({
      page,
      standIn,
    }) => {
      await signedInAs(page, SET_UP);
      const screen = await openFromDashboard(page);
      await expect(textField(screen, 'Street')).toHaveValue('Veldstraat');
      await textField(screen, 'Street').fill('');
      // Half an address cannot be saved.
      await expect(saveButton(screen)).toBeDisabled();
      await textField(screen, 'Number').fill('');
      if (!keepBox) {
        await textField(screen, 'Box').fill('');
      }
      await emptyIn(page, 'kvo-address-form', 'Postal code');
      await emptyIn(page, 'kvo-address-form', 'City');
      // Only the country is left of the required parts, and that is still too much: an address is
      // either complete or absent. Save returns once the country is emptied too.
      await expect(saveButton(screen)).toBeDisabled();
      await emptyIn(page, 'kvo-address-form', 'Country');
      await expect(saveButton(screen)).toBeEnabled();
      await forgetRequests(page);
      await saveAndLeave(page, screen);
      // The address is sent as null, not as an object with blank fields, and the single entry
      // shows that there was one save.
      expect((await savedBodies(standIn)).map((body) => body['officialAddress'])).toEqual([null]);
      expect(await received(standIn, /\/common\//)).toEqual([]);
    });
  }

  test('the sheet’s back puts back a changed postal code; a pick fills in the city, and the other way round', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    const screen = await openFromDashboard(page);
    await expect(textField(screen, 'First name')).toHaveValue('Nick');
    await forgetRequests(page);

    // This user starts without an address. Picking a postal code sets the city from the same
    // place, which takes one search and one read of the place by its id.
    await pickIn(page, 'kvo-address-form', 'Postal code', '9000', /^9000 Gent$/);
    await expect(textField(screen, 'Postal code')).toHaveValue('9000');
    await expect(textField(screen, 'City')).toHaveValue('Gent');
    expect(await received(standIn, /\/common\/location/)).toEqual([
      'POST /common/location',
      'GET /common/location/be-9000-gent',
    ]);

    await forgetRequests(page);
    // The reverse direction, starting from filled fields: both values have to change, the city to
    // Antwerpen and the postal code from 9000 to 2018. If only the picked field changed, the two
    // would no longer belong together.
    await pickIn(page, 'kvo-address-form', 'City', 'Antw', /^2018 Antwerpen$/);
    await expect(textField(screen, 'City')).toHaveValue('Antwerpen');
    await expect(textField(screen, 'Postal code')).toHaveValue('2018');
    expect(await received(standIn, /\/common\/location/)).toEqual([
      'POST /common/location',
      'GET /common/location/be-2018-antwerpen',
    ]);

    // A changed text is put back when the sheet is left by its back.
    await suggestionField(page, 'kvo-address-form', 'Postal code').click();
    const sheet = page.locator(SHEET);
    await expect(sheet.locator('.kvo-full-focus-title')).toHaveText('Postal code');
    // Typed but not picked, so the back below has to restore 2018, the code that came with the
    // last pick.
    await sheet.locator(`kvo-location-input ${FIELD}`).fill('10');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/personal-information-postal-code.png` });
    await sheet.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(textField(screen, 'Postal code')).toHaveValue('2018');
  });

  test('street, number, postal code, city and country without a box are an address; limits make the form invalid', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    const screen = await openFromDashboard(page);
    await expect(textField(screen, 'First name')).toHaveValue('Nick');
    // No address at all is valid. The next step fills in the street alone, which turns it into an
    // incomplete address and blocks Save.
    await expect(saveButton(screen)).toBeEnabled();
    await textField(screen, 'Street').fill('Kouter');
    await expect(saveButton(screen)).toBeDisabled();
    await textField(screen, 'Number').fill('12345678901');
    await pickIn(page, 'kvo-address-form', 'Postal code', '9000', /^9000 Gent$/);
    // By now every required part is there, so the length of the house number is the one reason
    // left for Save to stay disabled. Without this pick the next check would pass for the wrong
    // reason.
    await pickIn(page, 'kvo-address-form', 'Country', 'Belg', 'Belgium');
    await expect(suggestionField(page, 'kvo-address-form', 'Country')).toHaveValue('Belgium');
    // Eleven characters are one too many for a house number.
    await expect(saveButton(screen)).toBeDisabled();
    await textField(screen, 'Number').fill('1234567890');
    await expect(saveButton(screen)).toBeEnabled();
    // Both sides of the limit are tried: 101 characters block Save and 100 are accepted.
    await textField(screen, 'First name').fill('N'.repeat(101));
    await expect(saveButton(screen)).toBeDisabled();
    await textField(screen, 'First name').fill('N'.repeat(100));
    await expect(saveButton(screen)).toBeEnabled();
    // The last name is required. It is filled in again right after, since the save below needs a
    // valid form.
    await textField(screen, 'Last name').fill('');
    await expect(saveButton(screen)).toBeDisabled();
    await textField(screen, 'Last name').fill('New');

    await forgetRequests(page);
    await saveAndLeave(page, screen);
    const [body] = await savedBodies(standIn);
    // Compares only the listed properties. The date of birth was left open and goes as null, so it
    // is not required, and the empty box does not keep the address from counting as complete.
    expect(body).toMatchObject({
      firstName: 'N'.repeat(100),
      lastName: 'New',
      dateOfBirth: null,
      officialAddress: {
        street: 'Kouter',
        number: '1234567890',
        box: '',
        postalCode: '9000',
        city: 'Gent',
        countryId: 'BE',
      },
    });
  });
});

test.describe('personal information, nationality and student', () => {
  test('"Fra" is searched after 600 ms; France is shown and saved as FR; the toggle saves the student', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const screen = await openFromDashboard(page);
    await expectSamFilledIn(screen);
    await forgetRequests(page);
    await suggestionField(page, 'kvo-personal-information-form', 'Nationality').click();
    const sheet = page.locator(SHEET);
    await expect(sheet.locator('.kvo-full-focus-title')).toHaveText('Nationality');
    const field = sheet.locator(`kvo-country-input ${FIELD}`);
    await expect(field).toBeFocused();
    // The focus searches the text as it stands.
    await expect
      .poll(() => received(standIn, /\/common\/country/))
      .toEqual(['GET /common/country?query=Belgium']);
    // Clearing the field does not start a search of its own: the full log below holds just
    // "Belgium" and "Fra". The keys are 50 ms apart, so "F" and "Fr" are not searched either.
    await field.fill('');
    await field.pressSequentially('Fra', { delay: 50 });
    const typed = Date.now();
    await expect
      .poll(() => received(standIn, /\/common\/country/))
      .toEqual(['GET /common/country?query=Belgium', 'GET /common/country?query=Fra']);
    // Counted from the return of the typing call, just after the last key, so the bound is 500 and
    // stays under the real delay of 600 ms.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(500);
    const rows = sheet.locator('kvo-suggestion-item');
    await expect(rows).toHaveText(['France']);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/personal-information-nationality.png` });
    await rows.first().click();
    await expect(sheet).toHaveCount(0);
    await expect(suggestionField(page, 'kvo-personal-information-form', 'Nationality')).toHaveValue(
      'France',
    );
    await screen.getByRole('switch', { name: 'I am a student' }).click();
    await expect(screen.getByRole('switch', { name: 'I am a student' })).toBeChecked();

    await forgetRequests(page);
    await saveAndLeave(page, screen);
    const [body] = await savedBodies(standIn);
    // The form shows "France", but the id of the picked country is what gets saved.
    expect(body).toMatchObject({ nationalityId: 'FR', isJobStudent: true });
    // The log was cleared after the pick, so saving is shown to need no further lookup of the
    // country.
    expect(await received(standIn, /\/common\//)).toEqual([]);
  });
});

test.describe('personal information, a suggestion sheet and the system back', () => {
  test('the browser back closes the sheet as its back does, keeping what was typed; the next one leaves', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const screen = await openFromDashboard(page);
    await expectSamFilledIn(screen);
    // An unsaved change outside the sheet. It must still be there after the sheet is closed, which
    // would fail if the browser's back reloaded the page or left it.
    await textField(screen, 'First name').fill('Samuel');
    const nationality = suggestionField(page, 'kvo-personal-information-form', 'Nationality');
    await nationality.click();
    const sheet = page.locator(SHEET);
    await expect(sheet.locator('.kvo-full-focus-title')).toHaveText('Nationality');
    // Typed without picking, so closing the sheet has to bring back "Belgium".
    await sheet.locator(`kvo-country-input ${FIELD}`).fill('Fra');
    await forgetRequests(page);

    await page.goBack();
    await expect(sheet).toHaveCount(0);
    // Read once, without retrying, which is fine here because the sheet is already gone. The first
    // back must be used up by the sheet and leave the address as it was.
    expect(new URL(page.url()).pathname).toBe(PATH);
    await expectAlone(activePage(page, 'kvo-personal-information'));
    await expect(nationality).toHaveValue('Belgium');
    await expect(textField(screen, 'First name')).toHaveValue('Samuel');
    await expectAccessible(page);
    // Closing the sheet is not a save: neither a PUT nor a POST to the profile may have been sent.
    expect(await received(standIn, /^(PUT|POST) \/profile\//)).toEqual([]);

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
  });
});

test.describe('personal information, opened by a link', () => {
  test('from another tab: the same fields and names; back and the system back lead to the dashboard', async ({
    page,
  }) => {
    await signedInAs(page, SET_UP);
    // The link is followed from outside the profile, so the profile dashboard has not been visited
    // before the form opens. Both ways back still have to end there.
    await followInAppLink(page, PATH);
    // Assigned again for the second visit below, once the app has been loaded anew.
    let screen = await shownPage(page);
    await expectSamFilledIn(screen);
    await expectAccessible(page);
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));

    // A full page load, so the second visit does not build on the pages opened in the first one.
    // That keeps the check of the browser's back apart from the check of the page's own back.
    await page.goto('/feeds/dashboard');
    await expectOnDashboard(page);
    await followInAppLink(page, PATH);
    screen = await shownPage(page);
    await expectSamFilledIn(screen);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
  });

  test('a reload ends on the dashboard with its checks', async ({ page }) => {
    await signedInAs(page, SET_UP);
    await followInAppLink(page, PATH);
    await shownPage(page);
    // Starts the app anew at the address of the form. The form is not opened again; the user ends
    // where expectOnDashboard looks for them.
    await page.reload();
    await expectOnDashboard(page);
  });
});

test.describe('personal information, failures and double taps', () => {
  test('a refused save shows the service toast and keeps the input; the button works again', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const screen = await openFromDashboard(page);
    await expectSamFilledIn(screen);
    // The answer is held back for 3000 ms because several checks, a screenshot and the
    // accessibility check all have to run while the save is under way. The refusal applies once,
    // so the second save can succeed.
    await standIn.addRule({
      method: 'PUT',
      path: INFORMATION,
      status: 400,
      delayMs: 3000,
      times: 1,
    });
    await forgetRequests(page);
    await textField(screen, 'First name').fill('Samuel');
    // The second tap of the double click must not send another request. Since the rule covers one
    // PUT, a second one would even be accepted; the count of one body below rules that out.
    await saveButton(screen).dblclick();
    // Locked while the save runs.
    await expect(saveButton(screen)).toBeDisabled();
    await expect(textField(screen, 'First name')).not.toBeEditable();
    await expect(screen.locator('.kvo-personal-information__save ion-spinner')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/personal-information-saving.png` });
    await expectAccessible(page);
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(saveButton(screen)).toBeEnabled();
    await expect(textField(screen, 'First name')).toBeEditable();
    // The typed name stays after the refusal instead of going back to the loaded "Sam", so the
    // user can save again without typing.
    await expect(textField(screen, 'First name')).toHaveValue('Samuel');
    await expect(page).toHaveURL(new RegExp(`${PATH}$`));
    expect(await savedBodies(standIn)).toHaveLength(1);
    await expectAccessible(page);

    // The next toast is found by the same tag, so the old one has to be gone first. The limit is
    // raised to 10 seconds because a toast stays up for a while before it closes by itself.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await saveAndLeave(page, screen);
    // The log was not cleared between the two saves, so it holds the refused one and the accepted
    // one, both with the same input.
    expect((await savedBodies(standIn)).map((body) => body['firstName'])).toEqual([
      'Samuel',
      'Samuel',
    ]);
  });

  test('works by keyboard: the fields in order, the sheet, the toggle and Save', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const screen = await openFromDashboard(page);
    await expectSamFilledIn(screen);
    const focusedField = () =>
      page.evaluate(() => {
        // Runs in the browser. A text field is named by the label of its ion-input, anything else
        // by its aria-label, and failing that by its id. The date button gets as far as the id:
        // "open-modal-dateOfBirth".
        const active = document.activeElement;
        const field = active?.closest('ion-input') as (HTMLElement & { label?: string }) | null;
        return field?.label ?? active?.getAttribute('aria-label') ?? active?.id ?? '';
      });
    await screen.getByRole('button', { name: 'Back', exact: true }).focus();
    const reached: string[] = [];
    // Stops after three steps because the fourth Tab reaches the nationality, which opens its
    // sheet and moves the focus there. That step is checked on its own below.
    for (let step = 0; step < 3; step++) {
      await page.keyboard.press('Tab');
      reached.push(await focusedField());
    }
    expect(reached).toEqual(['First name', 'Last name', 'open-modal-dateOfBirth']);
    // The suggestion field takes its sheet along, with the focus in it.
    await page.keyboard.press('Tab');
    const sheet = page.locator(SHEET);
    await expect(sheet.locator(`kvo-auto-suggest ${FIELD}`)).toBeFocused();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Back', exact: true }).press('Enter');
    await expect(sheet).toHaveCount(0);

    const student = screen.getByRole('switch', { name: 'I am a student' });
    // Focused directly, so the test does not depend on where the focus goes when the sheet closes.
    await student.focus();
    await page.keyboard.press('Space');
    await expect(student).toBeChecked();
    await page.keyboard.press('Tab');
    expect(await focusedField()).toBe('Street');
    await forgetRequests(page);
    await saveButton(screen).press('Enter');
    await expect(page.locator('ion-toast')).toContainText('Personal information updated');
    // The space bar changed the stored value and not only the look of the switch: it is saved as
    // true.
    expect((await savedBodies(standIn)).map((body) => body['isJobStudent'])).toEqual([true]);
  });
});

// One zone lies behind UTC and one ahead, so a shift by a day shows up in either direction.
// Midnight on 12 May 1990 in Tokyo is still 11 May in UTC, and midnight UTC on that day is still
// the evening of 11 May in New York. The zone in the title keeps the test names distinct.
for (const timezoneId of ['America/New_York', 'Asia/Tokyo']) {
  test.describe(`personal information in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the birth date goes as the same calendar day', async ({ page, standIn }) => {
      await signedInAs(page, SET_UP);
      const screen = await openFromDashboard(page);
      await expect(screen.locator('#open-modal-dateOfBirth')).toContainText('12 May 1990');
      // Another field is changed, so the date goes out as it was loaded and shown, without the
      // wheel being touched.
      await textField(screen, 'First name').fill('Samuel');
      await forgetRequests(page);
      await saveAndLeave(page, screen);
      expect((await savedBodies(standIn)).map((body) => body['dateOfBirth'])).toEqual([
        '1990-05-12T00:00:00.000',
      ]);
    });

    test('the wheel offers no day after today; a confirmed day is sent as that day', async ({
      page,
      standIn,
    }) => {
      await signedInAs(page, NEW_SET_UP);
      const screen = await openFromDashboard(page);
      const field = screen.locator('#open-modal-dateOfBirth');
      await expect(field).toContainText('Date of birth');
      await field.click();
      const wheel = page.locator('ion-modal.show-modal ion-datetime#dateOfBirth');
      await expect(wheel).toBeVisible();
      // The limit is a plain day without a time, and it has to be the same in both zones. A limit
      // worked out in UTC could differ by a day from the local one.
      await expect(wheel).toHaveJSProperty('max', '2023-12-01');
      await expectAccessible(page);
      await page.screenshot({ path: `${SCREENS}/personal-information-date.png` });
      // Confirmed without turning the wheel, so the day it opened on is taken: the latest one
      // allowed, 1 December 2023.
      await page.locator('ion-modal.show-modal').getByRole('button', { name: 'Confirm' }).click();
      await expect(field).toContainText('1 Dec 2023');
      await forgetRequests(page);
      await saveAndLeave(page, screen);
      // The chosen day is sent as its own midnight without a zone or offset, so there is nothing
      // in the text that could move it to 30 November or 2 December.
      expect((await savedBodies(standIn)).map((body) => body['dateOfBirth'])).toEqual([
        '2023-12-01T00:00:00.000',
      ]);
    });
  });
}
