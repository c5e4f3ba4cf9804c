import { randomBytes } from 'node:crypto';

import { Router, StandInResponse, fail, ok } from '../http-kit';
import {
  DATABASE_CONNECTION,
  SeededMembership,
  StandInUser,
  accountByEmail,
  accountByPhoneNumber,
  addUser,
  keepRegisteredName,
} from '../identity/users';
import { isCurrentCode } from '../verification-codes';
import { CURRENT_TERMS, forUser, membershipOf } from './membership.routes';
import { renameCandidate } from './profile.routes';

/** The name rules of the sign-up forms: 2 to 55 characters, outer blanks not counting. */
const NAME_MIN_LENGTH = 2;
const NAME_MAX_LENGTH = 55;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function isName(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= NAME_MAX_LENGTH &&
    value.trim().length >= NAME_MIN_LENGTH
  );
}

/** Whether an account of the database connection has the body's address or number. */
function exists(value: string | undefined, find: (value: string) => StandInUser | undefined) {
  return value === undefined ? fail(400) : ok({ exists: find(value) !== undefined });
}

/**
 * Registers the signed-in identity as a new account, once: names of the sign-up rules, the
 * current terms, an address and number no account has yet, and the current code for the number
 * when the number is asked for or a code comes with it. The account gets its profile and the
 * consent, so the next identity check goes on to the dashboard. Anything else is a 400.
 */
function register(identity: StandInUser, body: unknown): StandInResponse {
  const state = membershipOf(identity);
  const user = record(record(body)['user']);
  const consents = record(record(body)['consents']);
  const email = text(user['email'])?.trim() ?? '';
  const phoneNumber = text(user['phoneNumber']) ?? '';
  const code = text(user['phoneNumberVerificationCode']) ?? '';
  const phoneRequired = record(state.registerFields)['phoneNumberRequired'] === true;
  const valid =
    state.identity === 'register' &&
    isName(user['firstName']) &&
    isName(user['lastName']) &&
    consents['termsConditionsId'] === CURRENT_TERMS.id &&
    email.includes('@') &&
    !accountByEmail(email) &&
    (phoneNumber === '' || !accountByPhoneNumber(phoneNumber)) &&
    (!(phoneRequired || code !== '') || isCurrentCode(phoneNumber, code));
  if (!valid) {
    return fail(400);
  }
  const firstName = (user['firstName'] as string).trim();
  const lastName = (user['lastName'] as string).trim();
  const membership: SeededMembership = {
    identity: 'exists',
    profile: true,
    termsConsented: true,
    otherBrands: false,
  };
  addUser({
    id: `auth0|registered-${identity.id}`,
    email,
    // Signs in through its social identity only.
    password: randomBytes(18).toString('base64url'),
    nickname: email.split('@')[0] ?? email,
    name: `${firstName} ${lastName}`,
    ...(phoneNumber ? { phoneNumber } : {}),
    connection: DATABASE_CONNECTION,
    membership: { ...membership },
  });
  Object.assign(state, membership);
  // The identity goes on as this account: the names typed in are the user's from now on.
  keepRegisteredName(identity.id, `${firstName} ${lastName}`);
  renameCandidate(identity, firstName, lastName);
  return ok(null);
}

/** What the onboarding of a new social identity asks of the back end. */
export function identityRegistrationRoutes(router: Router): void {
  router
    .post(
      '/membership/identity/me/email/exists',
      forUser((_user, { body }) => exists(text(record(body)['email']), accountByEmail)),
    )
    .post(
      '/membership/identity/me/phonenumber/exists',
      forUser((_user, { body }) => exists(text(record(body)['phoneNumber']), accountByPhoneNumber)),
    )
    .post(
      '/membership/identity/me/register',
      forUser((user, { body }) => register(user, body)),
    );
}
