/*
 * Drives the add and edit pages of a work experience through a test store, from opening the page
 * to the action a save sends. The tests fill the form through the form component's own instance,
 * click the real save button and play the back end by dispatching success or failure actions. What
 * they pin down is when the form is locked, that a save goes out once, and that an edit uses the
 * record and tag loaded for its own route.
 */
import { By } from '@angular/platform-browser';

import { toRequestFailure } from '@core/store/request-failure';
import { FunctionInputComponent } from '@shared/function-input/function-input.component';
import { ProfileActions as A } from '@store/profile/profile.actions';
import { aWorkExperience } from '@testing/profile';
import { ProfilePage, openProfilePage } from '@testing/profile-pages';
import { FakeSharedSandbox, useFakeSharedSandbox } from '@testing/shared-sandbox';
import { AddWorkExperiencePage } from './add-work-experience.page';
import { EditWorkExperiencePage } from './edit-work-experience.page';
import { WorkExperienceFormValue } from './work-experience-form';
import { WorkExperienceFormComponent } from './work-experience-form.component';

const OVERVIEW = '/profile/job-information/work-experiences';
/**
 * The tag differs from the one in the edit tests' starting state, so the payload shows which of
 * the two records a save was built from.
 */
const ENDED = aWorkExperience({
  id: 'WE-2',
  eTag: 'W/"loaded"',
  function: 'Kitchen assistant',
  company: 'Het Pand',
  from: '2016-03-01T00:00:00',
  to: '2019-08-31T00:00:00',
});
/**
 * Valid although the end date is empty: `isActive` is true, which takes the required rule off the
 * end date.
 */
const FILLED: WorkExperienceFormValue = {
  jobFunction: 'Baker',
  company: 'Bakkerij Peeters',
  functionDescription: 'Bread',
  isActive: true,
  isMostRelevant: false,
  startDate: '2020-05-01',
  endDate: '',
};

