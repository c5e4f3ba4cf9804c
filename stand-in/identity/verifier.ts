import { IncomingHttpHeaders } from 'node:http';

import { StandInResponse, fail } from '../http-kit';
import { verifyAccessToken } from './tokens';
import { StandInUser } from './users';

/**
 * Paths of the API (below its base) that serve the signed-in user's own data and need a valid
 * bearer token. Anonymous visitors may use the rest (job search, reference data, reports).
 */
const SIGNED_IN_PATHS = [
  '/membership/user/me',
  '/membership/user/me/*',
  '/membership/identity/*',
  '/profile/*',
  '/chat/*',
  '/assessment/*',
  '/resume/*',
];

export function requiresSignIn(path: string): boolean {
  return SIGNED_IN_PATHS.some((rule) =>
    rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : path === rule,
  );
}

/** The user of the request's bearer token; null without a valid one. */
export async function bearerUser(headers: IncomingHttpHeaders): Promise<StandInUser | null> {
  const header = headers.authorization ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match?.[1] ? verifyAccessToken(match[1]) : null;
}

/**
 * 401 for a request to a signed-in path without a valid bearer token, and for any request that
 * carries a token this provider did not issue (or that has expired); null when it may go on.
 */
export async function checkBearer(
  path: string,
  headers: IncomingHttpHeaders,
): Promise<StandInResponse | null> {
  if (headers.authorization !== undefined) {
    return (await bearerUser(headers)) ? null : fail(401);
  }
  return requiresSignIn(path) ? fail(401) : null;
}
