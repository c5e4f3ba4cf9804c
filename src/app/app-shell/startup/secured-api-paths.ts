import { HttpInterceptorRouteConfig } from '@auth0/auth0-angular';

/**
 * API paths (after the API base) whose requests carry the bearer token. A path ending in "*"
 * covers everything below it. The secured areas add their paths as they are built.
 */
export const SECURED_API_PATHS: string[] = [];

/** A problem report may be sent with or without a token. */
export function anonymousProblemReportRule(): HttpInterceptorRouteConfig {
  return {
    uri: '*/report/problem*',
    httpMethod: 'POST',
    allowAnonymous: true,
  };
}
