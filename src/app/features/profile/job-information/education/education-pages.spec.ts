/*
 * Opens the overview, add and edit pages of an education at their real addresses and checks them
 * from the outside: which actions reach the store, what is drawn and whether the form is locked.
 * No backend answers, so each test plays its part by dispatching the success or fail action
 * itself. A `redraw` is awaited after such a change before the page is read. The shared sandbox is
 * replaced by a fake before each page opens.
 */
import { toRequestFailure } from '@core/store/request-failure';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { anEducation } from '@testing/profile';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { AddEducationPage } from './add-education.page';
import { EditEducationPage } from './edit-education.page';
import { EducationFormComponent } from './education-form.component';
import { EducationOverviewPage, mapEducationToAssetListItem } from './education-overview.page';

const OVERVIEW = '/profile/job-information/education';
const COMPLETE = {
  fieldOfStudy: 'Bakery',
  degree: 'eqf-4',
  school: 'CVO Gent',
  startYear: '2015-01-01',
  endYear: '2019-01-01',
};

/**
 * Filters the recorded actions by type, so a test can compare the full list and also notice an
 * action sent twice.
 */
const ofType = (page: ProfilePage, type: string) =>
  page.store.actions.filter((action) => action.type === type);
const saveButton = (page: ProfilePage) =>
  page.element.querySelector('#saveEducation') as HTMLButtonElement;

describe('EducationOverviewPage', () => {
  let page: ProfilePage;
  let shared: FakeSharedSandbox;

  beforeEach(async () => {
    shared = new FakeSharedSandbox();
    // The page asks for the reference lists in its constructor, so the fake has to be in place
    // before the page is opened.
    useFakeSharedSandbox(EducationOverviewPage, () => shared);
    // The extra paths give the router somewhere to go when a test leaves for the add or edit page.
    page = await openProfilePage(EducationOverviewPage, OVERVIEW, {
      otherPaths: [`${OVERVIEW}/add`, `${OVERVIEW}/ED-2`],
    });
  });

  const cards = () =>
    [...page.element.querySelectorAll('kvo-asset-list-item')].map((card) => ({
      title: card.querySelector('.kvo-asset-title')?.textContent?.trim(),
      starred: !!card.querySelector('.kvo-asset-favorite'),
    }));

  it('asks for the reference lists and the educations, and lists the most relevant first', async () => {
    expect(shared.referenceLoads).toEqual(['countries', 'european']);
    expect(ofType(page, A.getEducations.type)).toHaveLength(1);
    // Nothing has answered yet, so the three placeholder rows of the loading state are shown.
    expect(page.element.querySelectorAll('kvo-skeleton-list-loader li')).toHaveLength(3);

    // The most relevant record is deliberately second in the payload, so finding it first among
    // the cards proves the reordering.
    page.store.dispatch(
      A.getEducationsSuccess({
        payload: [
          anEducation({ id: 'ED-1', field: 'Hospitality' }),
          anEducation({ id: 'ED-2', field: 'Bakery', isMostRelevant: true }),
        ],
      }),
    );
    await page.redraw();
    expect(cards()).toEqual([
      { title: 'Bakery', starred: true },
      { title: 'Hospitality', starred: false },
    ]);
  });

  it('opens the edit page of a card, and deletes another at once', async () => {
    page.store.dispatch(
      A.getEducationsSuccess({
        payload: [anEducation({ id: 'ED-1' }), anEducation({ id: 'ED-2' })],
      }),
    );
    await page.redraw();
    const [first, second] = [...page.element.querySelectorAll('kvo-asset-list-item')];
    (first!.querySelector('.kvo-asset-remove') as HTMLElement).click();
    // Checked directly after the click: the delete is sent without a confirmation step, and only
    // for the clicked card.
    expect(ofType(page, A.deleteEducation.type)).toEqual([A.deleteEducation({ id: 'ED-1' })]);
    (second!.querySelector('.kvo-asset-edit') as HTMLElement).click();
    // Navigation finishes asynchronously, so the address is polled instead of read once.
    await vi.waitFor(() => expect(page.router.url).toBe(`${OVERVIEW}/ED-2`));
  });

  it('shows an education as its field over its school', () => {
    expect(
      mapEducationToAssetListItem(
        anEducation({ field: 'Bakery', school: 'CVO', isMostRelevant: true }),
      ),
    ).toEqual({
      id: 'ED-1',
      title: 'Bakery',
      subtitle: 'CVO',
      isFavorite: true,
      canEdit: true,
      canDelete: true,
    });
  });
});

