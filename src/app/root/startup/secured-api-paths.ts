import type { HttpInterceptorRouteConfig } from '@auth0/auth0-angular';

/**
 * API paths (after the API base) whose requests carry the bearer token, in matching order. A path
 * without "*" matches the URL without its query and fragment exactly; a path ending in "*" matches
 * every URL that starts with the text before it.
 */
export const SECURED_API_PATHS: readonly string[] = [
  '/membership/user/me/*',
  '/membership/user/me',
  '/assessment/*',
  '/chat/*',
  '/integration/*',
  '/job/*',
  '/profile/*',
  '/headhunter/*',
  '/membership/consent/datasharing/current',
  '/resume/*',
  '/feed',
  '/feed/*',
  '/membership/identity/*',
  '/common/*',
];

/** The URL test of the problem-report rule (which applies to POST only). */
function isProblemReportUrl(url: string): boolean {
  return url.includes('/report/problem');
}

/**
 * A problem report may be sent with or without a token: it gets one when one can be had, and
 * otherwise goes on without (see `authTokenInterceptor` for the revoked refresh token).
 */
export function anonymousProblemReportRule(): HttpInterceptorRouteConfig {
  return {
    httpMethod: 'POST',
    uriMatcher: isProblemReportUrl,
    allowAnonymous: true,
  };
}