describe('work-experience pages', () => {
  let page: ProfilePage;

  beforeEach(() => {
    // Outer hooks run before those of the nested blocks, so the fake is in place by the time a
    // page with the function input is created.
    useFakeSharedSandbox(FunctionInputComponent, () => new FakeSharedSandbox());
  });

  const saveButton = () =>
    page.element.querySelector('.kvo-work-experience-save') as HTMLIonButtonElement;
  const company = () => page.element.querySelector('orvy-input ion-input') as HTMLIonInputElement;
  const formOf = () =>
    (
      page.harness.fixture.debugElement.query(By.directive(WorkExperienceFormComponent))
        .componentInstance as WorkExperienceFormComponent
    ).form();
  // Filters by type, because the store also records the actions the page sends for other reasons,
  // such as loading.
  const sent = (type: string) => page.store.actions.filter((action) => action.type === type);

  describe('add', () => {
    beforeEach(async () => {
      page = await openProfilePage(AddWorkExperiencePage, `${OVERVIEW}/add`);
    });

    it('shows an empty form, with the end date not marked and the save off', async () => {
      // An empty form is invalid, so the save is off, yet no date field may be drawn as wrong
      // before the user has touched anything.
      await page.redraw();
      expect(saveButton().disabled).toBe(true);
      expect(page.element.querySelectorAll('.kvo-date-selector--invalid')).toHaveLength(0);
    });

    it('saves once, locked until the add has ended; a failure gives the form back', async () => {
      formOf().setValue(FILLED);
      await page.redraw();
      expect(saveButton().disabled).toBe(false);
      saveButton().click();
      // The second click comes before the explicit redraw, and the check below still allows a
      // single add action.
      saveButton().click();
      await page.redraw();
      // A new record carries an empty id and tag, and "current job" turns the empty end date into
      // null.
      expect(sent(A.addWorkExperience.type)).toEqual([
        A.addWorkExperience({
          payload: {
            id: '',
            eTag: '',
            function: 'Baker',
            company: 'Bakkerij Peeters',
            jobDescription: 'Bread',
            from: '2020-05-01',
            to: null,
            isMostRelevant: false,
          },
        }),
      ]);
      expect(formOf().disabled).toBe(true);
      expect(saveButton().disabled).toBe(true);

      // The failure ends the save, which unlocks the form. The values must equal FILLED
      // afterwards: unlocking may not clear or reset a field, and the user can try again at once.
      page.store.dispatch(A.addWorkExperienceFail(toRequestFailure(new Error('refused'))));
      await page.redraw();
      expect(formOf().enabled).toBe(true);
      expect(formOf().getRawValue()).toEqual(FILLED);
      expect(saveButton().disabled).toBe(false);
    });
  });

  describe('edit', () => {
    beforeEach(async () => {
      // The store starts with a selected record that has the right id but an old tag and name, so
      // comparing ids alone would let it into the form.
      page = await openProfilePage(EditWorkExperiencePage, `${OVERVIEW}/WE-2`, {
        route: `${OVERVIEW}/:id`,
        // Opened before, with the tag it had then.
        profile: {
          workExperiences: {
            ids: [],
            entities: {},
            selected: { ...ENDED, eTag: 'W/"old"', company: 'Old name' },
          },
        },
      });
    });

    it('does not take the record opened before, even of its id', async () => {
      await page.redraw();
      // The company would read "Old name" here if the page took the record left in the store.
      expect(formOf().getRawValue().company).toBe('');
      expect(saveButton().disabled).toBe(true);
    });

    it('asks for the record of its route, and ignores one of another id', async () => {
      expect(sent(A.getWorkExperienceById.type)).toEqual([A.getWorkExperienceById({ id: 'WE-2' })]);
      // A reply for WE-1 while WE-2 is awaited must neither fill the form nor unlock it.
      page.store.dispatch(
        A.getWorkExperienceByIdSuccess({ payload: aWorkExperience({ id: 'WE-1' }) }),
      );
      await page.redraw();
      expect(formOf().getRawValue().company).toBe('');
      expect(formOf().disabled).toBe(true);
      saveButton().click();
      expect(sent(A.editWorkExperience.type)).toEqual([]);

      // Only the record of the route's own id fills the form, with its dates kept exactly as
      // loaded, time part included.
      page.store.dispatch(A.getWorkExperienceByIdSuccess({ payload: ENDED }));
      await page.redraw();
      expect(formOf().getRawValue()).toMatchObject({
        jobFunction: 'Kitchen assistant',
        company: 'Het Pand',
        isActive: false,
        startDate: '2016-03-01T00:00:00',
        endDate: '2019-08-31T00:00:00',
      });
      // Looks at the drawn field as well: the form being enabled does not by itself prove that the
      // input takes text again.
      expect(company().disabled).toBe(false);
      saveButton().click();
      // The tag is the loaded one, not 'W/"old"'. The description was not set in ENDED and comes
      // from the `aWorkExperience` helper.
      expect(sent(A.editWorkExperience.type)).toEqual([
        A.editWorkExperience({
          payload: {
            id: 'WE-2',
            eTag: 'W/"loaded"',
            function: 'Kitchen assistant',
            company: 'Het Pand',
            jobDescription: 'Bread and pastry',
            from: '2016-03-01T00:00:00',
            to: '2019-08-31T00:00:00',
            isMostRelevant: false,
          },
        }),
      ]);
    });

    it('after a failed load, stays empty and locked: nothing is saved under its id', async () => {
      page.store.dispatch(A.getWorkExperienceByIdFail(toRequestFailure(new Error('400'))));
      await page.redraw();
      // The form is unlocked and filled by hand, so its own validity no longer holds back a save.
      // The button must then stay off because the record never arrived.
      formOf().enable();
      formOf().setValue(FILLED);
      await page.redraw();
      saveButton().click();
      expect(sent(A.editWorkExperience.type)).toEqual([]);
      expect(saveButton().disabled).toBe(true);
    });
  });
});