describe('AddEducationPage', () => {
  let page: ProfilePage;

  beforeEach(async () => {
    // Here the fake belongs to the form component and not to the page, since the form provides its
    // own sandbox.
    useFakeSharedSandbox(EducationFormComponent, () => new FakeSharedSandbox());
    page = await openProfilePage(AddEducationPage, `${OVERVIEW}/add`);
  });

  const component = () => page.harness.routeDebugElement!.componentInstance as AddEducationPage;

  it('sends a valid form once, locked until the add has ended; a refusal keeps what was typed', async () => {
    await page.redraw();
    // A new form has empty required fields and is therefore invalid, which keeps the button
    // disabled.
    expect(saveButton(page).disabled).toBe(true);
    component().form.patchValue(COMPLETE);
    await page.redraw();
    expect(saveButton(page).disabled).toBe(false);

    // Two clicks with no awaited redraw between them, as in a quick double click. The comparison
    // below is with the whole list, so a second add would fail it.
    saveButton(page).click();
    saveButton(page).click();
    await page.redraw();
    expect(ofType(page, A.addEducation.type)).toEqual([
      A.addEducation({
        payload: {
          id: '',
          eTag: '',
          educationLevelId: 'eqf-4',
          field: 'Bakery',
          school: 'CVO Gent',
          fromYear: 2015,
          toYear: 2019,
          isMostRelevant: false,
        },
      }),
    ]);
    // The editor disables the form group while `saving` is true, and the fail action below ends
    // that.
    expect(component().form.disabled).toBe(true);
    expect(saveButton(page).disabled).toBe(true);

    page.store.dispatch(A.addEducationFail(toRequestFailure(new Error('refused'))));
    await page.redraw();
    expect(component().form.enabled).toBe(true);
    // Unlocking only enables the controls again and does not reset them, so the same values can be
    // sent once more.
    expect(component().form.getRawValue()).toMatchObject(COMPLETE);
    expect(saveButton(page).disabled).toBe(false);
  });
});

describe('EditEducationPage', () => {
  let page: ProfilePage;

  beforeEach(async () => {
    useFakeSharedSandbox(EducationFormComponent, () => new FakeSharedSandbox());
    // The page takes the id from its address, so the route needs the `:id` parameter; here it is
    // ED-2.
    page = await openProfilePage(EditEducationPage, `${OVERVIEW}/ED-2`, {
      route: `${OVERVIEW}/:id`,
    });
  });

  const component = () => page.harness.routeDebugElement!.componentInstance as EditEducationPage;
  // Stands in for the backend's reply to the load, whichever record it carries.
  const answer = async (record: ReturnType<typeof anEducation>) => {
    page.store.dispatch(A.getEducationByIdSuccess({ payload: record }));
    await page.redraw();
  };

  it('loads the education of its address and saves it with its tag', async () => {
    expect(ofType(page, A.getEducationById.type)).toEqual([A.getEducationById({ id: 'ED-2' })]);
    await answer(anEducation({ id: 'ED-2', eTag: 'W/"9"', fromYear: 2015, toYear: 2019 }));
    await page.redraw();
    saveButton(page).click();
    // Nothing was edited, so the payload must equal the loaded record, including the tag, which no
    // form field holds.
    expect(ofType(page, A.editEducation.type)).toEqual([
      A.editEducation({
        payload: anEducation({ id: 'ED-2', eTag: 'W/"9"', fromYear: 2015, toYear: 2019 }),
      }),
    ]);
    await page.redraw();
    expect(component().form.disabled).toBe(true);
  });

  // A record with id ED-1 arrives while the page is for ED-2. It must be ignored, otherwise a save
  // could write one education's data over another's.
  it('fills only from its own education: another, or a failed load, leaves the save unusable', async () => {
    await answer(anEducation({ id: 'ED-1' }));
    expect(component().form.getRawValue().fieldOfStudy).toBe('');
    page.store.dispatch(A.getEducationByIdFail(toRequestFailure(new Error('gone'))));
    await page.redraw();
    expect(saveButton(page).disabled).toBe(true);
  });

  // With no end year in the record the toggle goes on, which drops the required rule. That is why
  // the save is usable although the end year is neither filled in nor drawn.
  it('an ongoing education opens with the toggle on and no end year', async () => {
    await answer(anEducation({ id: 'ED-2', toYear: null }));
    await page.redraw();
    expect(component().form.controls.isActive.value).toBe(true);
    expect(page.element.querySelector('kvo-date-selector[name="endYear"]')).toBeNull();
    expect(saveButton(page).disabled).toBe(false);
  });
});
