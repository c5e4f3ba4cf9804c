/*
 * Runs the app's start-up against stubbed device bridges and a test HTTP backend, and checks how
 * it ends: in a normal start or in the no-connectivity fallback. A test calls setUp, starts
 * without awaiting, answers the requests by hand in the order it wants to prove, and only then
 * awaits the start. Telemetry is held back twice, by the first screen and by an idle moment, so
 * the tests trigger both themselves. Spies created anew in setUp record the identity client, the
 * telemetry loader, the language choice and the update check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { IdentityClientService } from '@core/auth/identity-client.service';
import { IdentityConfig } from '@core/auth/identity-config';
import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { SecureTokenCache } from '@core/auth/secure-token-cache';
import { buildLoginCallbackUrl } from '@core/auth/callback-urls';
import { API_BASE_URL } from '@core/config/api-base-url';
import { ClientConfig } from '@core/config/client-config';
import { ConfigService } from '@core/config/config.service';
import {
  BROWSER_WINDOW,
  DEVICE_BRIDGE,
  KEY_VALUE_BRIDGE,
  NETWORK_BRIDGE,
  NetworkBridge,
  PLATFORM_BRIDGE,
} from '@core/device/device-bridges';
import { NetworkStatusService } from '@core/device/network-status.service';
import { FIRST_PAINT_WAIT_MS, FirstScreen } from '@core/startup/first-screen';
import { TelemetryClient, TelemetryClientFactory } from '@core/telemetry/log-items';
import { LoggingSandbox } from '@core/telemetry/logging.sandbox';
import { TELEMETRY_LOADER } from '@core/telemetry/telemetry-loader';
import { WHEN_IDLE } from '@core/telemetry/when-idle';
import { LanguageService } from '@core/language/language.service';
import { AppUpdateService } from '@core/update/app-update.service';
import { initializeApp } from './initialize-app';
import { SECURED_API_PATHS, anonymousProblemReportRule } from './secured-api-paths';

const CONFIG_URL = `${API_BASE_URL}/config/client`;
const LANGUAGES_URL = `${API_BASE_URL}/common/applicationLanguage`;

/** Lets every pending promise callback run. */
async function flushPromises(): Promise<void> {
  // One turn runs the callbacks queued so far, and those may queue others, so a chain of awaits
  // needs several turns. Ten is the limit here: a longer chain in the start-up would need a higher
  // count. Timers are not advanced.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/**
 * There are no cultures here, so a start with this configuration takes the device-language branch;
 * the test of the culture branch adds its own.
 */
const clientConfig: ClientConfig = {
  security: {
    auth0: { domain: 'login.kivo.test', clientId: 'client-1', audience: 'https://api.kivo.test' },
  },
  keys: { microsoftApplicationInsightsKey: 'ikey-1' },
  languages: [{ alpha2Code: 'nl' }, { alpha2Code: 'fr' }, { alpha2Code: 'en' }],
};

interface SetUpOptions {
  online?: boolean;
  /** The key-value storage fails to read. */
  storageFails?: boolean;
  platform?: 'ios' | 'android' | 'web';
  /**
   * Replaces the default loader. Unless the replacement hands out telemetryFactory itself, that
   * spy is never called.
   */
  loadTelemetry?: () => Promise<TelemetryClientFactory>;
}

describe('initializeApp', () => {
  let http: HttpTestingController;
  let telemetryFactory: ReturnType<typeof vi.fn<TelemetryClientFactory>>;
  let loadTelemetry: ReturnType<typeof vi.fn<() => Promise<TelemetryClientFactory>>>;
  let checkLastUpdate: ReturnType<typeof vi.fn<(version: string | undefined) => void>>;
  let setActiveLang: TranslationStub['setActiveLang'];
  let startIdentityClient: ReturnType<typeof vi.fn>;
  /** What waits for the browser's next idle moment. */
  let idleTasks: (() => void)[];

  function setUp({
    online = true,
    storageFails = false,
    platform = 'android',
    loadTelemetry: loader,
  }: SetUpOptions = {}) {
    const telemetryClient: TelemetryClient = {
      trackPageView: vi.fn(),
      trackEvent: vi.fn(),
      trackException: vi.fn(),
    };
    telemetryFactory = vi.fn<TelemetryClientFactory>(() => telemetryClient);
    // The loader is wrapped in a spy either way, so a test can count the loads whether the bundle
    // arrives, hangs or fails.
    loadTelemetry = vi.fn(loader ?? (async () => telemetryFactory));
    checkLastUpdate = vi.fn();
    startIdentityClient = vi.fn();
    idleTasks = [];
    const translations = new TranslationStub({}, 'nl');
    // The stub's own method is kept as the spy, so the language the start-up chooses can be
    // checked without asking the translation service.
    setActiveLang = translations.setActiveLang;
    const networkBridge: NetworkBridge = {
      getStatus: async () => ({ connected: online }),
      addListener: async () => ({ remove: async () => undefined }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: BROWSER_WINDOW,
          useValue: Object.assign(new EventTarget(), { navigator: { onLine: online } }),
        },
        {
          provide: KEY_VALUE_BRIDGE,
          useValue: {
            // A null value means that no earlier choice is stored. Throwing inside the async
            // function gives a rejected promise, as a failing storage plugin would.
            get: async () => {
              if (storageFails) {
                throw new Error('storage unavailable');
              }
              return { value: null };
            },
            set: async () => undefined,
            remove: async () => undefined,
          },
        },
        { provide: DEVICE_BRIDGE, useValue: { getLanguageCode: async () => ({ value: 'de' }) } },
        { provide: NETWORK_BRIDGE, useValue: networkBridge },
        {
          provide: PLATFORM_BRIDGE,
          useValue: { isNativePlatform: () => platform !== 'web', getPlatform: () => platform },
        },
        { provide: TELEMETRY_LOADER, useValue: loadTelemetry },
        { provide: WHEN_IDLE, useValue: (task: () => void) => idleTasks.push(task) },
        { provide: AppUpdateService, useValue: { checkLastUpdate } },
        { provide: IdentityClientService, useValue: { start: startIdentityClient } },
        provideTranslationStub(translations),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  }

  function start(): Promise<void> {
    // initializeApp calls inject() for everything it needs before its first await, so the context
    // has to last only for the synchronous part of the call.
    return TestBed.runInInjectionContext(() => initializeApp());
  }

  // Fails a test that leaves a request unmatched, so each test has to account for every request
  // its start sends, including one whose answer is going to be dropped.
  afterEach(() => http.verify());

  /** The device-language choice of the fallback runs in the background: let it finish first. */
  async function expectFallback(): Promise<void> {
    await flushPromises();
    expect(TestBed.inject(ConfigService).config).toBeUndefined();
    // The fallback writes an identity configuration too, with empty fields, so whoever waits for
    // one is not left hanging.
    expect(TestBed.inject(IdentityConfig).get()).toEqual({
      domain: '',
      clientId: '',
      authorizationParams: { audience: '' },
    });
    expect(TestBed.inject(NetworkStatusService).isOffline).toBe(true);
    expect(setActiveLang).toHaveBeenCalledWith('nl');
    // The update check is the last step of a normal start, and each fallback returns before
    // reaching it.
    expect(checkLastUpdate).not.toHaveBeenCalled();
  }

  /** Answers the configuration request and waits for the next request to go out. */
  async function answerConfig(body: object | null, headers: Record<string, string> = {}) {
    await flushPromises();
    http.expectOne(CONFIG_URL).flush(body, { headers });
    await flushPromises();
  }

  /** The languages asked for with the configuration come in after the start fell back. */
  async function expectLanguagesDropped(): Promise<void> {
    // This request went out together with the one for the configuration, so it is still open
    // although the start has already ended. Its answer must not fill the language list, nor lead
    // to another request.
    http.expectOne(LANGUAGES_URL).flush({ data: [{ alpha2Code: 'nl' }] });
    await flushPromises();
    expect(TestBed.inject(LanguageService).availableLanguages).toEqual([]);
    http.expectNone(() => true);
  }

  it('offline at start: takes the fallback without a single request', async () => {
    setUp({ online: false });
    await start();
    // Checked before anything else is flushed: the start returns on the missing network before it
    // asks for the configuration or the languages.
    http.expectNone(() => true);
    await expectFallback();
    // The identity client is started ahead of the network check, so this happens offline as well.
    expect(startIdentityClient).toHaveBeenCalledOnce();
    expect(loadTelemetry).not.toHaveBeenCalled();
  });

  it.each([
    ['has no data', { items: [] }],
    ['has an empty body', null],
  ])('online, when the configuration answer %s: takes the fallback', async (_label, body) => {
    setUp();
    // Awaiting here would block the test for good: the start waits for the configuration, which is
    // answered only on the next line.
    const starting = start();
    await answerConfig(body);
    await starting;
    await expectFallback();
    await expectLanguagesDropped();
  });

  it.each([
    ['a server error', { status: 500, statusText: 'Server Error' }],
    ['a missing endpoint', { status: 404, statusText: 'Not Found' }],
  ])(
    'online, when the configuration request fails with %s: takes the fallback',
    async (_label, status) => {
      setUp();
      const starting = start();
      await flushPromises();
      // An error status makes the configuration promise reject or come back empty; the start-up
      // treats both alike and falls back. The languages request stays open for the last check of
      // this test.
      http.expectOne(CONFIG_URL).flush({ statusCode: status.status, ticketId: 'T-1' }, status);
      await starting;
      await expectFallback();
      await expectLanguagesDropped();
    },
  );

  it('when the application languages cannot be fetched: takes the fallback and requests nothing more', async () => {
    setUp();
    const starting = start();
    await answerConfig({ data: clientConfig });
    // By now the real identity configuration has been written. The fallback that follows this
    // error has to clear the loaded configuration and overwrite the identity fields with empty
    // ones, which expectFallback checks.
    http.expectOne(LANGUAGES_URL).flush(null, { status: 500, statusText: 'Server Error' });
    // The start catches the failure itself: a rejected promise here would stop the app from
    // starting instead of showing the no-connectivity cover.
    await expect(starting).resolves.toBeUndefined();
    await flushPromises();
    http.expectNone(() => true);
    await expectFallback();
  });

  it('a storage that cannot be read leaves the choice to the device rule, and start-up ends', async () => {
    setUp({ storageFails: true });
    // The order matters: neither entry matches the device's language 'de', so the first one,
    // 'fr-BE', is the expected choice. Swapping the two would change both the translation request
    // and the language set below.
    const cultures = [
      {
        cultureCode: 'fr-BE',
        languageAlpha2Code: 'fr',
        countryAlpha2Code: 'BE',
        languageNativeName: 'Français',
      },
      {
        cultureCode: 'nl-BE',
        languageAlpha2Code: 'nl',
        countryAlpha2Code: 'BE',
        languageNativeName: 'Nederlands',
      },
    ];
    const starting = start();
    await answerConfig({ data: { ...clientConfig, cultures } });
    http.expectOne(LANGUAGES_URL).flush({ data: [{ alpha2Code: 'nl' }, { alpha2Code: 'fr' }] });
    await flushPromises();
    // The texts are requested for the chosen culture only. A request for 'nl-BE' as well would
    // stay unmatched and fail the test in afterEach.
    http.expectOne(`${API_BASE_URL}/config/client/translation/culture/fr-BE`).flush({});
    await expect(starting).resolves.toBeUndefined();
    // The device says "de": no culture of its language, so the first one.
    expect(setActiveLang).toHaveBeenCalledExactlyOnceWith('fr-BE');
    expect(checkLastUpdate).toHaveBeenCalledTimes(1);
  });

  describe('normal start', () => {
    /** Whether the languages or the configuration come in first. */
    type Arrival = 'configuration first' | 'languages first';

    async function startNormally(
      headers: Record<string, string> = {},
      arrival: Arrival = 'configuration first',
    ) {
      // Both requests are matched before either is answered, which proves that neither waits for
      // the other. Only the order of the answers differs between the two arrivals.
      const starting = start();
      await flushPromises();
      // Whether the identity client is needed is decided at once, so that a start with a
      // sign-in to restore fetches it meanwhile.
      expect(startIdentityClient).toHaveBeenCalledOnce();
      // The languages need nothing of the configuration: both are asked for at once.
      const configRequest = http.expectOne(CONFIG_URL);
      const languagesRequest = http.expectOne(LANGUAGES_URL);
      expect(configRequest.request.headers.keys()).toEqual([]);
      expect(languagesRequest.request.headers.keys()).toEqual([]);
      // The answer and the configuration overlap in part: 'de' is only in this answer and 'en'
      // only in the configuration, so just 'nl' and 'fr' can remain.
      const answerLanguages = () =>
        languagesRequest.flush({
          data: [{ alpha2Code: 'nl' }, { alpha2Code: 'fr' }, { alpha2Code: 'de' }],
        });
      // The languages arrive while the start still waits for the configuration. They have to be
      // kept until then, since the configuration decides which of them stay.
      if (arrival === 'languages first') {
        answerLanguages();
        await flushPromises();
      }
      // The response headers matter to the forced-update check, which takes the minimum client
      // version from them.
      configRequest.flush({ data: clientConfig }, { headers });
      await flushPromises();
      if (arrival === 'configuration first') {
        answerLanguages();
      }
      await starting;
    }

    it.each<Arrival>(['configuration first', 'languages first'])(
      'keeps the languages the configuration lists, whichever answer comes in first (%s)',
      async (arrival) => {
        setUp();
        await startNormally({}, arrival);
        expect(TestBed.inject(LanguageService).availableLanguages).toEqual([
          { alpha2Code: 'nl' },
          { alpha2Code: 'fr' },
        ]);
        expect(checkLastUpdate).toHaveBeenCalledOnce();
      },
    );

    // Phones keep the tokens in the device's secure storage, a browser in its local storage.
    const secureCache = { cache: expect.any(SecureTokenCache) };
    const localStorageCache = { cacheLocation: 'localstorage' };
    // The third column tells which login callback is expected: only iOS passes true, while Android
    // and a browser share the other form.
    it.each([
      ['iOS', 'ios' as const, true, secureCache],
      ['Android', 'android' as const, false, secureCache],
      ['a browser', 'web' as const, false, localStorageCache],
    ])('on %s writes the identity-client configuration', async (_label, platform, isIos, cache) => {
      setUp({ platform });
      await startNormally();
      expect(TestBed.inject(IdentityConfig).get()).toEqual({
        domain: 'login.kivo.test',
        clientId: 'client-1',
        authorizeTimeoutInSeconds: 5,
        useRefreshTokens: true,
        ...cache,
        authorizationParams: {
          audience: 'https://api.kivo.test',
          scope: 'openid profile email user_metadata offline_access',
          redirect_uri: buildLoginCallbackUrl(isIos, 'login.kivo.test'),
        },
        httpInterceptor: {
          allowedList: [
            ...SECURED_API_PATHS.map((path) => API_BASE_URL + path),
            anonymousProblemReportRule(API_BASE_URL),
          ],
        },
      });
      expect(TestBed.inject(NetworkStatusService).isOffline).toBe(false);
    });

    /** The root screen reports its first page, and the frame after it has passed. */
    async function showFirstScreen(): Promise<void> {
      // The fake clock has to be in place before the report, so that a timer started by it runs on
      // that clock and the wait passes without real delay.
      vi.useFakeTimers();
      TestBed.inject(FirstScreen).reportShown();
      await vi.advanceTimersByTimeAsync(FIRST_PAINT_WAIT_MS);
      vi.useRealTimers();
      await flushPromises();
    }

    /** The browser has an idle moment. */
    async function becomeIdle(): Promise<void> {
      // Emptying the list before running the tasks means that none runs twice, and that one queued
      // by a running task waits for the next idle moment.
      const tasks = idleTasks.splice(0);
      tasks.forEach((task) => task());
      await flushPromises();
    }

    it('starts telemetry with the configured key once the first screen is shown and the browser is idle, and sends what was logged before', async () => {
      setUp();
      await startNormally();
      // Logged while no telemetry client exists, so it has to be kept until the bundle has loaded;
      // the last expectation of this test finds it there.
      TestBed.inject(LoggingSandbox).logException({
        exception: new Error('early'),
        handledAt: 'FELog: test',
      });
      await flushPromises();
      // An idle moment alone does nothing yet: the idle task is queued only after the first screen
      // has been shown.
      await becomeIdle();
      expect(loadTelemetry).not.toHaveBeenCalled();

      await showFirstScreen();
      // The reverse case: the screen is shown and the load is queued, but the browser has not been
      // idle since.
      expect(loadTelemetry).not.toHaveBeenCalled();
      await becomeIdle();
      expect(loadTelemetry).toHaveBeenCalledTimes(1);
      expect(telemetryFactory).toHaveBeenCalledExactlyOnceWith('ikey-1');
      const client = telemetryFactory.mock.results[0]!.value as TelemetryClient;
      expect(client.trackPageView).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'startPage' }),
      );
      // The tracked exception carries the handledAt text 'FELog: test' as its message, not the
      // 'early' of the error that was logged.
      expect(client.trackException).toHaveBeenCalledWith(
        expect.objectContaining({ exception: expect.objectContaining({ message: 'FELog: test' }) }),
      );
    });

    it('never loads the telemetry bundle when the configuration has no key', async () => {
      setUp();
      const starting = start();
      await flushPromises();
      // With empty keys the start-up turns logging off instead of registering for the first
      // screen. The empty language list in the next answer is no failure either: the start still
      // completes.
      http.expectOne(CONFIG_URL).flush({ data: { ...clientConfig, keys: {} } });
      http.expectOne(LANGUAGES_URL).flush({ data: [] });
      await starting;
      await showFirstScreen();
      await becomeIdle();
      expect(idleTasks).toEqual([]);
      expect(loadTelemetry).not.toHaveBeenCalled();
    });

    // The start-up does not await the loader, so a bundle that never settles cannot hold it up. A
    // rejected load is caught and only turns logging off.
    it.each([
      ['never loads', () => new Promise<TelemetryClientFactory>(() => undefined)],
      ['fails to load', () => Promise.reject(new Error('chunk failed'))],
    ])('finishes start-up when the telemetry bundle %s', async (_label, loader) => {
      setUp({ loadTelemetry: loader });
      await startNormally();
      await showFirstScreen();
      await becomeIdle();
      // One call in both cases: a failed load is not tried again. The checks below show that the
      // start still took its normal end, with no fallback.
      expect(loadTelemetry).toHaveBeenCalledTimes(1);
      expect(checkLastUpdate).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(NetworkStatusService).isOffline).toBe(false);
    });

    // The header's value reaches the check as the unchanged string '10.5.0'. Without the header
    // the check still runs, with undefined.
    it.each([
      ['the announced minimum version', { 'x-orvy-client-min-version': '10.5.0' }, '10.5.0'],
      ['nothing when no version is announced', {}, undefined],
    ])('runs the forced-update check with %s', async (_label, headers, expected) => {
      setUp();
      await startNormally(headers);
      expect(checkLastUpdate).toHaveBeenCalledExactlyOnceWith(expected);
    });
  });
});
