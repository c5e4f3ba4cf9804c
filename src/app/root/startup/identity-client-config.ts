import type { AuthConfig, HttpInterceptorRouteConfig, ICache } from '@auth0/auth0-angular';

import { buildLoginCallbackUrl } from '@core/auth/callback-urls';
import { ClientConfig } from '@core/config/client-config';
import { SECURED_API_PATHS, anonymousProblemReportRule } from './secured-api-paths';

export const IDENTITY_SCOPE = 'openid profile email user_metadata offline_access';

/**
 * The identity client's configuration for a normal start; the secured paths lie below the API
 * base. With a token cache (phones: the device's secure storage) the tokens go there; otherwise
 * into the web view's local storage.
 */
export function buildIdentityClientConfig(
  config: ClientConfig,
  apiBase: string,
  isIos: boolean,
  tokenCache?: ICache,
): AuthConfig {
  const auth0 = config.security?.auth0;
  const domain = auth0?.domain;
  const allowedList: (string | HttpInterceptorRouteConfig)[] = [
    ...SECURED_API_PATHS.map((path) => apiBase + path),
    anonymousProblemReportRule(apiBase),
  ];
  return {
    domain: domain as string,
    clientId: auth0?.clientId as string,
    authorizeTimeoutInSeconds: 5,
    useRefreshTokens: true,
    ...(tokenCache ? { cache: tokenCache } : { cacheLocation: 'localstorage' as const }),
    authorizationParams: {
      audience: auth0?.audience,
      scope: IDENTITY_SCOPE,
      redirect_uri: buildLoginCallbackUrl(isIos, domain ?? ''),
    },
    httpInterceptor: { allowedList },
  };
}

/** The fallback's configuration: empty identity fields, so nothing waits for the provider. */
export function buildFallbackIdentityClientConfig(): AuthConfig {
  return { domain: '', clientId: '', authorizationParams: { audience: '' } };
}
