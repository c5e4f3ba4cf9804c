import { expect, test } from '@playwright/test';

import { E2E } from '../playwright.config';
import { StandIn } from './stand-in';

/** The stand-in's anonymous checks of the e-mail registration. */
test.describe('the stand-in registration checks', () => {
  test.beforeEach(async ({ request }) => new StandIn(request).reset());

  // The rows fit a rule of eight characters and three of the four kinds: 'abcdefg1!' has no
  // capital and passes, 'Abcdefgh' is long enough but has two kinds and fails, and 'Ab1!' has all
  // four kinds but only four characters.
  for (const [password, success, flags] of [
    ['Abcdef12!', true, { lower: true, upper: true, number: true, special: true }],
    ['abcdefg1!', true, { lower: true, number: true, special: true }],
    ['Abcdefgh', false, { lower: true, upper: true }],
    ['Ab1!', false, { lower: true, upper: true, number: true, special: true }],
    ['', false, {}],
  ] as const) {
    test(`the password ${JSON.stringify(password)} passes: ${success}`, async ({ request }) => {
      const answer = await request.post(`${E2E.apiUrl}/membership/user/password/verify`, {
        data: { password },
      });
      expect(answer.status()).toBe(200);
      expect((await answer.json()).data).toEqual({
        success,
        validation: {
          genericError: false,
          hasMinimumPasswordLength: [...password].length >= 8,
          hasLowerCaseCharacter: 'lower' in flags,
          hasUpperCaseCharacter: 'upper' in flags,
          hasNumber: 'number' in flags,
          hasSpecialCharacter: 'special' in flags,
        },
      });
    });
  }

  test('a body without a password is refused', async ({ request }) => {
    const answer = await request.post(`${E2E.apiUrl}/membership/user/password/verify`, {
      data: {},
    });
    expect(answer.status()).toBe(400);
  });

  test('a phone code that was never sent is not confirmed', async ({ request }) => {
    const answer = await request.post(
      `${E2E.apiUrl}/membership/user/phonenumber/verification/check`,
      { data: { phoneNumber: '+32470123456', verificationCode: '12345' } },
    );
    expect(answer.status()).toBe(200);
    expect((await answer.json()).data).toEqual({ success: false });
  });
});
