/*
 * Drives the auth effects, with the auth and membership slices in a real store, over a fake
 * identity client, and checks how a session ends. `start` brings the store to the wanted point, a
 * test then triggers one ending, and `expectOneSignOut` checks the traces it left. The identity
 * client and the store write to one shared log, which makes their relative order testable. Since
 * the fake answers on later turns, each test flushes promises before it asserts.
 */
import { User } from '@auth0/auth0-angular';

import { PLATFORM_BRIDGE } from '@core/device/device-bridges';
import { LocalStorageKey } from '@core/device/local-storage-key';
import { IN_APP_BROWSER } from '@core/auth/in-app-browser';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { flushPromises } from '@testing/async';
import { FakeIdentityClient, provideFakeIdentityClient } from '@testing/identity-client';
import { StoreHarness, setUpStore, slice } from '@testing/store';
import { MembershipActions } from '../membership/membership.actions';
import { membershipFeature } from '../membership/membership.reducer';
import { AuthActions } from './auth.actions';
import { AuthEffects } from './auth.effects';
import { authFeature } from './auth.reducer';

const USER: User = { sub: 'auth0|1', nickname: 'sam' };

/**
 * The sign-in state over an identity client that answers on later turns, as the real one does:
 * every way a session ends signs out at the provider once and resets the store once, and no
 * sign-in of the ending session starts the post-login checks again.
 */
describe('ending a session', () => {
  let identity: FakeIdentityClient;
  let harness: StoreHarness;

  // The defaults give a signed-in user who is through the post-login checks. The identity client
  // and the stored flag must be set before `setUpStore`, because the effects may read them as soon
  // as they start.
  async function start({ signedIn = true, checksComplete = true, stored = true } = {}) {
    const log: string[] = [];
    identity = new FakeIdentityClient(log);
    if (signedIn) {
      identity.signIn(USER);
    }
    if (stored) {
      localStorage.setItem(LocalStorageKey.LoggedIn, 'true');
    }
    harness = setUpStore({
      log,
      slices: [slice(authFeature), slice(membershipFeature)],
      effects: [AuthEffects],
      providers: [
        provideFakeIdentityClient(identity),
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => true, getPlatform: () => 'android' },
        },
        {
          provide: IN_APP_BROWSER,
          useValue: { open: async () => undefined, close: async () => undefined },
        },
        { provide: LoggingSandbox, useValue: { logException: vi.fn(), setUser: vi.fn() } },
      ],
    });
    // Lets the start-up decision settle first, so that completing the checks acts on a session
    // that is already decided.
    await flushPromises();
    if (checksComplete) {
      harness.dispatch(MembershipActions.setPostLoginChecksComplete({ payload: true }));
      await flushPromises();
    }
    // The log is emptied in place, as the identity client holds the same array. For a visitor it
    // is kept, so the reset at start-up still counts in the tests that start signed out.
    if (signedIn) {
      // From here on: what ends the session.
      harness.log.length = 0;
    }
  }

  function count(line: string): number {
    return harness.log.filter((entry) => entry === line).length;
  }

  /** One sign-out at the provider, then one reset, and nothing of the old session after it. */
  function expectOneSignOut(): void {
    expect(identity.logouts).toHaveLength(1);
    expect(count('[Auth] logoutSuccess')).toBe(1);
    const reset = harness.log.indexOf('[Auth] logoutSuccess');
    // The provider's sign-out has to be logged before the store's reset.
    expect(harness.log.indexOf('identity client signed out')).toBeLessThan(reset);
    expect(harness.log).not.toContain(AuthActions.loginSuccess.type);
    expect(harness.log).not.toContain(MembershipActions.checkIdentity.type);
    // A flag left behind would make the next start look like the stored-flag case in the last
    // test, with a silent token request for a session that is gone.
    expect(localStorage.getItem(LocalStorageKey.LoggedIn)).toBeNull();
    expect(harness.select(authFeature.selectIsLoggedIn)).toBe(false);
  }

  it('one tap on sign-out of a user through the checks', async () => {
    await start();
    harness.dispatch(AuthActions.logout());
    await flushPromises(60);
    expectOneSignOut();
  });

  it('a sign-out while the post-login checks run (a failed check)', async () => {
    await start({ checksComplete: false });
    harness.dispatch(AuthActions.logout());
    await flushPromises(60);
    expectOneSignOut();
  });

  it.each([
    ['through the checks', true],
    ['while the checks run', false],
  ])('an identity error that ends the sign-in %s', async (_label, checksComplete) => {
    await start({ checksComplete });
    identity.revokeRefreshToken();
    // The token request is only the trigger. Its own error is swallowed here, so what the test
    // sees comes from the effects' reaction to the failure.
    identity.getAccessTokenSilently().subscribe({ error: () => undefined });
    await flushPromises(60);
    expectOneSignOut();
    expect(harness.navigation.navigations).toContain('root "/membership"');
  });

  it('a visitor stays signed out without a reset at every report of the identity client', async () => {
    await start({ signedIn: false, checksComplete: false, stored: false });
    await flushPromises(60);
    // This one reset is the start's own decision that nobody is signed in; the two reports below
    // must leave the count at 1.
    expect(count('[Auth] logoutSuccess')).toBe(1);
    identity.reportState();
    identity.reportState();
    await flushPromises(60);
    expect(count('[Auth] logoutSuccess')).toBe(1);
    expect(identity.logouts).toEqual([]);
  });

  it('a start with the stored flag but no session left at the provider', async () => {
    // The first decision asks for a silent token, which fails and ends the sign-in.
    await start({ signedIn: false, checksComplete: false });
    // With `signedIn` false the log was not emptied, so the sign-out counted here is the one that
    // start-up itself caused.
    await flushPromises(60);
    expectOneSignOut();
  });
});
