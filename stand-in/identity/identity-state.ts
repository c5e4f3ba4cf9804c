import { onReset } from '../state';

export interface AuthorizationCode {
  userId: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  nonce: string | undefined;
  scope: string;
  expiresAt: number;
}

export interface RefreshTokenRecord {
  userId: string;
  clientId: string;
  scope: string;
  /** Tokens of one sign-in share a family; reusing a rotated token revokes the family. */
  family: string;
  status: 'active' | 'rotated' | 'revoked';
}

/** Codes, refresh tokens and browser sessions of the stand-in identity provider. */
export const identityState = {
  codes: new Map<string, AuthorizationCode>(),
  refreshTokens: new Map<string, RefreshTokenRecord>(),
  /** Session cookie value → user id. */
  sessions: new Map<string, string>(),
};

onReset(() => {
  identityState.codes.clear();
  identityState.refreshTokens.clear();
  identityState.sessions.clear();
});

/** Revokes every refresh token of a user; the next refresh answers "invalid_grant". */
export function revokeRefreshTokensOf(userId: string): number {
  let revoked = 0;
  for (const record of identityState.refreshTokens.values()) {
    if (record.userId === userId && record.status !== 'revoked') {
      record.status = 'revoked';
      revoked += 1;
    }
  }
  return revoked;
}

export function revokeFamily(family: string): void {
  for (const record of identityState.refreshTokens.values()) {
    if (record.family === family) {
      record.status = 'revoked';
    }
  }
}
