import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage } from './my-jobs';
import {
  JOB_INFORMATION,
  forgetRequests,
  openJobInformation,
  shown,
  signedInAs,
  toast,
} from './profile-records';
import { NEW_SET_UP, SET_UP } from './session';
import { StandIn } from './stand-in';

const OVERVIEW = `${JOB_INFORMATION}/work-experiences`;
const ADD = `${OVERVIEW}/add`;
const API = '/profile/me/workexperience';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
// The kit clones a focused field for a moment while it scrolls it into view; the real one counts.
const FIELD = 'input:not(.cloned-input)';
/**
 * The starting jobs of the SET_UP user, in the form and order that cards returns. The first is
 * record WE-1001, the current job; the second is WE-1002, the one with the star.
 */
const SAM_ROWS = ['Baker | Bakkerij De Gouden Aar', 'Kitchen assistant | Brasserie Het Pand'];

/** Through the profile tab and the job information menu to "My experiences". */
async function openOverview(page: Page): Promise<Locator> {
  const menu = await openJobInformation(page);
  await menu.locator('#workExperienceItem button').click();
  // The page counts as shown while its list may still be loading, so callers that need the rows
  // poll cards first.
  return shown(page, 'kvo-work-experience-overview', OVERVIEW);
}

async function openAdd(page: Page, overview: Locator): Promise<Locator> {
  // The empty state has a button of this name too. Taking the last match keeps the click to one
  // button, where several matches would make Playwright refuse it.
  await overview.getByRole('button', { name: 'Add experience' }).last().click();
  return shown(page, 'kvo-add-work-experience', ADD);
}

/** The edit page of the overview's card with that title. */
async function openEdit(
  page: Page,
  overview: Locator,
  title: string,
  id: string,
): Promise<Locator> {
  // hasText looks for part of the card's whole text, company included, so the title must single
  // out one card. The click itself waits for the card to appear, which lets callers come here
  // straight from openOverview.
  await overview
    .locator('kvo-asset-list-item', { hasText: title })
    .getByRole('button', { name: 'Edit' })
    .click();
  return shown(page, 'kvo-edit-work-experience', `${OVERVIEW}/${id}`);
}

/** The work-experience requests received since the last reset of the record. */
async function received(standIn: StandIn): Promise<string[]> {
  // The prefix covers the list as well as single records such as /WE-1001, and filtering keeps the
  // recorded order. Tests can therefore compare the whole sequence, in which a repeated or extra
  // request shows up.
  return (await standIn.requests())
    .filter((request) => request.path.startsWith(API))
    .map((request) => `${request.method} ${request.path}`);
}

/**
 * Keeps every matching body, not just the last, so that comparing with a list of one also proves
 * the request was not sent twice.
 */
async function bodies(standIn: StandIn, method: string): Promise<unknown[]> {
  return (await standIn.requests())
    .filter((request) => request.method === method && request.path.startsWith(API))
    .map((request) => request.body);
}

/** The cards, each as "title | subtitle". */
async function cards(overview: Locator): Promise<string[]> {
  return overview
    .locator('kvo-asset-list-item')
    .evaluateAll((items) =>
      items.map((item) =>
        [item.querySelector('.kvo-asset-title'), item.querySelector('.kvo-asset-subtitle')]
          .map((line) => line?.textContent?.replace(/\s+/g, ' ').trim() ?? '')
          .join(' | '),
      ),
    );
}

/** The text a date field shows. */
function dateText(form: Locator, name: string): Locator {
  // The field's name is part of the id, so "endDate" leads to #open-modal-endDate. The same name
  // is the id of the wheel in pickDate.
  return form.locator(`#open-modal-${name} .kvo-date-selector__text`);
}

