import { randomUUID } from 'node:crypto';

import { Router, StandInResponse, fail, ok } from '../http-kit';
import {
  DATABASE_CONNECTION,
  accountByEmail,
  accountByPhoneNumber,
  addUser,
} from '../identity/users';
import { isCurrentCode } from '../verification-codes';
import { CURRENT_TERMS } from './membership.routes';
import { passwordCheck } from './registration.routes';

type Fields = Record<string, unknown>;

function membersOf(value: unknown): Fields {
  return value !== null && typeof value === 'object' ? (value as Fields) : {};
}

function textOf(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** A plain address: something, "@", something with a dot, and no blanks. */
function isEmailAddress(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** Whether the body's text member names an account; 400 without that member. */
function exists(body: unknown, name: string, lookUp: (value: string) => unknown): StandInResponse {
  const value = textOf(membersOf(body), name);
  return value === undefined ? fail(400) : ok({ exists: lookUp(value) !== undefined });
}

/**
 * Creates the account of an e-mail registration: a free address, the number with the code last
 * sent to it, a password the server rules accept and the current terms. The new account has its
 * profile and the consent, so its first sign-in ends on the dashboard; it lasts until the next
 * reset. Anything else is refused with 400.
 */
function register(body: unknown): StandInResponse {
  const fields = membersOf(body);
  const user = membersOf(fields['user']);
  const email = textOf(user, 'email');
  const password = textOf(user, 'password');
  const phoneNumber = textOf(user, 'phoneNumber');
  const firstName = textOf(user, 'firstName');
  const lastName = textOf(user, 'lastName');
  const termsId = textOf(membersOf(fields['consents']), 'termsConditionsId');
  if (
    email === undefined ||
    !isEmailAddress(email) ||
    accountByEmail(email) !== undefined ||
    password === undefined ||
    !passwordCheck(password).success ||
    phoneNumber === undefined ||
    !isCurrentCode(phoneNumber, user['phoneNumberVerificationCode']) ||
    firstName === undefined ||
    lastName === undefined ||
    termsId !== CURRENT_TERMS.id
  ) {
    return fail(400);
  }
  const userId = `auth0|${randomUUID()}`;
  addUser({
    id: userId,
    email,
    password,
    nickname: email.split('@')[0] ?? email,
    name: `${firstName.trim()} ${lastName.trim()}`.trim(),
    phoneNumber,
    connection: DATABASE_CONNECTION,
    membership: { identity: 'exists', profile: true, termsConsented: true, otherBrands: false },
  });
  return ok({ userId });
}

/** The anonymous account checks and the account creation of the e-mail registration. */
export function accountRegistrationRoutes(router: Router): void {
  router
    .post('/membership/user/email/exists', ({ body }) => exists(body, 'email', accountByEmail))
    .post('/membership/user/phonenumber/exists', ({ body }) =>
      exists(body, 'phoneNumber', accountByPhoneNumber),
    )
    .post('/membership/user/register', ({ body }) => register(body));
}
