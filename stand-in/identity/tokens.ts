import { createHash, randomBytes } from 'node:crypto';

import { SignJWT, exportJWK, generateKeyPair, jwtVerify } from 'jose';

import { settings } from '../settings';
import { StandInUser, nameOf, userById } from './users';

/**
 * Token times come from this server's own clock. The app's browser tests pin the browser's clock
 * to an earlier day; the identity client checks an ID token's expiry (with a minute of leeway)
 * but never its issue time, and it times its cached access token by `expires_in` on its own
 * clock. So tokens issued "now" here are valid for the app under any earlier browser clock, and
 * the API below checks them against the same clock that issued them.
 */
export const ACCESS_TOKEN_LIFETIME_SECONDS = 3600;
export const ID_TOKEN_LIFETIME_SECONDS = 10 * 3600;

export const CLIENT_ID = 'kivo-local-client';
export const AUDIENCE = 'https://api.kivo.local';
export const ISSUER = `${settings.identityOrigin}/`;

// A fresh key pair per start: no key material lives in the repository.
const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
const KEY_ID = randomBytes(8).toString('hex');

export async function publicJwks(): Promise<{ keys: object[] }> {
  return { keys: [{ ...(await exportJWK(publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' }] };
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The S256 code challenge of a PKCE code verifier. */
export function codeChallengeOf(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

const now = () => Math.floor(Date.now() / 1000);

export function issueIdToken(user: StandInUser, nonce: string | undefined): Promise<string> {
  return new SignJWT({
    nickname: user.nickname,
    name: nameOf(user),
    email: user.email,
    email_verified: true,
    ...(nonce ? { nonce } : {}),
  })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT', kid: KEY_ID })
    .setIssuer(ISSUER)
    .setSubject(user.id)
    .setAudience(CLIENT_ID)
    .setIssuedAt(now())
    .setExpirationTime(now() + ID_TOKEN_LIFETIME_SECONDS)
    .sign(privateKey);
}

export function issueAccessToken(user: StandInUser, scope: string): Promise<string> {
  return new SignJWT({ scope, azp: CLIENT_ID })
    .setProtectedHeader({ alg: 'RS256', typ: 'at+jwt', kid: KEY_ID })
    .setIssuer(ISSUER)
    .setSubject(user.id)
    .setAudience([AUDIENCE, `${ISSUER}userinfo`])
    .setIssuedAt(now())
    .setExpirationTime(now() + ACCESS_TOKEN_LIFETIME_SECONDS)
    .sign(privateKey);
}

/** The user of a valid access token of this provider; null for anything else. */
export async function verifyAccessToken(token: string): Promise<StandInUser | null> {
  try {
    const { payload } = await jwtVerify(token, publicKey, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: ['RS256'],
    });
    return typeof payload.sub === 'string' ? (userById(payload.sub) ?? null) : null;
  } catch {
    return null;
  }
}
