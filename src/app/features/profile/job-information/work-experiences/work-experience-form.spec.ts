/*
 * Checks the form's rules and its mapping to and from a stored job, without drawing a component.
 * Each form case builds a fresh form, so no state passes between them, and several begin with
 * `FILLED`, which is valid as it stands. Only the last test needs the injector, to put a fixed
 * time behind `CURRENT_DATE`.
 */
import { TestBed } from '@angular/core/testing';

import { Clock } from '@core/clock/clock';
import { aWorkExperience } from '@testing/profile';
import {
  CURRENT_DATE,
  WorkExperienceFormValue,
  createWorkExperienceForm,
  formValueOf,
  workExperienceOf,
} from './work-experience-form';

/** A complete job that ended. */
const FILLED: WorkExperienceFormValue = {
  jobFunction: 'Baker',
  company: 'Bakkerij Peeters',
  functionDescription: 'Bread',
  isActive: false,
  isMostRelevant: false,
  startDate: '2020-05-01',
  endDate: '2021-05-01',
};

describe('the work-experience form', () => {
  it('starts empty and invalid', () => {
    const form = createWorkExperienceForm();
    expect(form.getRawValue()).toEqual({
      jobFunction: '',
      company: '',
      functionDescription: '',
      isActive: false,
      isMostRelevant: false,
      startDate: '',
      endDate: '',
    });
    expect(form.valid).toBe(false);
  });

  // Each row lays its change over `FILLED`, so the result is due to that change alone. '  a  ' has
  // five characters but fails, so outer blanks do not count towards the three letters. The last
  // row guards a comparison by day: `Date` reads '2021-05-01' as midnight in UTC but
  // '2021-05-01T00:00:00' as local midnight, which ahead of UTC would put the end before the
  // start.
  it.each<[string, Partial<WorkExperienceFormValue>, boolean]>([
    ['complete', {}, true],
    ['a function of two letters', { jobFunction: 'ab' }, false],
    ['a function of one letter in blanks', { jobFunction: '  a  ' }, false],
    ['a function of three letters', { jobFunction: 'abc' }, true],
    ['no company', { company: '' }, false],
    ['no description', { functionDescription: '' }, false],
    ['no start date', { startDate: '' }, false],
    ['no end date', { endDate: '' }, false],
    ['no end date, current job', { endDate: '', isActive: true }, true],
    ['a start after the end', { startDate: '2021-06-01' }, false],
    ['a start on the end day', { startDate: '2021-05-01' }, true],
    ['a start before the end', { startDate: '2021-04-30' }, true],
    [
      'loaded dates, the start after the end',
      { startDate: '2021-05-01T00:00:00', endDate: '2021-04-30T00:00:00' },
      false,
    ],
    [
      'a loaded end on a picked start day',
      { startDate: '2021-05-01', endDate: '2021-05-01T00:00:00' },
      true,
    ],
  ])('%s: valid %s', (_case, change, valid) => {
    const form = createWorkExperienceForm();
    // `setValue` throws when a control's key is missing, hence the full `FILLED` under each
    // partial change.
    form.setValue({ ...FILLED, ...change });
    expect(form.valid).toBe(valid);
  });

  it('a change of the start date checks the end date again', () => {
    const form = createWorkExperienceForm();
    form.setValue(FILLED);
    // Only the start is set, yet the error is expected on the end date, which is still
    // '2021-05-01'. The form component's end-date mark relies on the error being there.
    form.controls.startDate.setValue('2022-01-01');
    expect(form.controls.endDate.hasError('dateGreaterThanOrEqual')).toBe(true);
    form.controls.startDate.setValue('2019-01-01');
    expect(form.controls.endDate.valid).toBe(true);
  });

  it('the current job empties the end date and no longer requires it; switched off, requires it again', () => {
    const form = createWorkExperienceForm();
    form.setValue(FILLED);
    const { isActive, endDate } = form.controls;

    isActive.setValue(true);
    expect(endDate.value).toBe('');
    expect(endDate.valid).toBe(true);
    expect(form.valid).toBe(true);

    // The date that was emptied does not come back: the end is still '' here, so it is missing
    // again until a new one is set.
    isActive.setValue(false);
    expect(endDate.hasError('required')).toBe(true);
    expect(form.valid).toBe(false);
    endDate.setValue('2021-05-01');
    expect(form.valid).toBe(true);
  });

  it('locking and unlocking the form keeps the end date', () => {
    const form = createWorkExperienceForm();
    form.setValue(FILLED);
    // Disabling and enabling make the controls emit although no value changed. A reaction to
    // `isActive` that emptied the end on any emission would lose the date here.
    form.disable();
    form.enable();
    expect(form.controls.endDate.value).toBe('2021-05-01');
  });

  describe('mapping', () => {
    // The current job is not sent as a flag of its own: an empty end becomes `to: null`, and that
    // alone tells it.
    it('sends a new job with an empty id and tag, and no end date for the current job', () => {
      expect(
        workExperienceOf({ ...FILLED, isActive: true, endDate: '', isMostRelevant: true }),
      ).toEqual({
        id: '',
        eTag: '',
        function: 'Baker',
        company: 'Bakkerij Peeters',
        jobDescription: 'Bread',
        from: '2020-05-01',
        to: null,
        isMostRelevant: true,
      });
    });

    // The time part must survive: a loaded '2016-03-01T00:00:00' goes back unchanged, not cut to
    // its day.
    it('sends a stored job with its id and tag, its dates as the form holds them', () => {
      expect(
        workExperienceOf(
          { ...FILLED, startDate: '2016-03-01T00:00:00', endDate: '2019-08-31T00:00:00' },
          { id: 'WE-2', eTag: 'W/"7"' },
        ),
      ).toMatchObject({
        id: 'WE-2',
        eTag: 'W/"7"',
        from: '2016-03-01T00:00:00',
        to: '2019-08-31T00:00:00',
      });
    });

    // `isActive` is derived from `to`: null and '' both mean a current job and give an empty end
    // date.
    it.each<[string, string | null, boolean, string]>([
      ['ended', '2019-08-31T00:00:00', false, '2019-08-31T00:00:00'],
      ['without an end', null, true, ''],
      ['with an empty end', '', true, ''],
    ])('fills the form from a job %s', (_case, to, isActive, endDate) => {
      // The expected texts, such as 'Bread and pastry', are the defaults of `aWorkExperience`; a
      // change there has to be followed here.
      const record = aWorkExperience({ from: '2016-03-01T00:00:00', to, isMostRelevant: true });
      expect(formValueOf(record)).toEqual({
        jobFunction: 'Baker',
        company: 'Bakkerij Peeters',
        functionDescription: 'Bread and pastry',
        isActive,
        isMostRelevant: true,
        startDate: '2016-03-01T00:00:00',
        endDate,
      });
    });

    it('a filled form is valid for a current job', () => {
      const form = createWorkExperienceForm();
      form.setValue(formValueOf(aWorkExperience()));
      expect(form.valid).toBe(true);
      expect(form.controls.isActive.value).toBe(true);
    });
  });

  it("takes today as the phone's local date and time, without a zone", () => {
    // Half past eleven in the evening where the phone is: in UTC it may be another day.
    const now = new Date(2023, 11, 1, 23, 30, 5);
    // Has to come before the first `inject`, after which the test module can no longer be
    // configured.
    TestBed.configureTestingModule({
      providers: [{ provide: Clock, useValue: { now: () => now } }],
    });
    // Months count from 0, so 11 is December; day 1 and second 5 are padded to '01' and '05'.
    // `toISOString` would not do, as it converts to UTC and adds a 'Z'.
    expect(TestBed.inject(CURRENT_DATE)).toBe('2023-12-01T23:30:05');
  });
});
