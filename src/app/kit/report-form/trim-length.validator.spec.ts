/*
 * Checks the description rule with bounds 5 and 500 on both sides of each limit, then the trimmed
 * length it counts by. The rule runs directly on a bare control, and only the keys of its errors
 * are compared, not the figures they carry.
 */
import { FormControl } from '@angular/forms';

import { trimLengthValidator, trimmedLength } from './trim-length.validator';

describe('the description rule', () => {
  const rule = trimLengthValidator(5, 500);
  // A valid text makes the rule return null; `?? {}` turns that into an empty key list, so `[]` in
  // the table means no error. Four blanks are a non-empty string, so they pass the `required`
  // check and fail with trimmed length 0.
  const errorOf = (text: string | null) => Object.keys(rule(new FormControl(text)) ?? {});

  it.each<[string, string | null, string[]]>([
    ['no value', null, ['required']],
    ['the empty text', '', ['required']],
    ['four blanks', '    ', ['errorShort']],
    ['four letters between blanks', ' abcd ', ['errorShort']],
    ['five characters', 'abcde', []],
    ['five characters after trimming tabs and line breaks', '\t abcde \n', []],
    ['500 characters', 'x'.repeat(500), []],
    ['500 characters between blanks', `  ${'x'.repeat(500)}  `, []],
    ['501 characters', 'x'.repeat(501), ['errorMaxLengthExceeded']],
  ])('%s: %j', (_case, text, errors) => {
    expect(errorOf(text)).toEqual(errors);
  });

  it.each<[string | null | undefined, number]>([
    ['  abc  ', 3],
    [null, 0],
    [undefined, 0],
    // A character outside the Basic Multilingual Plane counts two.
    [' 😀😀 ', 4],
  ])('the trimmed length of %j is %d', (text, length) => {
    expect(trimmedLength(text)).toBe(length);
  });
});
