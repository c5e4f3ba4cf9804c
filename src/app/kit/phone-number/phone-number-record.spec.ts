/*
 * Checks the plain functions that turn typed text and a country code into a phone number record,
 * and a form value back into text, without rendering a field.
 */
import {
  countryOfTypedNumber,
  examplePhoneNumber,
  isValidPhoneNumber,
  phoneValueText,
  toPhoneNumberRecord,
} from './phone-number-record';

describe('phone number records', () => {
  it('a national number of the chosen country gives its E.164 form and formats', () => {
    // The surrounding spaces are trimmed but the inner ones stay in `number`; the lower-case
    // country code comes back in upper case.
    expect(toPhoneNumberRecord(' 0470 12 34 56 ', 'be')).toEqual({
      number: '0470 12 34 56',
      e164Number: '+32470123456',
      internationalNumber: '+32 470 12 34 56',
      nationalNumber: '0470 12 34 56',
      countryCode: 'BE',
      dialCode: '+32',
    });
  });

  it('an empty field gives no record; text that is no number an empty E.164 number', () => {
    expect(toPhoneNumberRecord('  ', 'be')).toBeNull();
    expect(toPhoneNumberRecord('abc', 'be')).toMatchObject({
      number: 'abc',
      e164Number: '',
      countryCode: 'BE',
      dialCode: '+32',
    });
  });

  // A number must fit the chosen country, not merely exist: +31612345678 is a Dutch number and
  // fails for "be", while +32470123456 passes.
  it.each([
    ['0470123456', 'be', true],
    ['+32470123456', 'be', true],
    ['0612345678', 'nl', true],
    ['+31612345678', 'be', false],
    ['0470', 'be', false],
    ['abc', 'be', false],
  ])('%s is valid for %s: %s', (text, country, valid) => {
    expect(isValidPhoneNumber(text, country)).toBe(valid);
  });

  it('reads the text of a form value: E.164 text, record, nothing', () => {
    expect(phoneValueText('+32470123456')).toBe('+32470123456');
    expect(phoneValueText(toPhoneNumberRecord('0470123456', 'be'))).toBe('+32470123456');
    // With no E.164 form to offer, the text falls back to what was typed, so an unfinished number
    // is not lost.
    expect(phoneValueText({ number: '12', e164Number: '' })).toBe('12');
    expect(phoneValueText(null)).toBe('');
  });

  it('tells the country of a typed international number by its calling code', () => {
    // The calling code is enough, so an unfinished number already tells its country; "0470" has no
    // "+" and tells none.
    expect(countryOfTypedNumber('+31 6 12')).toBe('nl');
    expect(countryOfTypedNumber('+32470')).toBe('be');
    expect(countryOfTypedNumber('0470')).toBeUndefined();
  });

  it('gives an example number of the country as placeholder', () => {
    // Only the leading digits are matched, so the test does not depend on the exact example
    // number.
    expect(examplePhoneNumber('be', 'national')).toMatch(/^04\d\d/);
    expect(examplePhoneNumber('be', 'international')).toMatch(/^\+32 4/);
    expect(examplePhoneNumber(undefined, 'national')).toBe('');
  });
});
