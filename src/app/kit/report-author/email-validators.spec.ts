/*
 * Runs the e-mail rule together with `Validators.required`, as a form field would, and compares
 * the names of the resulting errors. The tables cover empty input, refused texts and accepted
 * texts, and a last case bounds the time spent on very long input.
 */
import { FormControl, Validators } from '@angular/forms';

import { EmailValidators } from './email-validators';

describe('EmailValidators.emailFormatValidator', () => {
  /** The error keys of an e-mail field with the contact form's rules. */
  const errorsOf = (text: string | null) =>
    Object.keys(
      new FormControl(text, [Validators.required, EmailValidators.emailFormatValidator]).errors ??
        {},
    );

  // Both validators see the empty value, so a lone "required" shows that the format rule stays
  // silent and the user gets one error, not two.
  it.each<[string, string | null]>([
    ['no value', null],
    ['the empty text', ''],
  ])('%s gives only "required"', (_case, text) => {
    expect(errorsOf(text)).toEqual(['required']);
  });

  // None of these texts is empty, so "required" passes and the format rule alone must refuse them.
  // Surrounding blanks are not trimmed first.
  it.each([
    ['a one-letter top-level label', 'a@b.c'],
    ['a top-level label with a digit', 'jo@kivo.t3st'],
    ['a top-level label with a hyphen', 'jo@kivo.te-st'],
    ['a host name without a dot', 'jo@localhost'],
    ['bare dotted numbers', 'a@1.2.3.4'],
    ['a local part starting with a dot', '.jo@kivo.test'],
    ['a local part ending with a dot', 'jo.@kivo.test'],
    ['two dots in a row', 'a..b@kivo.test'],
    ['a blank in the local part', 'jo tester@kivo.test'],
    ['a blank at the end', 'jo@kivo.test '],
    ['no local part', '@kivo.test'],
    ['no at sign', 'jo.kivo.test'],
    ['two at signs', 'jo@tester@kivo.test'],
    ['an empty label', 'jo@kivo..test'],
    ['a non-ASCII host name', 'jo@kivö.test'],
    ['an address literal of three groups', 'jo@[1.2.3]'],
    ['an address literal group of four digits', 'jo@[1000.1.1.1]'],
    ['an empty quoted part', '""@kivo.test'],
    ['a line break in a quoted part', '"jo\ntester"@kivo.test'],
    ['a bracket in the local part', 'jo[1]@kivo.test'],
  ])('rejects %s: %j', (_case, text) => {
    expect(errorsOf(text)).toEqual(['invalidEmail']);
  });

  // Quoting lifts the limits on dots, blanks and "@" in the local part. Address literals are
  // checked for digit counts, not range, so 999 passes.
  it.each([
    ['an ordinary address', 'jo@kivo.test'],
    ['dotted atoms and marks', "jo.o'neil+kivo@mail.kivo.test"],
    ['upper case', 'JO@KIVO.TEST'],
    ['a local part starting with a dot, quoted', '".jo"@kivo.test'],
    ['a local part ending with a dot, quoted', '"jo."@kivo.test'],
    ['two dots in a row, quoted', '"a..b"@kivo.test'],
    ['a blank, quoted', '"jo tester"@kivo.test'],
    ['double quotes inside a quoted part', '"jo"tester"@kivo.test'],
    ['an at sign inside a quoted part', '"jo@home"@kivo.test'],
    ['labels edged by hyphens', 'jo@-kivo-.test'],
    ['digits in a label', 'jo@kivo2.test'],
    ['an address literal', 'a@[1.2.3.4]'],
    ['an address literal with a group above 255', 'jo@[999.1.1.1]'],
    ['letters outside ASCII in the local part', 'jérôme.ñuñez@kivo.test'],
    ['a character outside the Basic Multilingual Plane', 'jo😀@kivo.test'],
  ])('accepts %s: %j', (_case, text) => {
    expect(errorsOf(text)).toEqual([]);
  });

  // Each text has 40,001 characters and fails only after a long promising start. A pattern that
  // could split such a run in many ways would backtrack far beyond the one second allowed for
  // both.
  it('answers a long text that is no address at once', () => {
    const started = performance.now();
    expect(errorsOf(`${'"@'.repeat(20_000)}x`)).toEqual(['invalidEmail']);
    expect(errorsOf(`${'a.'.repeat(20_000)}@`)).toEqual(['invalidEmail']);
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
