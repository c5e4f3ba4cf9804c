import type { HttpInterceptorRouteConfig } from '@auth0/auth0-angular';

import { PROBLEM_REPORT_PATH } from '@api/report.models';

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

/**
 * A problem report may be sent with or without a token: a POST to the report path of our own API
 * gets one when one can be had, and otherwise goes on without (see `authTokenInterceptor` for the
 * revoked refresh token). Only that URL: a report path on another host or below ours gets none.
 */
export function anonymousProblemReportRule(apiBase: string): HttpInterceptorRouteConfig {
  return {
    httpMethod: 'POST',
    uri: apiBase + PROBLEM_REPORT_PATH,
    allowAnonymous: true,
  };
}
