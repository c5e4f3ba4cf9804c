/*
 * Runs ConfigService against Angular's fake HTTP back end and checks what it keeps after an
 * answer: configuration, minimum version, texts and telemetry key. A test that loads something
 * starts the call without awaiting it, takes the pending request with expectOne, flushes an answer
 * and only then awaits the promise. Awaiting first would hang, since nothing but the test answers.
 * The service, the HTTP controller and the logger double are built anew for each test, so no state
 * carries over.
 */
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { ClientConfig } from './client-config';
import { ConfigService } from './config.service';

const BASE = 'https://api.test/api/v10.0';
const CONFIG_URL = `${BASE}/config/client`;

/** Lets every pending promise callback run. */
async function flushPromises(): Promise<void> {
  // Each turn lets the callbacks already queued run, including those queued by the turn before.
  // Ten turns are more than the few promise steps between a flushed answer and the service storing
  // it.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

/** An interceptor the requests of ConfigService must never pass. */
const markingInterceptor: HttpInterceptorFn = (request, next) =>
  next(
    request.clone({ setHeaders: { authorization: 'Bearer t', 'x-orvy-culture-code': 'nl-BE' } }),
  );

describe('ConfigService', () => {
  let service: ConfigService;
  let http: HttpTestingController;
  let logger: { init: ReturnType<typeof vi.fn<(key: string) => void>> };

  beforeEach(() => {
    logger = { init: vi.fn<(key: string) => void>() };
    // The marking interceptor belongs to the regular HttpClient. The service builds its own client
    // on HttpBackend, so finding these headers on one of its requests would show that it had gone
    // through the chain.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([markingInterceptor])),
        provideHttpClientTesting(),
        { provide: LoggingSandbox, useValue: logger },
      ],
    });
    service = TestBed.inject(ConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request went out that no expectOne claimed, which also catches a
  // duplicate fetch.
  afterEach(() => http.verify());

  /** Starts loadConfig and answers it with the given body and headers. */
  async function loadWith(body: object | null, headers: Record<string, string> = {}) {
    // loadConfig runs synchronously up to its first await and has subscribed by then, so the
    // request is already pending when expectOne looks for it on the next line.
    const loading = service.loadConfig(BASE, '/config/client');
    http.expectOne(CONFIG_URL).flush(body, { headers });
    return loading;
  }

  const config: ClientConfig = {
    security: { auth0: { domain: 'login.test', clientId: 'client-1', audience: 'api' } },
    keys: { microsoftApplicationInsightsKey: 'ikey-1' },
    languages: [{ alpha2Code: 'nl' }],
  };

  describe('loadConfig', () => {
    it('GETs base and path outside the interceptor chain and keeps data', async () => {
      const seen: (ClientConfig | undefined)[] = [];
      // Subscribing before the load records the starting value too: config$ comes from a
      // BehaviorSubject, which hands a new subscriber its current value at once. That is why the
      // list below begins with undefined.
      service.config$.subscribe((value) => seen.push(value));

      const loading = service.loadConfig(BASE, '/config/client');
      const request = http.expectOne(CONFIG_URL);
      expect(request.request.method).toBe('GET');
      // An empty list proves the bypass, because the interceptor would have added two headers
      // here.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ data: config });

      await expect(loading).resolves.toEqual(config);
      expect(service.config).toEqual(config);
      expect(seen).toEqual([undefined, config]);
      await expect(firstValueFrom(service.config$)).resolves.toEqual(config);
    });

    it.each([
      ['a body without data', { items: [] }],
      ['data set to null', { data: null }],
      ['an empty body', null],
    ])('resolves with nothing for %s', async (_label, body) => {
      // All three bodies end in the same state. The null body is the delicate one: the service has
      // to test the body itself before it reads data from it.
      await expect(loadWith(body)).resolves.toBeUndefined();
      expect(service.config).toBeUndefined();
    });

    it.each([
      ['with the header', { 'x-orvy-client-min-version': '10.5.0' }, '10.5.0'],
      ['without the header', {}, undefined],
    ])('reads the minimum client version %s', async (_label, headers, expected) => {
      // Without the header the service leaves minClientVersion untouched, and on a new service
      // that means undefined.
      await loadWith({ data: config }, headers);
      expect(service.minClientVersion).toBe(expected);
    });

    it.each([
      ['a server error', { status: 500, statusText: 'Server Error' }],
      ['a missing endpoint', { status: 404, statusText: 'Not Found' }],
    ])('rejects with the HTTP error on %s and keeps no configuration', async (_label, options) => {
      const loading = service.loadConfig(BASE, '/config/client');
      http.expectOne(CONFIG_URL).flush({ statusCode: options.status }, options);
      // Turns the rejection into a value so that both its class and its status can be checked. If
      // the load resolved instead, the result would be no HttpErrorResponse and the next line
      // would fail.
      const error = await loading.catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(HttpErrorResponse);
      expect((error as HttpErrorResponse).status).toBe(options.status);
      // The request throws before the service publishes anything, so the configuration stays at
      // its initial undefined.
      expect(service.config).toBeUndefined();
    });

    it('rejects when the network fails', async () => {
      const loading = service.loadConfig(BASE, '/config/client');
      // A failure with no HTTP answer at all reaches the caller as the same error class as a 500
      // or a 404.
      http.expectOne(CONFIG_URL).error(new ProgressEvent('error'));
      await expect(loading).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('fetchTranslations', () => {
    const NL = `${BASE}/config/client/translation/culture/nl-BE`;
    const FR = `${BASE}/config/client/translation/culture/fr-BE`;

    it('fetches outside the interceptor chain and resolves with the texts', async () => {
      const fetching = service.fetchTranslations(NL);
      const request = http.expectOne(NL);
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ 'kit.ok': 'OK' });
      await expect(fetching).resolves.toEqual({ 'kit.ok': 'OK' });
      expect(service.orvySharedTranslations).toEqual({ 'kit.ok': 'OK' });
    });

    it.each([
      ['the second call finishes last', [NL, FR], { 'kit.ok': 'Oui' }],
      ['the first call finishes last', [FR, NL], { 'kit.ok': 'Ja' }],
    ])(
      'keeps the texts of the call that finished last when %s',
      async (_label, order, expected) => {
        // Both requests are open at the same time and the order column decides which is answered
        // first. With FR before NL, the Dutch answer is stored last, so "Ja" remains although the
        // French texts were requested later.
        const answers: Record<string, Record<string, string>> = {
          [NL]: { 'kit.ok': 'Ja' },
          [FR]: { 'kit.ok': 'Oui' },
        };
        const nl = service.fetchTranslations(NL);
        const fr = service.fetchTranslations(FR);
        const requests: Record<string, TestRequest> = {
          [NL]: http.expectOne(NL),
          [FR]: http.expectOne(FR),
        };
        for (const url of order) {
          requests[url]!.flush(answers[url]!);
          // Lets the service store this answer before the next one arrives, so the order of
          // storing follows the order of the flushes.
          await flushPromises();
        }
        // Each caller still gets the texts of its own address, whichever answer the service ended
        // up keeping.
        await expect(nl).resolves.toEqual(answers[NL]);
        await expect(fr).resolves.toEqual(answers[FR]);
        expect(service.orvySharedTranslations).toEqual(expected);
      },
    );

    it('swallows a failure: resolves with nothing and keeps the last texts', async () => {
      const first = service.fetchTranslations(NL);
      http.expectOne(NL).flush({ 'kit.ok': 'Ja' });
      await first;

      const failing = service.fetchTranslations(FR);
      http.expectOne(FR).flush({ statusCode: 500 }, { status: 500, statusText: 'Server Error' });
      // The error is caught inside fetchTranslations before anything is published, so the Dutch
      // texts of the first call survive.
      await expect(failing).resolves.toBeUndefined();
      expect(service.orvySharedTranslations).toEqual({ 'kit.ok': 'Ja' });
    });
  });

  describe('getKey', () => {
    it('yields "" before any configuration is loaded', () => {
      expect(service.getKey('microsoftApplicationInsightsKey')).toBe('');
    });

    // The first two rows break the lookup at different steps, a missing keys object and a missing
    // entry, and both have to give an empty string rather than undefined.
    it.each([
      ['a configuration without keys', {}, ''],
      ['keys without the entry', { keys: { other: 'x' } }, ''],
      ['the entry', { keys: { microsoftApplicationInsightsKey: 'ikey-1' } }, 'ikey-1'],
    ])('yields the entry or "" for %s', async (_label, data, expected) => {
      await loadWith({ data });
      expect(service.getKey('microsoftApplicationInsightsKey')).toBe(expected);
    });
  });

  describe('initializeLogging', () => {
    // The choice between the keys goes by truthiness, not by null: in the third row the configured
    // '' is skipped and 'given' is used. In the last row both are missing, and the logger still
    // gets a string.
    it.each([
      ['the configured key over the given one', 'ikey-1', 'given', 'ikey-1'],
      ['the configured key with none given', 'ikey-1', undefined, 'ikey-1'],
      ['the given key when the configured one is empty', '', 'given', 'given'],
      ['an empty key when there is neither', undefined, undefined, ''],
    ])('starts the logger with %s', async (_label, configured, given, expected) => {
      await loadWith({ data: { keys: { microsoftApplicationInsightsKey: configured } } });
      service.initializeLogging(given);
      expect(logger.init).toHaveBeenCalledExactlyOnceWith(expected);
    });
  });
});