/** Opens the date field's wheel, turns it to the day ("yyyy-MM-dd") and confirms. */
async function pickDate(
  page: Page,
  form: Locator,
  name: string,
  day: string,
  screenshot?: string,
): Promise<void> {
  await form.locator(`#open-modal-${name}`).click();
  // Tying the wheel to an open modal leaves out the other date field's wheel, which has its own
  // id.
  const wheel = page.locator(`ion-modal.show-modal ion-datetime#${name}`);
  await expect(wheel).toBeVisible();
  if (screenshot) {
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/${screenshot}.png` });
  }
  // Setting the element's property reaches a day in one step, however far away, with no swiping
  // through months and years.
  await wheel.evaluate((element: HTMLElement & { value?: string }, value) => {
    element.value = value;
  }, day);
  await wheel.getByRole('button', { name: 'Confirm' }).click();
  // The modal must be gone before returning: it would cover the form, and the next call looks for
  // an open modal again.
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Types the function in its full-screen search and picks what was typed. */
async function chooseFunction(
  page: Page,
  form: Locator,
  text: string,
  screenshot?: string,
): Promise<void> {
  await form.locator(`kvo-function-input ${FIELD}`).click();
  const sheet = page.locator('ion-modal.kvo-full-focus-sheet.show-modal');
  await expect(sheet).toBeVisible();
  // The form and the sheet both hold a kvo-function-input, so from here on the search is limited
  // to the sheet.
  const field = sheet.locator(`kvo-function-input ${FIELD}`);
  await expect(field).toBeFocused();
  // The field may already hold a function; without clearing it, the typed text would be added to
  // the old one.
  await field.fill('');
  // Typing key by key gives the search an input event for each letter, where fill would give it
  // one for the whole text.
  await field.pressSequentially(text, { delay: 30 });
  if (screenshot) {
    await expect(sheet.locator('kvo-suggestion-item').first()).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/${screenshot}.png` });
  }
  await sheet
    .locator('kvo-suggestion-item', { hasText: new RegExp(`^${text}$`) })
    .first()
    .click();
  await expect(page.locator('ion-modal.kvo-full-focus-sheet.show-modal')).toHaveCount(0);
}

/**
 * Takes the locator of one app page and not the browser page, so a form elsewhere in the document
 * cannot supply the button.
 */
function saveButton(page: Locator): Locator {
  return page.getByRole('button', { name: 'Save experience' });
}

