/*
 * These tests fix the starting values and the validation limits of the search form, and check that
 * each call gives an independent group.
 */
import { createJobSearchForm } from './job-search-form';

describe('createJobSearchForm', () => {
  it('starts empty with a radius of 20 km, and is invalid', () => {
    const form = createJobSearchForm();
    expect(form.getRawValue()).toEqual({ jobFunction: '', jobLocation: '', locationRadius: 20 });
    expect(form.invalid).toBe(true);
  });

  it('builds a new group on every call', () => {
    expect(createJobSearchForm()).not.toBe(createJobSearchForm());
  });

  // Two limits work together: three characters counted with blanks, and two without. '  de' passes
  // with 4 and 2, 'de' fails with 2 characters, and '   d  ' fails with 1 after trimming.
  it.each([
    ['Developer', true],
    ['  de', true],
    ['dev', true],
    ['de', false],
    ['   d  ', false],
    ['', false],
  ])('function %j valid: %s', (jobFunction, valid) => {
    const form = createJobSearchForm();
    form.controls.jobFunction.setValue(jobFunction);
    expect(form.controls.jobFunction.valid).toBe(valid);
  });

  // One letter is enough for a place, but blanks alone are not.
  it.each([
    ['Gent', true],
    ['G', true],
    ['   ', false],
    ['', false],
  ])('location %j valid: %s', (jobLocation, valid) => {
    const form = createJobSearchForm();
    form.controls.jobLocation.setValue(jobLocation);
    expect(form.controls.jobLocation.valid).toBe(valid);
  });

  it('is valid with a function, a place and a radius; the radius resets to 20', () => {
    const form = createJobSearchForm();
    form.setValue({ jobFunction: 'Kok', jobLocation: 'Gent', locationRadius: 35 });
    expect(form.valid).toBe(true);
    // Resetting goes back to the default of 20, not to null, so the value stays a number.
    form.controls.locationRadius.reset();
    expect(form.controls.locationRadius.value).toBe(20);
  });
});
