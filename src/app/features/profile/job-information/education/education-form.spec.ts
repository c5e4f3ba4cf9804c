/*
 * Checks the education form without drawing anything: first the validity rules and how the "still
 * ongoing" toggle and the two years affect each other, then the conversion between a record and
 * the form's values in both directions. The cases start from one complete set of values and
 * override only what they are about. The last tests cover the round trip and the reading of a year
 * from text.
 */
import { anEducation } from '@testing/profile';
import {
  EducationFormGroup,
  createEducationForm,
  educationFormValue,
  educationFromForm,
  yearOf,
} from './education-form';

type Values = Partial<ReturnType<EducationFormGroup['getRawValue']>>;

const COMPLETE: Values = {
  fieldOfStudy: 'Bakery',
  degree: 'eqf-4',
  school: 'CVO Gent',
  startYear: '2015-01-01',
  endYear: '2019-01-01',
};

/**
 * Patches a new form, so fields left out of `values` keep their empty defaults; `{}` gives an
 * untouched form.
 */
function formWith(values: Values): EducationFormGroup {
  const form = createEducationForm();
  form.patchValue(values);
  return form;
}

describe('the education form', () => {
  it.each<[string, Values, boolean]>([
    ['a new form', {}, false],
    ['a complete one', COMPLETE, true],
    ['equal years', { ...COMPLETE, endYear: '2015-01-01' }, true],
    ['a start after the end', { ...COMPLETE, startYear: '2020-01-01' }, false],
    ['no end year', { ...COMPLETE, endYear: '' }, false],
    ['no end year, still ongoing', { ...COMPLETE, endYear: '', isActive: true }, true],
    ['no start year', { ...COMPLETE, startYear: '' }, false],
    ['no degree', { ...COMPLETE, degree: '' }, false],
    ['no field of study', { ...COMPLETE, fieldOfStudy: '' }, false],
    ['no school', { ...COMPLETE, school: '' }, false],
  ])('%s is valid: %s', (_case, values, valid) => {
    expect(formWith(values).valid).toBe(valid);
  });

  // Turning the toggle off does not bring the old end year back. The field is required again while
  // still empty, so the form stays invalid until a year is set.
  it('still ongoing empties the end year and needs none; turned off, it needs one again', () => {
    const form = formWith(COMPLETE);
    form.controls.isActive.setValue(true);
    expect(form.controls.endYear.value).toBe('');
    expect(form.valid).toBe(true);
    form.controls.isActive.setValue(false);
    expect(form.valid).toBe(false);
    form.controls.endYear.setValue('2019-01-01');
    expect(form.valid).toBe(true);
  });

  it('a start year changed after the end year is checked against it', () => {
    const form = formWith(COMPLETE);
    form.controls.startYear.setValue('2021-01-01');
    // The start year is what changed, yet the error is expected on the end year: 2019 is now
    // before 2021.
    expect(form.controls.endYear.errors).toEqual({ dateGreaterThanOrEqual: true });
    expect(form.valid).toBe(false);
  });
});

describe('an education and its form', () => {
  // The last column holds only what differs from the base record below, and is spread over it at
  // the end. An ongoing education sends `null` as its end year, while a missing year that is not
  // ongoing becomes 0. The conversion does not check validity, so the case without years still
  // gives a record.
  it.each<[string, Values, Partial<ReturnType<typeof educationFromForm>>]>([
    ['a finished one', COMPLETE, { fromYear: 2015, toYear: 2019 }],
    ['an ongoing one', { ...COMPLETE, endYear: '', isActive: true }, { toYear: null }],
    ['one without years', { ...COMPLETE, startYear: '', endYear: '' }, { fromYear: 0, toYear: 0 }],
  ])('%s is sent with its years as whole numbers', (_case, values, years) => {
    expect(educationFromForm(formWith(values))).toEqual({
      id: '',
      eTag: '',
      educationLevelId: 'eqf-4',
      field: 'Bakery',
      school: 'CVO Gent',
      fromYear: 2015,
      toYear: 2019,
      isMostRelevant: false,
      ...years,
    });
  });

  // The id and tag are not form fields. They are passed in next to the form, and both default to
  // the empty text for a new education.
  it('an edited one keeps its id and tag', () => {
    const form = formWith({ ...COMPLETE, isMostRelevant: true });
    expect(educationFromForm(form, 'ED-7', 'W/"7"')).toMatchObject({
      id: 'ED-7',
      eTag: 'W/"7"',
      isMostRelevant: true,
    });
  });

  // An end year of 0 counts as none, just like `null`, so both turn the toggle on and leave the
  // end year empty.
  it.each<[string, number | null, boolean, string]>([
    ['an end year', 2019, false, '2019-01-01'],
    ['none', null, true, ''],
    ['0', 0, true, ''],
  ])('filled from a record with %s: ongoing %s', (_case, toYear, isActive, endYear) => {
    expect(educationFormValue(anEducation({ fromYear: 2015, toYear }))).toEqual({
      fieldOfStudy: 'Bakery',
      degree: 'eqf-4',
      school: 'CVO Gent',
      isActive,
      isMostRelevant: false,
      startYear: '2015-01-01',
      endYear,
    });
  });

  it('a start year of 0 leaves the field empty', () => {
    expect(educationFormValue(anEducation({ fromYear: 0 })).startYear).toBe('');
  });

  it('a record filled in and sent back untouched keeps its years', () => {
    const record = anEducation({ fromYear: 2015, toYear: 2019, isMostRelevant: true });
    const form = createEducationForm();
    form.patchValue(educationFormValue(record));
    expect(educationFromForm(form, record.id, record.eTag)).toEqual(record);
  });

  // Only the four leading digits count. The second text is already 2016 in zones ahead of UTC, but
  // gives 2015 because it is never turned into a date; text without leading digits gives 0.
  it.each([
    ['2015-01-01', 2015],
    ['2015-12-31T23:00:00Z', 2015],
    ['', 0],
    ['yyyy', 0],
  ])('the year of "%s" is %s, as written', (text, year) => {
    expect(yearOf(text)).toBe(year);
  });
});