test.describe('my experiences', () => {
  test('shows three bars while loading, then the jobs with a star on the most relevant one', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    // The rule must be in place before the overview opens. The 1500 ms hold the answer back while
    // the bars are counted, checked for accessibility and photographed; with times at 1, a later
    // load runs at normal speed.
    await standIn.addRule({ method: 'GET', path: API, delayMs: 1500, times: 1 });
    // Counting starts before the overview opens, so its own load is the single GET expected
    // further down.
    await forgetRequests(page);
    const overview = await openOverview(page);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('My experiences');
    await expect(overview.locator('kvo-skeleton-list-loader li')).toHaveCount(3);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-loading.png` });

    // Polling bridges the rest of the delay, during which cards returns an empty list.
    await expect.poll(() => cards(overview)).toEqual(SAM_ROWS);
    const rows = overview.locator('kvo-asset-list-item');
    await expect(rows.nth(0).locator('.kvo-asset-favorite')).toHaveCount(0);
    await expect(rows.nth(1).getByRole('img', { name: 'Favourite' })).toBeVisible();
    for (const row of [rows.nth(0), rows.nth(1)]) {
      await expect(row.getByRole('button', { name: 'Edit' })).toBeVisible();
      await expect(row.getByRole('button', { name: 'Delete' })).toBeVisible();
    }
    expect(await received(standIn)).toEqual([`GET ${API}`]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-list.png` });

    // By keyboard: from the back to the first card's edit, which opens its page.
    await overview.getByRole('button', { name: 'Back' }).focus();
    // A single Tab has to get there, so nothing else that takes focus may stand between the back
    // button and the first card.
    await page.keyboard.press('Tab');
    await expect(rows.nth(0).getByRole('button', { name: 'Edit' })).toBeFocused();
    await page.keyboard.press('Enter');
    await shown(page, 'kvo-edit-work-experience', `${OVERVIEW}/WE-1001`);
  });

  test('a delete goes at once, without a toast, and the row leaves', async ({ page, standIn }) => {
    await signedInAs(page, SET_UP);
    const overview = await openOverview(page);
    await expect.poll(() => cards(overview)).toEqual(SAM_ROWS);
    // The list has loaded by now, as the poll above shows, so its GET is wiped and cannot turn up
    // in the final comparison.
    await forgetRequests(page);
    await standIn.addRule({ method: 'DELETE', path: `${API}/WE-1001`, delayMs: 1200, times: 1 });
    await overview
      .locator('kvo-asset-list-item', { hasText: 'Baker' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // While it runs, bars stand in for the list: nothing can be tapped twice.
    await expect(overview.locator('kvo-skeleton-list-loader li')).toHaveCount(3);
    await expect.poll(() => cards(overview)).toEqual([SAM_ROWS[1]]);
    await expect(toast(page)).toHaveCount(0);
    // The DELETE stands alone: the row has left without the list being fetched again.
    expect(await received(standIn)).toEqual([`DELETE ${API}/WE-1001`]);
  });

  test('with no jobs: the empty state, and its button opens "Add experience"', async ({ page }) => {
    await signedInAs(page, NEW_SET_UP);
    const overview = await openOverview(page);
    const empty = overview.locator('kvo-empty-asset-list');
    await expect(empty.getByRole('heading')).toHaveText('No added experiences');
    await expect(empty).toContainText('Start by letting us know what you did');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-empty.png` });
    await empty.getByRole('button', { name: 'Add experience' }).click();
    const add = await shown(page, 'kvo-add-work-experience', ADD);
    await expect(add.getByRole('heading', { level: 1 })).toHaveText('Add experience');
  });

  test('from the feeds dashboard, "Go to my work experience" opens it as the root; back opens the menu', async ({
    page,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    const home = activePage(page, 'kvo-feeds-dashboard');
    // Counting starts at zero, so this is the fourth row of the feed.
    await home.locator('#feed-list li').nth(3).locator('.feed-row__main').click();
    const dialog = page.locator('ion-modal.show-modal kvo-confirm-modal');
    await expect(dialog.locator('h2')).toHaveText(
      'Complete your work experience in your profile so we can suggest better jobs.',
    );
    await dialog.getByRole('button', { name: 'Go to my work experience' }).click();
    const overview = await shown(page, 'kvo-work-experience-overview', OVERVIEW);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('My experiences');
    // The menu was never opened on the way here, so this back cannot simply return to an earlier
    // page; it has to lead to the menu all the same.
    await overview.getByRole('button', { name: 'Back' }).click();
    const menu = await shown(page, 'kvo-job-information', JOB_INFORMATION);
    await expect(menu.getByRole('heading', { level: 1 })).toHaveText('My job information');

    // Below the menu lies the profile, for the system back too.
    await page.goBack();
    await shown(page, 'kvo-profile-dashboard', '/profile');
  });
});

test.describe('add experience', () => {
  test('"Save experience" waits for every field; a current job goes without an end date', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    // Placed before the overview opens, so the expected sequence at the end starts with the list's
    // first load.
    await forgetRequests(page);
    const add = await openAdd(page, await openOverview(page));
    const form = add.locator('kvo-work-experience-form');
    const save = saveButton(add);
    await expect(save).toBeDisabled();
    await expect(form.getByRole('group', { name: 'When did you start?' })).toBeVisible();
    await expect(form.getByRole('group', { name: 'When did you finish?' })).toBeVisible();
    await expect(dateText(form, 'startDate')).toHaveText('dd/mm/yyyy');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-add.png` });

    await chooseFunction(page, form, 'Baker', 'work-experience-function-search');
    await expect(form.locator(`kvo-function-input ${FIELD}`)).toHaveValue('Baker');
    await form.getByRole('textbox', { name: 'Company' }).fill('Bakkerij Peeters');
    await form.getByRole('textbox', { name: 'Function description' }).fill('Bread and pastry');
    // Function, company and description are filled by now; the two dates are what still holds the
    // save back.
    await expect(save).toBeDisabled();
    await pickDate(page, form, 'startDate', '2021-02-15', 'work-experience-start-wheel');
    await expect(dateText(form, 'startDate')).toHaveText('15/02/2021');
    // No end date yet.
    await expect(save).toBeDisabled();

    const current = form.getByRole('switch', { name: 'This is still my current job' });
    await current.click();
    // The end date field is removed, not just disabled, and with it goes the last thing the save
    // was waiting for.
    await expect(form.locator('#open-modal-endDate')).toHaveCount(0);
    await expect(save).toBeEnabled();
    await form.getByRole('switch', { name: /most relevant/ }).click();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-add-filled.png`, fullPage: true });

    await save.click();
    await expect(toast(page)).toContainText('Work experience added successfully');
    const overview = await shown(page, 'kvo-work-experience-overview', OVERVIEW);
    await expect.poll(() => cards(overview)).toEqual(['Baker | Bakkerij Peeters']);
    // A picked day is sent as a plain date, and a current job sends null as its end. toEqual tells
    // null from a missing field, so leaving "to" out would fail.
    expect(await bodies(standIn, 'POST')).toEqual([
      {
        id: '',
        eTag: '',
        function: 'Baker',
        company: 'Bakkerij Peeters',
        jobDescription: 'Bread and pastry',
        from: '2021-02-15',
        to: null,
        isMostRelevant: true,
      },
    ]);
    // The second GET comes after the save: the overview loads its list afresh and so shows the new
    // card.
    expect(await received(standIn)).toEqual([`GET ${API}`, `POST ${API}`, `GET ${API}`]);
  });

  test('a start date after the end date keeps the save off; equal dates pass', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const add = await openAdd(page, await openOverview(page));
    const form = add.locator('kvo-work-experience-form');
    const save = saveButton(add);
    await chooseFunction(page, form, 'Cook');
    await form.getByRole('textbox', { name: 'Company' }).fill('Het Pand');
    await form.getByRole('textbox', { name: 'Function description' }).fill('Lunch menu');
    await pickDate(page, form, 'startDate', '2020-05-01');
    await pickDate(page, form, 'endDate', '2020-05-10');
    await expect(save).toBeEnabled();

    // Only the start moves, from 1 May to 1 June, which puts it after the end date of 10 May. The
    // mark is expected on the end date, although the start was the field that changed.
    await pickDate(page, form, 'startDate', '2020-06-01');
    await expect(dateText(form, 'startDate')).toHaveText('01/06/2020');
    await expect(save).toBeDisabled();
    await expect(form.locator('#open-modal-endDate')).toHaveClass(/kvo-date-selector--invalid/);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-dates-invalid.png` });

    // Both dates are now 1 June, the edge of the rule: an end on the day of the start is accepted.
    await pickDate(page, form, 'endDate', '2020-06-01');
    await expect(dateText(form, 'endDate')).toHaveText('01/06/2020');
    await expect(save).toBeEnabled();

    // The end date's wheel and the current-job toggle: on empties the end date, off asks again.
    await form.getByRole('switch', { name: 'This is still my current job' }).click();
    await expect(form.locator('#open-modal-endDate')).toHaveCount(0);
    await form.getByRole('switch', { name: 'This is still my current job' }).click();
    // The earlier 1 June must not come back; the field returns to its placeholder and the save
    // goes off again.
    await expect(dateText(form, 'endDate')).toHaveText('dd/mm/yyyy');
    await expect(save).toBeDisabled();

    await forgetRequests(page);
    // The delay keeps the save running long enough to check the locked form, and the status then
    // makes it fail. The rule applies once.
    await standIn.addRule({ method: 'POST', path: API, status: 400, delayMs: 1200, times: 1 });
    // The toggle emptied the end date, so a new one is needed before the save can be clicked at
    // all.
    await pickDate(page, form, 'endDate', '2020-07-01');
    await save.click();
    // A normal click would wait until the button is enabled again. With force it is made at once,
    // during the running save, and the single POST expected below shows that it had no effect.
    await save.click({ force: true });
    // Locked while the save runs.
    await expect(save).toBeDisabled();
    await expect(form.getByRole('textbox', { name: 'Company' })).toBeDisabled();
    await expect(toast(page)).toContainText(SERVICE_FAILED);
    await expect(save).toBeEnabled();
    // After the failure the form opens up again with what was typed still in it, so the user can
    // retry.
    await expect(form.getByRole('textbox', { name: 'Company' })).toHaveValue('Het Pand');
    await expect(page).toHaveURL(new RegExp(`${ADD}$`));
    expect(await received(standIn)).toEqual([`POST ${API}`]);

    // The system back does what the header back does.
    await page.goBack();
    await shown(page, 'kvo-work-experience-overview', OVERVIEW);
  });
});

