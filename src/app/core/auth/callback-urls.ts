import { environment } from '@environments/environment';

/** Where the identity provider sends the user back after signing in. */
export function buildLoginCallbackUrl(isIos: boolean, domain: string): string {
  const { bundleId } = environment;
  return isIos
    ? `${bundleId}://${domain}/capacitor/${bundleId}/callback`
    : `${bundleId}://${bundleId}`;
}

/** Where the identity provider sends the user back after signing out. */
export function buildLogoutCallbackUrl(isIos: boolean, domain: string): string {
  const { bundleId } = environment;
  return isIos
    ? `${bundleId}://${domain}/capacitor/${bundleId}/callback-logout`
    : `${bundleId}://${bundleId}/callback-logout`;
}
