import { Router, StandInResponse, fail, ok } from '../http-kit';
import { StandInUser } from '../identity/users';
import { onReset } from '../state';
import { isCurrentCode } from '../verification-codes';
import {
  checkVerification,
  emailOf,
  field,
  phoneNumberOf,
  startVerification,
} from './identity-linking.routes';
import { forUser } from './membership.routes';

/** The account record of a candidate: the contact the account holds, and its tag. */
interface Account {
  email: string;
  phoneNumber: string;
  eTag: string;
}

let accounts = new Map<string, Account>();
let sequence = 0;
onReset(() => {
  accounts = new Map();
  sequence = 0;
});

function nextTag(): string {
  sequence += 1;
  return `W/"account-${sequence}"`;
}

/** The user's account record; at first the seeded address and number. */
export function accountOf(user: StandInUser): Account {
  let found = accounts.get(user.id);
  if (!found) {
    found = { email: user.email, phoneNumber: user.phoneNumber ?? '', eTag: nextTag() };
    accounts.set(user.id, found);
  }
  return found;
}

/** The account is removed: a later one starts from the seed again. */
export function forgetAccount(user: StandInUser): void {
  accounts.delete(user.id);
}

/**
 * A new address or number, given the last code sent to it and the record's current tag: 400 for
 * a wrong code (or a body without the value), 412 for a stale tag; else stored, with a new tag.
 */
function change(
  user: StandInUser,
  member: 'email' | 'phoneNumber',
  value: string | null,
  code: unknown,
  eTag: unknown,
): StandInResponse {
  const account = accountOf(user);
  if (value === null || !isCurrentCode(value, code)) {
    return fail(400);
  }
  if (typeof eTag === 'string' && eTag !== '' && eTag !== account.eTag) {
    return fail(412);
  }
  Object.assign(account, { [member]: value, eTag: nextTag() });
  return ok({ ...account });
}

/** The signed-in candidate's account record and the change of its e-mail address or number. */
export function accountRoutes(router: Router): void {
  router
    .get(
      '/membership/user/me',
      forUser((user) => ok({ ...accountOf(user) })),
    )
    .post(
      '/membership/user/me/email/verification/start',
      forUser((_user, { body }) => startVerification(emailOf(body))),
    )
    .post(
      '/membership/user/me/phoneNumber/verification/start',
      forUser((_user, { body }) => startVerification(phoneNumberOf(body))),
    )
    .post(
      '/membership/user/me/email/verification/check',
      forUser((_user, { body }) => checkVerification(emailOf(body), body)),
    )
    .post(
      '/membership/user/me/phoneNumber/verification/check',
      forUser((_user, { body }) => checkVerification(phoneNumberOf(body), body)),
    )
    .put(
      '/membership/user/me/email',
      forUser((user, { body }) =>
        change(
          user,
          'email',
          emailOf(body),
          field(body, 'emailVerificationCode'),
          field(body, 'eTag'),
        ),
      ),
    )
    .put(
      '/membership/user/me/phonenumber',
      forUser((user, { body }) =>
        change(
          user,
          'phoneNumber',
          phoneNumberOf(body),
          field(body, 'phoneNumberVerificationCode'),
          field(body, 'eTag'),
        ),
      ),
    );
}
