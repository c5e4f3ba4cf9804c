import { APIRequestContext } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expect, test } from './fixtures';
import { SET_UP } from './session';
import { StandIn } from './stand-in';

const USER = `${E2E.apiUrl}/membership/user`;
const NEW_PHONE = '+32470123456';

/** Has the stand-in send a code to the number and returns it. */
async function codeFor(request: APIRequestContext, phoneNumber: string): Promise<string> {
  await request.post(`${USER}/phonenumber/verification/start`, { data: { phoneNumber } });
  return new StandIn(request).lastCodeFor(phoneNumber);
}

/**
 * A complete registration, which change may alter in place before it is wrapped; the default
 * leaves it as it is. Only the user part can be altered this way.
 */
function body(code: string, change: (user: Record<string, unknown>) => void = () => undefined) {
  const user: Record<string, unknown> = {
    email: 'new.user@kivo.test',
    password: 'Abcdef12!',
    phoneNumber: NEW_PHONE,
    firstName: 'Jo',
    lastName: 'Tester',
    phoneNumberVerificationCode: code,
  };
  change(user);
  return { user, consents: { termsConditionsId: 'terms-2023-11' }, profile: {} };
}

/** The stand-in's anonymous account checks and account creation of the e-mail registration. */
test.describe('the stand-in account registration', () => {
  for (const [path, data, exists] of [
    ['email/exists', { email: SET_UP.email }, true],
    ['email/exists', { email: 'SAM.SETUP@kivo.test' }, true],
    ['email/exists', { email: 'new.user@kivo.test' }, false],
    ['phonenumber/exists', { phoneNumber: '+32470000101' }, true],
    ['phonenumber/exists', { phoneNumber: NEW_PHONE }, false],
  ] as const) {
    test(`${path} ${JSON.stringify(data)}: ${exists}`, async ({ request }) => {
      const answer = await request.post(`${USER}/${path}`, { data });
      expect(answer.status()).toBe(200);
      expect((await answer.json()).data).toEqual({ exists });
    });
  }

  test('a check without its member is refused', async ({ request }) => {
    expect((await request.post(`${USER}/email/exists`, { data: {} })).status()).toBe(400);
  });

  test('creates the account once: its address then exists, and a second one is refused', async ({
    request,
  }) => {
    const code = await codeFor(request, NEW_PHONE);
    const created = await request.post(`${USER}/register`, { data: body(code) });
    expect(created.status()).toBe(200);
    const exists = await request.post(`${USER}/email/exists`, {
      data: { email: 'new.user@kivo.test' },
    });
    expect((await exists.json()).data).toEqual({ exists: true });
    // The body is the same as the first time, code included, so only what the first call left
    // behind can turn the 200 into a 400.
    const again = await request.post(`${USER}/register`, { data: body(code) });
    expect(again.status()).toBe(400);
  });

  // Each change is applied to a fresh user with a fresh code, so the 400 can be put down to that
  // one change. The delete leaves the member out altogether instead of sending it empty.
  const refusals: [string, (user: Record<string, unknown>) => void][] = [
    ['an address with an account', (user) => (user['email'] = SET_UP.email)],
    ['no address', (user) => (user['email'] = 'jo')],
    ['a weak password', (user) => (user['password'] = 'abcdefgh')],
    ['a wrong code', (user) => (user['phoneNumberVerificationCode'] = '00000')],
    ['no first name', (user) => delete user['firstName']],
  ];
  for (const [label, change] of refusals) {
    test(`refuses ${label}`, async ({ request }) => {
      const code = await codeFor(request, NEW_PHONE);
      const answer = await request.post(`${USER}/register`, { data: body(code, change) });
      expect(answer.status()).toBe(400);
    });
  }

  test('refuses a code that a newer one replaced', async ({ request }) => {
    const older = await codeFor(request, NEW_PHONE);
    const newer = await codeFor(request, NEW_PHONE);
    // If both codes are equal, the older one is also the current one and no refusal can be
    // expected.
    test.skip(older === newer, 'the two random codes happen to be the same');
    const answer = await request.post(`${USER}/register`, { data: body(older) });
    expect(answer.status()).toBe(400);
  });

  test('refuses terms that are not the current ones', async ({ request }) => {
    const code = await codeFor(request, NEW_PHONE);
    // The spread comes first, so that the consents given here replace the ones from body.
    const answer = await request.post(`${USER}/register`, {
      data: { ...body(code), consents: { termsConditionsId: '' } },
    });
    expect(answer.status()).toBe(400);
  });
});
