import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage } from './my-jobs';
import {
  JOB_INFORMATION as MENU,
  cards,
  forgetRequests,
  openJobInformation,
  received,
  receivedBodies as bodiesOf,
  shown,
  signedInAs,
  toast,
} from './profile-records';
import { NEW_SET_UP, SET_UP, followInAppLink } from './session';

const OVERVIEW = `${MENU}/education`;
/**
 * Built on OVERVIEW, so the address checks, the in-app link and the menu's own path stay in step.
 */
const ADD = `${OVERVIEW}/add`;
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
/**
 * Kept in alphabetical order, because the tests compare it with a sorted list of received
 * requests.
 */
const REFERENCE = ['GET /common/educationlevel', 'GET /common/educationlevel/country'];
// Sam's educations: the most relevant one (2015–2019) comes last from the back end.
const FINISHED = 'ED-1002';
/**
 * The education that started in 2021 and has no end year.
 */
const ONGOING = 'ED-1001';

/**
 * Goes through the menu instead of straight to the address, and resolves only once the overview is
 * shown.
 */
async function openOverview(page: Page): Promise<Locator> {
  const menu = await openJobInformation(page);
  await menu.locator('#educationItem button').click();
  return shown(page, 'kvo-education-overview', OVERVIEW);
}

/**
 * The overview must already be on screen, since its own button is what leads to the add page.
 */
async function openAdd(page: Page, overview: Locator): Promise<Locator> {
  await overview.getByRole('button', { name: 'Add education' }).click();
  return shown(page, 'kvo-add-education', ADD);
}

/** The degree dialog on screen. */
function degreeDialog(page: Page): Locator {
  // The show-modal class limits the match to a presented dialog, so a count of 0 means closed,
  // whether or not an element stays in the page.
  return page.locator('ion-modal.kvo-eu-degree-modal.show-modal');
}

/** Picks the option in the action sheet of a select of the degree chain. */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await degreeDialog(page).locator(select).click();
  // The sheet is looked up from the page, not from the dialog, because it lies outside the
  // dialog's element.
  const sheet = page.locator('ion-action-sheet');
  // Without exact, a name also matches as part of a longer one, and two matching options would
  // make the tap fail.
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  // The sheet has to be gone before the next select is tapped; otherwise it could cover the dialog
  // or be mistaken for the next sheet.
  await expect(sheet).toHaveCount(0);
}

/** Turns the year wheel of the field to the year and confirms it. */
async function pickYear(page: Page, form: Locator, name: string, year: number): Promise<void> {
  // The name is the field's id without its prefix: "startYear" opens "#open-modal-startYear".
  await form.locator(`#open-modal-${name}`).click();
  const sheet = page.locator('ion-modal.kvo-date-selector-sheet.show-modal');
  // The anchors make the whole text of the option equal the year; a plain string would match any
  // option containing it.
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${year}$`) }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toHaveCount(0);
  // Reading the year back from the form shows that the confirmed value arrived there, before the
  // caller goes on.
  await expect(form.locator(`#open-modal-${name}`)).toHaveText(String(year));
}

/** The Netherlands' Bachelor, found in the chain and saved as the degree. */
async function findBachelor(page: Page, form: Locator): Promise<void> {
  // The pattern accepts the button's label both before and after a degree has been saved.
  await form.getByRole('button', { name: /Add your EU degree|Your EU degree/ }).click();
  await expect(degreeDialog(page)).toBeVisible();
  await choose(page, '#educationLevelCountry', 'Netherlands');
  await choose(page, '#EducationLevel', 'Bachelor');
  // The European level follows from the chosen country and level, and saving depends on it, so it
  // has to appear before the save button is tapped.
  await expect(degreeDialog(page).locator('#EuropeanLevel')).toContainText('EQF level 6');
  await degreeDialog(page).getByRole('button', { name: 'Save degree' }).click();
  await expect(degreeDialog(page)).toHaveCount(0);
}

/** The add page with the Netherlands' Bachelor, the field, a school and the start year. */
async function newEducation(page: Page, field: string, startYear: number): Promise<Locator> {
  // No end year is picked and the ongoing toggle is left alone, so the form handed back cannot be
  // saved yet. The caller supplies one or the other.
  await signedInAs(page, SET_UP);
  const add = await openAdd(page, await openOverview(page));
  await findBachelor(page, add);
  await add.getByLabel('Field of study').fill(field);
  await add.getByLabel('Where did you go to school?').fill('CVO Gent');
  await pickYear(page, add, 'startYear', startYear);
  return add;
}

