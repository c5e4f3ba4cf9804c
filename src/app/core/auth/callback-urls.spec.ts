/*
 * Pins the exact return addresses for signing in and out, on iOS and elsewhere, as the builders
 * put them together from the platform flag, the domain and the environment's bundle id.
 */
import { buildLoginCallbackUrl, buildLogoutCallbackUrl } from './callback-urls';

describe('callback URLs', () => {
  // Shows up only in the iOS addresses; the other form repeats the bundle id as host.
  const domain = 'login.kivo.test';

  it.each([
    [
      'login on iOS',
      buildLoginCallbackUrl(true, domain),
      'be.brenik.jobs.kivo://login.kivo.test/capacitor/be.brenik.jobs.kivo/callback',
    ],
    [
      'login elsewhere',
      buildLoginCallbackUrl(false, domain),
      'be.brenik.jobs.kivo://be.brenik.jobs.kivo',
    ],
    [
      'logout on iOS',
      buildLogoutCallbackUrl(true, domain),
      'be.brenik.jobs.kivo://login.kivo.test/capacitor/be.brenik.jobs.kivo/callback-logout',
    ],
    [
      'logout elsewhere',
      buildLogoutCallbackUrl(false, domain),
      'be.brenik.jobs.kivo://be.brenik.jobs.kivo/callback-logout',
    ],
  ])('builds the %s form', (_label, url, expected) => {
    expect(url).toBe(expected);
  });
});
