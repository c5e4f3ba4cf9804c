import { readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The seeded test users (stand-in/fixtures/users.json). */
export const users: readonly StandInUser[] = (
  JSON.parse(readFileSync(file, 'utf8')) as { users: StandInUser[] }
).users;

export function userById(id: string): StandInUser | undefined {
  return users.find((user) => user.id === id);
}
