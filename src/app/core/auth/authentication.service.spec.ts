/*
 * Tests AuthenticationService with the identity sandbox, in-app browser, telemetry, analytics and
 * navigation all faked. setUp picks the platform, which decides the return addresses and how pages
 * are opened, and creates the service, whose constructor starts listening for identity errors. The
 * identity streams are plain subjects without a starting value, so a sign-out stays pending until
 * the test pushes null claims or the time limit passes. Values must therefore be pushed after the
 * call that waits for them.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, firstValueFrom, of, throwError } from 'rxjs';

import { IdentityConfig } from './identity-config';
import { AnalyticsService } from '../analytics/analytics.service';
import { BROWSER_WINDOW, PLATFORM_BRIDGE } from '../device/device-bridges';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { AuthenticationSandbox } from './authentication.sandbox';
import { AuthenticationService, SIGN_OUT_SETTLE_MS } from './authentication.service';
import { IN_APP_BROWSER } from './in-app-browser';

describe('AuthenticationService', () => {
  let identity: {
    idTokenClaims$: Subject<unknown>;
    userProfile$: Subject<unknown>;
    error$: Subject<unknown>;
    loginWithRedirect: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
    getAccessTokenSilently: ReturnType<typeof vi.fn>;
    handleRedirectCallback: ReturnType<typeof vi.fn>;
  };
  let browser: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  let logException: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let locationAssign: ReturnType<typeof vi.fn>;

  // Fresh spies and subjects are made before the service is injected, because it takes hold of the
  // identity streams while it is being constructed.
  function setUp(platform: 'ios' | 'android' | 'web'): AuthenticationService {
    identity = {
      idTokenClaims$: new Subject(),
      userProfile$: new Subject(),
      error$: new Subject(),
      loginWithRedirect: vi.fn(() => of(undefined)),
      logout: vi.fn(() => of(undefined)),
      getAccessTokenSilently: vi.fn(() => of('token-1')),
      handleRedirectCallback: vi.fn(() => of({ appState: { target: 'x' } })),
    };
    browser = { open: vi.fn(async () => undefined), close: vi.fn(async () => undefined) };
    logException = vi.fn();
    locationAssign = vi.fn();
    logEvent = vi.fn();
    navigateRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthenticationSandbox, useValue: identity },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: LoggingSandbox, useValue: { logException } },
        { provide: AnalyticsService, useValue: { logEvent } },
        { provide: NavController, useValue: { navigateRoot } },
        {
          provide: BROWSER_WINDOW,
          useValue: {
            location: { origin: 'https://app.kivo.test', assign: locationAssign },
            addEventListener: () => undefined,
            removeEventListener: () => undefined,
          },
        },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
        },
      ],
    });
    // The domain is looked up each time a phone's return address is built; on iOS it becomes the
    // host part, login.kivo.test.
    TestBed.inject(IdentityConfig).set({ domain: 'login.kivo.test', clientId: 'c' });
    return TestBed.inject(AuthenticationService);
  }

  it.each([
    ['a browser', 'web', 'https://app.kivo.test/home', false],
    ['Android', 'android', 'be.brenik.jobs.kivo://be.brenik.jobs.kivo', true],
    [
      'iOS',
      'ios',
      'be.brenik.jobs.kivo://login.kivo.test/capacitor/be.brenik.jobs.kivo/callback',
      true,
    ],
  ] as const)(
    'in %s signs in with prompt=login and the return address',
    async (_label, platform, redirectUri, inApp) => {
      setUp(platform).login('google-oauth2');
      // login subscribes by itself and the fake answers synchronously, so the options can be read
      // straight away.
      const options = identity.loginWithRedirect.mock.calls[0]![0];
      expect(options.appState).toEqual({ target: 'membership/checking-identity' });
      expect(options.authorizationParams).toEqual({
        redirect_uri: redirectUri,
        prompt: 'login',
        connection: 'google-oauth2',
      });
      // In a browser the key is left out altogether, so the identity client does its own redirect;
      // on a phone the hook takes over.
      expect(options.openUrl !== undefined).toBe(inApp);
      if (inApp) {
        await options.openUrl('https://login.kivo.test/authorize?x');
        expect(browser.open).toHaveBeenCalledWith({
          url: 'https://login.kivo.test/authorize?x',
          windowName: '_self',
        });
      }
    },
  );

  it("signs in on the provider's own page without a connection", () => {
    setUp('web').login('');
    // An empty string is falsy, so the connection key is dropped rather than sent empty.
    expect(identity.loginWithRedirect.mock.calls[0]![0].authorizationParams).not.toHaveProperty(
      'connection',
    );
  });

  it.each([
    ['a browser', 'web', 'https://app.kivo.test'],
    ['Android', 'android', 'be.brenik.jobs.kivo://be.brenik.jobs.kivo/callback-logout'],
  ] as const)('in %s signs out with the return address', async (_label, platform, returnTo) => {
    const service = setUp(platform);
    // logout does nothing until subscribed, and firstValueFrom subscribes at once. The null claims
    // must follow it, since the subject would not replay an earlier null and the wait would run to
    // its time limit.
    const done = firstValueFrom(service.logout(), { defaultValue: 'done' });
    identity.idTokenClaims$.next(null);
    await done;
    expect(identity.logout.mock.calls[0]![0].logoutParams).toEqual({ returnTo });
  });

  describe('sign-out', () => {
    // One test below fakes the timers; restoring them here keeps that from leaking into the
    // others.
    afterEach(() => vi.useRealTimers());

    // The last column is a function because the spies do not exist yet when this table is built;
    // setUp creates them.
    it.each([
      ['a browser', 'web', () => locationAssign],
      ['a phone', 'android', () => browser.open],
    ] as const)("in %s opens the provider's page through our hook", (_label, platform, opener) => {
      setUp(platform).logout().subscribe();
      const { openUrl } = identity.logout.mock.calls[0]![0] as { openUrl: (url: string) => void };
      openUrl('https://login.kivo.test/v2/logout');
      expect(opener()).toHaveBeenCalledTimes(1);
      // Turning the arguments into text lets one check fit both shapes: a bare address for the
      // window, an object with url and windowName for the in-app browser.
      expect(JSON.stringify(opener().mock.calls[0])).toContain('https://login.kivo.test/v2/logout');
    });

    it('yields only once the identity client reports the user signed out', () => {
      const service = setUp('android');
      let yielded = false;
      service.logout().subscribe({ complete: () => (yielded = true) });
      // Claims that are still present map to "logged in" and are filtered out, so the sign-out
      // keeps waiting.
      identity.idTokenClaims$.next({ sub: 'still-there' });
      expect(yielded).toBe(false);
      identity.idTokenClaims$.next(null);
      expect(yielded).toBe(true);
    });

    it('yields after a while when the identity client never reports it', () => {
      // Timers are faked before logout is subscribed, so that the time limit it sets runs on the
      // fake clock.
      vi.useFakeTimers();
      const service = setUp('ios');
      let yielded = false;
      service.logout().subscribe({ complete: () => (yielded = true) });
      // With a limit of 5000 ms nothing has happened at 4999; the next millisecond fires the
      // timeout, which supplies the missing "signed out" value and completes the stream.
      vi.advanceTimersByTime(SIGN_OUT_SETTLE_MS - 1);
      expect(yielded).toBe(false);
      vi.advanceTimersByTime(1);
      expect(yielded).toBe(true);
    });
  });

  it('yields none for a failed silent token and logs it', async () => {
    const service = setUp('web');
    identity.getAccessTokenSilently.mockReturnValue(
      throwError(() => ({ error: 'login_required' })),
    );
    // The failure becomes a null token instead of an error, so callers need to handle null but no
    // rejection.
    await expect(firstValueFrom(service.getToken$())).resolves.toBeNull();
    expect(logException).toHaveBeenCalledExactlyOnceWith({
      exception: { error: 'login_required' },
      handledAt: 'FELog: authentication.service; Method: getToken$',
      properties: {
        exceptionMessage: 'Auth0: Failed to get access token silently: {"error":"login_required"}',
      },
    });
  });

  it('completes a callback, logs "login" and closes the in-app browser', async () => {
    const service = setUp('android');
    await expect(
      firstValueFrom(service.handleLoginCallback('be.brenik.jobs.kivo://x')),
    ).resolves.toEqual({
      appState: { target: 'x' },
    });
    expect(identity.handleRedirectCallback).toHaveBeenCalledWith('be.brenik.jobs.kivo://x');
    // The event is logged once the callback has succeeded and before the browser is closed. The
    // result is passed on only after closing has settled.
    expect(logEvent).toHaveBeenCalledExactlyOnceWith('login');
    expect(browser.close).toHaveBeenCalledTimes(1);
  });

  describe('identity errors', () => {
    it.each(['missing_refresh_token', 'login_required', 'invalid_grant'])(
      '"%s" signs out, shows the membership area and reports the ended session once signed out',
      async (code) => {
        const service = setUp('web');
        const ended = vi.fn();
        // sessionEnded$ does not replay, so the listener has to be in place before the error is
        // pushed.
        service.sessionEnded$.subscribe(ended);
        identity.error$.next({ error: code });
        expect(identity.logout).toHaveBeenCalledTimes(1);
        // Navigation starts in the same turn as the sign-out and does not wait for it to finish.
        expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/membership');
        await Promise.resolve();
        // The claims have not gone null yet, so the sign-out is still running and the end of the
        // session is not announced.
        expect(ended).not.toHaveBeenCalled();
        identity.idTokenClaims$.next(null);
        expect(ended).toHaveBeenCalledTimes(1);
        // Errors that end the session are acted on and do not go to telemetry.
        expect(logException).not.toHaveBeenCalled();
      },
    );

    it('signs out once, however often the ended sign-in is reported meanwhile', () => {
      setUp('android');
      identity.error$.next({ error: 'login_required' });
      // No null claims were pushed, so the first sign-out is still counted as running and the
      // second error is filtered out.
      identity.error$.next({ error: 'missing_refresh_token' });
      expect(identity.logout).toHaveBeenCalledTimes(1);
    });

    it('any other error goes to telemetry only', () => {
      setUp('web');
      identity.error$.next({ error: 'access_denied' });
      // An error code outside the session-ending list is logged and then dropped, so the user
      // stays signed in.
      expect(identity.logout).not.toHaveBeenCalled();
      expect(logException).toHaveBeenCalledExactlyOnceWith({
        exception: { error: 'access_denied' },
        handledAt: 'FELog: authentication.service; Method: listenToAuth0LoginError',
        properties: { exceptionMessage: 'Auth0 Error; {"error":"access_denied"}' },
      });
    });
  });
});
