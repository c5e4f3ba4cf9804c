/** Identity-client error codes that mean the sign-in has ended (the user is signed out). */
export const ENDED_SIGN_IN_ERRORS: readonly string[] = [
  'missing_refresh_token',
  'login_required',
  'invalid_grant',
];

/** The identity client's error code of a failure, when it carries one as text in `error`. */
export function identityErrorCode(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object' && 'error' in failure) {
    const code = failure.error;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}