test.describe('education overview', () => {
  test('asks for the reference lists and the educations; three bars, then the most relevant first', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    // The delay holds the loading state for a second and a half, long enough to count the bars,
    // run the accessibility check and take the screenshot.
    await standIn.addRule({
      method: 'GET',
      path: '/profile/me/education',
      delayMs: 1500,
      times: 1,
    });
    await forgetRequests(page);
    const overview = await openOverview(page);
    await expect(overview.getByRole('heading', { level: 1 })).toHaveText('My educations');
    await expect(overview.locator('kvo-skeleton-list-loader li')).toHaveCount(3);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-loading.png` });
    // cards gives a plain value that does not retry by itself, so it is polled until the delayed
    // answer is drawn. The star closes the line of the most relevant education, which has moved to
    // the front.
    await expect
      .poll(() => cards(overview))
      .toEqual(['Bakery and pastry | Ter Groene Poorte *', 'Hospitality management | CVO Gent']);
    // The requests may arrive in any order, so both sides are sorted. The full comparison also
    // shows that each goes out once.
    expect((await received(standIn, /educationlevel|education/)).sort()).toEqual([
      ...REFERENCE,
      'GET /profile/me/education',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-overview.png` });
  });

  test('a delete goes at once; its toast; the row leaves without a reload', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    const overview = await openOverview(page);
    await expect.poll(() => cards(overview)).toHaveLength(2);
    // Clearing waits until both cards are there, so the overview's own load cannot slip into the
    // requests counted after the delete.
    await forgetRequests(page);
    await overview
      .locator('kvo-asset-list-item', { hasText: 'Hospitality' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(toast(page)).toContainText('Education successfully deleted');
    await expect.poll(() => cards(overview)).toEqual(['Bakery and pastry | Ter Groene Poorte *']);
    // The DELETE stands alone: a reload of the list would have added a GET here.
    expect(await received(standIn, /education/)).toEqual([
      `DELETE /profile/me/education/${ONGOING}`,
    ]);
  });

  test('from the feeds dashboard, "Go to my education" opens it as the root; back opens the menu', async ({
    page,
  }) => {
    // This set-up has no educations, which is what brings up the empty list further down.
    await signedInAs(page, NEW_SET_UP);
    const home = activePage(page, 'kvo-feeds-dashboard');
    await home.locator('#feed-list li').nth(0).locator('.feed-row__main').click();
    await page
      .locator('ion-modal.show-modal kvo-confirm-modal')
      .getByRole('button', { name: 'Go to my education' })
      .click();
    const overview = await shown(page, 'kvo-education-overview', OVERVIEW);
    const empty = overview.locator('kvo-empty-asset-list');
    await expect(empty.getByRole('heading')).toHaveText('No added educations');
    await expect(empty).toContainText('Start by letting us know what you did');
    await expect(empty.getByRole('button', { name: 'Add education' })).toBeVisible();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-empty.png` });
    // The menu was not visited on the way here, so going back must lead to it instead of returning
    // to the feeds dashboard.
    await page.goBack();
    await shown(page, 'kvo-job-information', MENU);
  });
});

test.describe('adding an education', () => {
  test('the European degree through the Netherlands, then the add with a fresh list', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, NEW_SET_UP);
    const overview = await openOverview(page);
    await expect(overview.locator('kvo-empty-asset-list')).toBeVisible();
    const add = await openAdd(page, overview);
    await expect(add.getByRole('heading', { level: 1 })).toHaveText('Add education');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-add.png` });

    await add.getByRole('button', { name: 'Add your EU degree' }).click();
    const dialog = degreeDialog(page);
    await expect(dialog.getByRole('heading')).toHaveText('Your EU degree');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-degree.png` });
    // The steps of choose are written out here because the open sheet itself is checked and
    // photographed between them.
    await dialog.locator('#educationLevelCountry').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Netherlands');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-countries.png` });
    // From here on only the lookups caused by the choice of country are counted.
    await forgetRequests(page);
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Netherlands' }).click();
    const chosen = Date.now();
    await expect.poll(() => received(standIn, /\/common\/country/)).toHaveLength(2);
    // The clock runs from the tap until the poll has seen both requests. Lookups sent straight
    // after the choice would normally be noticed well before 500 ms and fail this line.
    expect(Date.now() - chosen).toBeGreaterThanOrEqual(500);
    // Not sorted, so the order counts: divisions first, then the levels. The Netherlands offers no
    // division here, and the parameter goes out without a value.
    expect(await received(standIn, /\/common\/country/)).toEqual([
      'GET /common/country/NL/division',
      'GET /common/country/NL/educationLevel?divisionId=',
    ]);
    // With no divisions to choose from, the region select is not drawn at all, and the level can
    // be chosen directly.
    await expect(dialog.locator('#Division')).toHaveCount(0);
    await choose(page, '#EducationLevel', 'Bachelor');
    await expect(dialog.locator('#EuropeanLevel')).toContainText('EQF level 6');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-degree-found.png` });
    await dialog.getByRole('button', { name: 'Save degree' }).click();
    await expect(dialog).toHaveCount(0);
    const degree = add.locator('#editDegree');
    await expect(degree).toContainText('EQF level 6');
    await expect(degree.locator('kvo-custom-icon[name="edit"]')).toBeVisible();

    await add.getByLabel('Field of study').fill('Bakery');
    await add.getByLabel('Where did you go to school?').fill('Syntra Gent');
    await pickYear(page, add, 'startYear', 2015);
    await pickYear(page, add, 'endYear', 2019);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-add-filled.png` });
    // Leaves out the lookups of the degree dialog, whose paths contain "education" as well, so the
    // last check sees only the save and the reload.
    await forgetRequests(page);
    await add.getByRole('button', { name: 'Save education' }).click();
    await expect(toast(page)).toContainText('Education successfully added');
    const back = await shown(page, 'kvo-education-overview', OVERVIEW);
    await expect.poll(() => cards(back)).toEqual(['Bakery | Syntra Gent']);
    // The body is compared whole, so an extra or missing field fails. A new education has an empty
    // id and tag, and the degree travels as "eqf-6", the id behind the "EQF level 6" on screen.
    expect(await bodiesOf(standIn, 'POST', '/profile/me/education')).toEqual([
      {
        id: '',
        eTag: '',
        educationLevelId: 'eqf-6',
        field: 'Bakery',
        school: 'Syntra Gent',
        fromYear: 2015,
        toYear: 2019,
        isMostRelevant: false,
      },
    ]);
    // The order matters: the list is asked for again only after the add.
    expect(await received(standIn, /education/)).toEqual([
      'POST /profile/me/education',
      'GET /profile/me/education',
    ]);
  });

  test('Belgium asks for its region; the Netherlands empties the chain; close keeps the degree', async ({
    page,
  }) => {
    await signedInAs(page, SET_UP);
    const add = await openAdd(page, await openOverview(page));
    // A saved degree of level 6 is needed first, so that there is something for Close to keep
    // later on.
    await findBachelor(page, add);

    await add.locator('#editDegree').click();
    const dialog = degreeDialog(page);
    // The chain opens empty.
    await expect(dialog.locator('#educationLevelCountry')).toContainText('Choose country');
    await choose(page, '#educationLevelCountry', 'Belgium');
    // The same locator serves twice: it finds the region select for Belgium, and must find nothing
    // once the Netherlands is chosen.
    const region = dialog.locator('#Division');
    await expect(region).toContainText('Region');
    await expect(region).toContainText('Choose region');
    // The level stays locked until a region is chosen, since Belgium's levels are reached through
    // its region.
    await expect(dialog.locator('#EducationLevel')).toHaveClass(/select-disabled/);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-degree-region.png` });
    await choose(page, '#Division', 'Flanders');
    await expect(dialog.locator('#EducationLevel')).not.toHaveClass(/select-disabled/);
    await choose(page, '#EducationLevel', 'Master');
    await expect(dialog.locator('#EuropeanLevel')).toContainText('EQF level 7');

    // Changing the country undoes everything after it in the chain. Flanders, Master and level 7
    // must all disappear, and saving must be impossible until a new level is found.
    await choose(page, '#educationLevelCountry', 'Netherlands');
    await expect(dialog.locator('#EuropeanLevel')).toContainText(
      'Fill in form to view your EU degree',
    );
    await expect(dialog.getByRole('button', { name: 'Save degree' })).toBeDisabled();
    await expect(region).toHaveCount(0);
    await expect(dialog.locator('#EducationLevel')).toContainText('Choose education level');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
    // Level 7 was reached in the dialog but never saved, so the form still holds the 6 from the
    // first visit.
    await expect(add.locator('#editDegree')).toContainText('EQF level 6');
    // Opening again shows that the abandoned choice of the Netherlands was not kept either; the
    // chain starts from nothing each time.
    await add.locator('#editDegree').click();
    await expect(dialog.locator('#educationLevelCountry')).toContainText('Choose country');
  });

  test('the system back closes the dialog and keeps what was typed; then it leaves', async ({
    page,
  }) => {
    await signedInAs(page, SET_UP);
    const add = await openAdd(page, await openOverview(page));
    await add.getByLabel('Field of study').fill('Bakery');
    await add.getByRole('button', { name: 'Add your EU degree' }).click();
    await choose(page, '#educationLevelCountry', 'Netherlands');
    // This step back is used up by the dialog. The unchanged address and the typed text show that
    // the page below stayed, and only the second step leaves it.
    await page.goBack();
    await expect(degreeDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ADD}$`));
    await expect(add.getByLabel('Field of study')).toHaveValue('Bakery');
    await page.goBack();
    await shown(page, 'kvo-education-overview', OVERVIEW);
  });

  test('works by keyboard: the fields in order; the dialog opens with Enter and closes with Escape', async ({
    page,
  }) => {
    await signedInAs(page, SET_UP);
    const add = await openAdd(page, await openOverview(page));
    const field = add.getByLabel('Field of study');
    await field.fill('Bakery');
    const reached: string[] = [];
    // Six steps, one for each control after the field of study.
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(
          () =>
            document.activeElement?.closest(
              'ion-input, ion-toggle, ion-button, ion-datetime-button',
            )?.id ?? '',
        ),
      );
    }
    expect(reached).toEqual([
      'selectDegree',
      'school',
      'isActive',
      'open-modal-startYear',
      'open-modal-endYear',
      'isMostRelevant',
    ]);
    // Six Tabs ended on isMostRelevant, the last entry; five steps back reach selectDegree, the
    // first, so Enter opens the degree dialog.
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Shift+Tab');
    }
    await page.keyboard.press('Enter');
    await expect(degreeDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(degreeDialog(page)).toHaveCount(0);
    // Escape must close only the dialog: the address and the typed text are still those of the add
    // page.
    await expect(page).toHaveURL(new RegExp(`${ADD}$`));
    await expect(field).toHaveValue('Bakery');
  });

  test('still ongoing takes the end year away and sends none; a start after the end cannot be saved', async ({
    page,
    standIn,
  }) => {
    const add = await newEducation(page, 'Pastry', 2021);
    const save = add.getByRole('button', { name: 'Save education' });
    // Only the end year is missing here: the degree, the field, the school and the start year 2021
    // are filled in.
    await expect(save).toBeDisabled();
    await pickYear(page, add, 'endYear', 2022);
    await expect(save).toBeEnabled();
    // A start after the end.
    await pickYear(page, add, 'startYear', 2023);
    // 2023 lies after the end year 2022, so a form that could be saved a moment ago no longer can.
    await expect(save).toBeDisabled();

    // Switching the toggle on removes the end year from the form, and the conflict with it: the
    // start stays 2023 and saving is possible again.
    await add.getByRole('switch', { name: 'This education is still ongoing' }).click();
    await expect(add.locator('#open-modal-endYear')).toHaveCount(0);
    await expect(save).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/education-ongoing.png` });
    await forgetRequests(page);
    await save.click();
    await expect(toast(page)).toContainText('Education successfully added');
    await shown(page, 'kvo-education-overview', OVERVIEW);
    // toYear must be null even though 2022 had been picked earlier; the hidden year may not leak
    // into the request. Only the listed fields are compared.
    expect(await bodiesOf(standIn, 'POST', '/profile/me/education')).toEqual([
      expect.objectContaining({ fromYear: 2023, toYear: null, educationLevelId: 'eqf-6' }),
    ]);
  });

  test('opened by a link, without the overview, the chain lists the countries', async ({
    page,
    standIn,
  }) => {
    await signedInAs(page, SET_UP);
    await forgetRequests(page);
    // The overview is skipped on this way in, so the add page has to see to the reference lists
    // itself. Without them the country sheet would have nothing to offer.
    await followInAppLink(page, ADD);
    const add = await shown(page, 'kvo-add-education', ADD);
    await add.getByRole('button', { name: 'Add your EU degree' }).click();
    await degreeDialog(page).locator('#educationLevelCountry').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Belgium');
    // Both lists, each asked for once, in sorted order because they may arrive either way round.
    expect((await received(standIn, /educationlevel/)).sort()).toEqual(REFERENCE);
    await page.keyboard.press('Escape');
  });

  test('a refused add shows the service toast, keeps the page and lets the save be tried again', async ({
    page,
    standIn,
  }) => {
    const add = await newEducation(page, 'Bakery', 2015);
    // The ongoing toggle stands in for the missing end year and makes the form ready to save.
    await add.getByRole('switch', { name: 'This education is still ongoing' }).click();
    // The delay keeps the request under way while the locked form is checked. The rule is used up
    // by one request, so it would not refuse a second attempt.
    await standIn.addRule({
      method: 'POST',
      path: '/profile/me/education',
      status: 400,
      delayMs: 1500,
      times: 1,
    });
    await forgetRequests(page);
    const save = add.getByRole('button', { name: 'Save education' });
    await save.click();
    await expect(save).toBeDisabled();
    // Locked while it is sent.
    await expect(add.getByLabel('Field of study')).toBeDisabled();
    await expect(toast(page)).toContainText(SERVICE_FAILED);
    // The lock has to be lifted after a refusal, or the user could neither correct the form nor
    // send it again.
    await expect(save).toBeEnabled();
    await expect(add.getByLabel('Field of study')).toHaveValue('Bakery');
    await expect(page).toHaveURL(new RegExp(`${ADD}$`));
    // The refused add is neither repeated by itself nor followed by a reload of the list.
    expect(await received(standIn, /education/)).toEqual(['POST /profile/me/education']);
  });
});

// Two zones far apart on either side of UTC, because a year kept as a date can slip at New Year.
// Midnight UTC on 1 January 2015 is still 2014 in Los Angeles, and local midnight that day in
// Kiritimati is still 2014 in UTC.
for (const timezoneId of ['Pacific/Kiritimati', 'America/Los_Angeles']) {
  test.describe(`editing an education, in ${timezoneId}`, () => {
    // Applies to the browser context of the tests in this group only.
    test.use({ timezoneId });

    test('untouched, 2015–2019 goes back as it came, with its tag', async ({ page, standIn }) => {
      await signedInAs(page, SET_UP);
      const overview = await openOverview(page);
      await expect.poll(() => cards(overview)).toHaveLength(2);
      await overview
        .locator('kvo-asset-list-item', { hasText: 'Bakery and pastry' })
        .getByRole('button', { name: 'Edit' })
        .click();
      const edit = await shown(page, 'kvo-edit-education', `${OVERVIEW}/${FINISHED}`);
      await expect(edit.getByRole('heading', { level: 1 })).toHaveText('Edit education');
      // A slip of one year would already show here, as 2014 or 2018, before anything is sent back.
      await expect(edit.locator('#open-modal-startYear')).toHaveText('2015');
      await expect(edit.locator('#open-modal-endYear')).toHaveText('2019');
      await expect(edit.locator('#editDegree')).toContainText('EQF level 4');
      await expectAccessible(page);
      await page.screenshot({ path: `${SCREENS}/education-edit.png` });
      await forgetRequests(page);
      await edit.getByRole('button', { name: 'Save education' }).click();
      await expect(toast(page)).toContainText('Education successully modified');
      await shown(page, 'kvo-education-overview', OVERVIEW);
      // Takes the first recorded body. If no PUT arrived, body is undefined and the next check
      // fails.
      const [body] = (await bodiesOf(standIn, 'PUT', `/profile/me/education/${FINISHED}`)) as {
        eTag: string;
      }[];
      // toMatchObject ignores fields that are not listed, which leaves the tag to its own check
      // below; its number is not fixed, so only its form is compared.
      expect(body).toMatchObject({
        id: FINISHED,
        fromYear: 2015,
        toYear: 2019,
        educationLevelId: 'eqf-4',
        isMostRelevant: true,
      });
      // The stand-in refuses a tag that is not the current one; an empty one would pass.
      expect(body?.eTag).toMatch(/^W\/"profile-\d+"$/);
      // The save comes first and the list is fetched again after it, so the overview does not show
      // the old values.
      expect(await received(standIn, /education/)).toEqual([
        `PUT /profile/me/education/${FINISHED}`,
        'GET /profile/me/education',
      ]);
    });
  });
}

// Stands outside the loop over time zones, so it runs once, in the default zone.
test('the ongoing education opens with the toggle on and no end year', async ({ page }) => {
  await signedInAs(page, SET_UP);
  const overview = await openOverview(page);
  await overview
    .locator('kvo-asset-list-item', { hasText: 'Hospitality' })
    .getByRole('button', { name: 'Edit' })
    .click();
  const edit = await shown(page, 'kvo-edit-education', `${OVERVIEW}/${ONGOING}`);
  await expect(edit.getByRole('switch', { name: 'This education is still ongoing' })).toBeChecked();
  // The end year field is absent, not merely empty, as it is when the toggle is switched on by
  // hand.
  await expect(edit.locator('#open-modal-endYear')).toHaveCount(0);
  await expect(edit.locator('#open-modal-startYear')).toHaveText('2021');
  // An untouched ongoing education can be saved as it is; the missing end year does not block it
  // while the toggle is on.
  await expect(edit.getByRole('button', { name: 'Save education' })).toBeEnabled();
});
