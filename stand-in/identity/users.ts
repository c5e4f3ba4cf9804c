import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { onReset } from '../state';

/** Where a seeded user stands with the membership back end. */
export interface SeededMembership {
  /** "exists": a known account; "link": must be linked to `linkEmail`; "register": must register. */
  identity: 'exists' | 'link' | 'register' | 'none';
  profile: boolean;
  termsConsented: boolean;
  otherBrands: boolean;
  linkEmail?: string;
  registerFields?: Record<string, unknown>;
}

/** A test user of the stand-in identity provider. */
export interface StandInUser {
  id: string;
  email: string;
  password: string;
  nickname: string;
  name: string;
  /** The account's phone number (E.164), for accounts of the database connection. */
  phoneNumber?: string;
  /** The identity provider's connection the user signs in with. */
  connection: string;
  membership: SeededMembership;
}

export const DATABASE_CONNECTION = 'Username-Password-Authentication';

const file = join(import.meta.dirname, '..', 'fixtures', 'users.json');

const seeded: readonly StandInUser[] = (
  JSON.parse(readFileSync(file, 'utf8')) as { users: StandInUser[] }
).users;

/**
 * The seeded test users (stand-in/fixtures/users.json), followed by the accounts registered since
 * the last reset; the identity provider signs in every one of them.
 */
export const users: StandInUser[] = [...seeded];

/** The names an identity registered with, by its id: they replace the provider's name. */
const registeredNames = new Map<string, string>();

onReset(() => {
  users.splice(seeded.length);
  registeredNames.clear();
});

/** Keeps the name an identity registered with (until the next reset). */
export function keepRegisteredName(id: string, name: string): void {
  registeredNames.set(id, name);
}

/** The user's name: the one registered with, else the identity provider's. */
export function nameOf(user: StandInUser): string {
  return registeredNames.get(user.id) ?? user.name;
}

/** Adds a registered account (until the next reset). */
export function addUser(user: StandInUser): void {
  users.push(user);
}

/** The candidate account (database connection) with this e-mail address, ignoring case. */
export function accountByEmail(email: string): StandInUser | undefined {
  const key = email.trim().toLowerCase();
  return users.find(
    (user) => user.connection === DATABASE_CONNECTION && user.email.toLowerCase() === key,
  );
}

/** The candidate account (database connection) with this E.164 phone number. */
export function accountByPhoneNumber(phoneNumber: string): StandInUser | undefined {
  return users.find(
    (user) => user.connection === DATABASE_CONNECTION && user.phoneNumber === phoneNumber,
  );
}

export function userById(id: string): StandInUser | undefined {
  return users.find((user) => user.id === id);
}
