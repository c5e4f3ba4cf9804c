import { Router, StandInResponse, fail, ok } from '../http-kit';
import { DATABASE_CONNECTION, StandInUser, users } from '../identity/users';
import { isCurrentCode, sendCode } from '../verification-codes';
import { forUser, membershipOf } from './membership.routes';

const E164 = /^\+[1-9][0-9]{6,14}$/;

export function field(body: unknown, name: string): unknown {
  return (body as Record<string, unknown> | undefined)?.[name];
}

export function emailOf(body: unknown): string | null {
  const email = field(body, 'email');
  return typeof email === 'string' && email.includes('@') ? email : null;
}

export function phoneNumberOf(body: unknown): string | null {
  const phoneNumber = field(body, 'phoneNumber');
  return typeof phoneNumber === 'string' && E164.test(phoneNumber) ? phoneNumber : null;
}

/** "Sends" a code to the address or number the body names; 400 when it names none. */
export function startVerification(to: string | null): StandInResponse {
  if (to === null) {
    return fail(400);
  }
  sendCode(to);
  return ok(null);
}

/** Whether the body's code is the last one sent to the address or number. */
export function checkVerification(to: string | null, body: unknown): StandInResponse {
  return to === null
    ? fail(400)
    : ok({ success: isCurrentCode(to, field(body, 'verificationCode')) });
}

/** An account of the database connection (a candidate account, not a social identity). */
function accountWith(matches: (account: StandInUser) => boolean): StandInUser | undefined {
  return users.find((user) => user.connection === DATABASE_CONNECTION && matches(user));
}

/**
 * Links the signed-in identity to the account, given the current code sent to its address or
 * number: from then on the identity check knows the identity, with the account's profile and
 * consent. 400 for a wrong code or when no account has that address or number.
 */
function link(
  identity: StandInUser,
  to: string | null,
  code: unknown,
  account: StandInUser | undefined,
): StandInResponse {
  if (to === null || !account || !isCurrentCode(to, code)) {
    return fail(400);
  }
  Object.assign(membershipOf(identity), structuredClone(membershipOf(account)), {
    identity: 'exists',
  });
  return ok(null);
}

/**
 * Verification codes (one store for every flow, so a code sent through one path can be checked
 * through another) and the linking of a social identity to an existing account.
 */
export function identityLinkingRoutes(router: Router): void {
  router
    .post(
      '/membership/identity/me/email/verification/start',
      forUser((_user, { body }) => startVerification(emailOf(body))),
    )
    .post(
      '/membership/identity/me/phonenumber/verification/start',
      forUser((_user, { body }) => startVerification(phoneNumberOf(body))),
    )
    .post('/membership/user/phonenumber/verification/start', ({ body }) =>
      startVerification(phoneNumberOf(body)),
    )
    .post(
      '/membership/identity/me/email/verification/check',
      forUser((_user, { body }) => checkVerification(emailOf(body), body)),
    )
    .post(
      '/membership/identity/me/phonenumber/verification/check',
      forUser((_user, { body }) => checkVerification(phoneNumberOf(body), body)),
    )
    .post(
      '/membership/identity/me/link/email',
      forUser((user, { body }) => {
        const email = emailOf(body);
        const key = email?.trim().toLowerCase();
        return link(
          user,
          email,
          field(body, 'emailVerificationCode'),
          accountWith((account) => account.email.toLowerCase() === key),
        );
      }),
    )
    .post(
      '/membership/identity/me/link/phonenumber',
      forUser((user, { body }) => {
        const phoneNumber = phoneNumberOf(body);
        return link(
          user,
          phoneNumber,
          field(body, 'phoneNumberVerificationCode'),
          accountWith((account) => account.phoneNumber === phoneNumber),
        );
      }),
    );
}
