/*
 * Checks the rule for tapping the footer button as a table of cases run against the plain
 * function, with no component or form built. A case starts from a state that allows the tap and
 * overrides just the fields it is about, so a refusal comes from that one override.
 */
import { FooterAction, FooterState, isFooterEnabled } from './wizard-footer';

const READY: FooterState = {
  stepValid: true,
  numberValid: true,
  formValid: true,
  termsId: 'terms-2023-11',
  loading: false,
};

describe('whether the footer button can be tapped', () => {
  it.each<[string, FooterAction, Partial<FooterState>, boolean]>([
    ['a step whose fields allow it', 'slideNext', {}, true],
    ['a step whose fields do not', 'slideNext', { stepValid: false }, false],
    [
      'the e-mail check while a request runs',
      'checkExistingAccountByEmail',
      { loading: true },
      false,
    ],
    [
      'the code for a valid number, the step not yet valid',
      'sendVerificationCode',
      { stepValid: false },
      true,
    ],
    ['the code for an invalid number', 'sendVerificationCode', { numberValid: false }, false],
    ['the registration without terms to consent to', 'completeRegister', { termsId: null }, false],
    [
      'the registration while a check of the form runs',
      'completeRegister',
      { formValid: false },
      false,
    ],
    ['the registration while one runs', 'completeRegister', { loading: true }, false],
    [
      'the way to sign in, even while a request runs',
      'login',
      { loading: true, stepValid: false },
      true,
    ],
  ])('%s: %s', (_label, action, state, enabled) => {
    // The overrides are spread last so that they win: `{ loading: true }` for `completeRegister`
    // keeps the valid form and the terms, and loading alone gives false.
    expect(isFooterEnabled(action, { ...READY, ...state })).toBe(enabled);
  });
});
