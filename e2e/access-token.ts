/*
 * Signs a user in without a browser and returns the access token, for tests that call an API
 * directly. One form post to the authorize endpoint takes the place of the sign-in page, and a
 * second post trades the code from its redirect for tokens.
 */
import { createHash, randomBytes } from 'node:crypto';

import { APIRequestContext, expect } from '@playwright/test';

import { E2E } from '../playwright.config';

/**
 * An access token of the stand-in identity provider, through its redirect sign-in: with an
 * e-mail address and password, or with an account of a social connection.
 */
export async function accessToken(
  request: APIRequestContext,
  user: { email: string; password: string } | { connection: string; account: string },
): Promise<string> {
  // PKCE: the first request carries only the SHA-256 hash of this value and the token request the
  // value itself, so both must come from the same call.
  const verifier = randomBytes(32).toString('base64url');
  const redirectUri = `${E2E.appUrl}/home`;
  const signedIn = await request.post(`${E2E.identityUrl}/authorize`, {
    form: {
      client_id: 'kivo-local-client',
      redirect_uri: redirectUri,
      response_type: 'code',
      response_mode: 'query',
      state: 'api-test',
      nonce: 'api-test',
      code_challenge: createHash('sha256').update(verifier).digest('base64url'),
      code_challenge_method: 'S256',
      scope: 'openid profile email offline_access',
      audience: 'https://api.kivo.local',
      ...('email' in user
        ? { username: user.email, password: user.password }
        : { connection: user.connection, account: user.account }),
    },
    maxRedirects: 0,
  });
  // With maxRedirects at 0 the redirect is not followed, so the code can still be read from its
  // location header. Without that header new URL('') throws here.
  const code = new URL(signedIn.headers()['location'] ?? '').searchParams.get('code') ?? '';
  const tokens = await request.post(`${E2E.identityUrl}/oauth/token`, {
    form: {
      grant_type: 'authorization_code',
      client_id: 'kivo-local-client',
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    },
  });
  expect(tokens.status()).toBe(200);
  return ((await tokens.json()) as { access_token: string }).access_token;
}

/** The request header that carries the token. */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