test.describe('edit experience', () => {
  test('fills the form from its record; a new company goes back with the loaded tag and dates', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const overview = await openOverview(page);
    await expect.poll(() => cards(overview)).toEqual(SAM_ROWS);
    await forgetRequests(page);
    // The wait starts before the edit page opens, or the answer could pass unseen. The method is
    // checked as well because the later PUT goes to the same address.
    const loaded = page.waitForResponse(
      (response) =>
        response.url().endsWith(`${API}/WE-1002`) && response.request().method() === 'GET',
    );
    const edit = await openEdit(page, overview, 'Kitchen assistant', 'WE-1002');
    // The tag is read from the loaded answer, so the test can demand that very value in the PUT
    // without knowing it beforehand.
    const record = ((await (await loaded).json()) as { data: { eTag: string } }).data;
    const form = edit.locator('kvo-work-experience-form');
    await expect(edit.getByRole('heading', { level: 1 })).toHaveText('Edit experience');
    await expect(form.locator(`kvo-function-input ${FIELD}`)).toHaveValue('Kitchen assistant');
    await expect(form.getByRole('textbox', { name: 'Company' })).toHaveValue('Brasserie Het Pand');
    await expect(dateText(form, 'startDate')).toHaveText('01/03/2016');
    await expect(dateText(form, 'endDate')).toHaveText('31/08/2019');
    await expect(
      form.getByRole('switch', { name: 'This is still my current job' }),
    ).not.toBeChecked();
    await expect(form.getByRole('switch', { name: /most relevant/ })).toBeChecked();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/work-experience-edit.png` });

    await form.getByRole('textbox', { name: 'Company' }).fill('Brasserie De Markt');
    await saveButton(edit).click();
    await expect(toast(page)).toContainText('Work experience updated');
    const back = await shown(page, 'kvo-work-experience-overview', OVERVIEW);
    await expect
      .poll(() => cards(back))
      .toEqual([SAM_ROWS[0], 'Kitchen assistant | Brasserie De Markt']);
    // Only the company differs from the loaded record. The untouched dates keep their time part,
    // "2016-03-01T00:00:00", unlike a day picked on the wheel, which the add test sees sent as
    // "2021-02-15".
    expect(await bodies(standIn, 'PUT')).toEqual([
      {
        id: 'WE-1002',
        eTag: record.eTag,
        function: 'Kitchen assistant',
        company: 'Brasserie De Markt',
        jobDescription: 'Preparation of desserts and the lunch menu.',
        from: '2016-03-01T00:00:00',
        to: '2019-08-31T00:00:00',
        isMostRelevant: true,
      },
    ]);
    // One load of the record, one save, then a fresh load of the list for the overview.
    expect(await received(standIn)).toEqual([
      `GET ${API}/WE-1002`,
      `PUT ${API}/WE-1002`,
      `GET ${API}`,
    ]);
  });

  test('the current job opens with its toggle on and no end date', async ({ page }) => {
    await signedInAs(page, SET_UP);
    const edit = await openEdit(page, await openOverview(page), 'Baker', 'WE-1001');
    const form = edit.locator('kvo-work-experience-form');
    await expect(form.getByRole('textbox', { name: 'Company' })).toHaveValue(
      'Bakkerij De Gouden Aar',
    );
    await expect(form.getByRole('switch', { name: 'This is still my current job' })).toBeChecked();
    await expect(form.locator('#open-modal-endDate')).toHaveCount(0);
    // The save is on from the start: with the toggle on, the missing end date does not count
    // against the form.
    await expect(saveButton(edit)).toBeEnabled();
  });

  test('after one record, another that cannot be loaded leaves the form empty and unsaved', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const overview = await openOverview(page);
    let edit = await openEdit(page, overview, 'Baker', 'WE-1001');
    // Waiting for the first record to fill the form matters: without it there would be nothing
    // that could be left over in the second.
    await expect(edit.getByRole('textbox', { name: 'Company' })).toHaveValue(
      'Bakkerij De Gouden Aar',
    );
    await edit.getByRole('button', { name: 'Back' }).click();
    await shown(page, 'kvo-work-experience-overview', OVERVIEW);

    await standIn.addRule({ method: 'GET', path: `${API}/WE-1002`, status: 400, times: 1 });
    await forgetRequests(page);
    edit = await openEdit(page, overview, 'Kitchen assistant', 'WE-1002');
    // The toast tells that the failure has been handled. Before it, an empty field could just mean
    // that the record was still on its way.
    await expect(toast(page)).toContainText(SERVICE_FAILED);
    const form = edit.locator('kvo-work-experience-form');
    await expect(form.getByRole('textbox', { name: 'Company' })).toHaveValue('');
    await expect(form.locator(`kvo-function-input ${FIELD}`)).toHaveValue('');
    await expect(saveButton(edit)).toBeDisabled();
    // The forced click goes through even though the button is disabled; the comparison below then
    // shows that no PUT followed.
    await saveButton(edit).click({ force: true });
    await expectAccessible(page);
    expect(await received(standIn)).toEqual([`GET ${API}/WE-1002`]);
  });
});

// One zone lies behind UTC and one ahead, since a date can slip either way. Midnight of 1 March
// 2016 in Tokyo is 15:00 on 29 February in UTC, and midnight UTC of 1 March is 16:00 on 29
// February in Los Angeles. A detour through UTC could therefore change the day shown or sent.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Tokyo']) {
  test.describe(`in ${timezoneId}`, () => {
    // Sets the browser's time zone for this describe block only, which is why each zone has a
    // block of its own.
    test.use({ timezoneId });

    test('an edit saved without touching the dates sends them back unchanged', async ({
      page,
      standIn,
    }) => {
      await signedInAs(page, SET_UP);
      const edit = await openEdit(page, await openOverview(page), 'Kitchen assistant', 'WE-1002');
      const form = edit.locator('kvo-work-experience-form');
      // These checks also wait for the record to load, so that the company typed next is not
      // overwritten by it.
      await expect(dateText(form, 'startDate')).toHaveText('01/03/2016');
      await expect(dateText(form, 'endDate')).toHaveText('31/08/2019');
      await form.getByRole('textbox', { name: 'Company' }).fill('Brasserie Het Pand Gent');
      await forgetRequests(page);
      await saveButton(edit).click();
      await expect(toast(page)).toContainText('Work experience updated');
      expect(await bodies(standIn, 'PUT')).toEqual([
        expect.objectContaining({ from: '2016-03-01T00:00:00', to: '2019-08-31T00:00:00' }),
      ]);
    });
  });
}
