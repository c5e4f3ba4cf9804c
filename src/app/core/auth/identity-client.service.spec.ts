/*
 * Checks when the identity client's chunk is fetched, when the client is created from it, and what
 * a subscriber of `client$` receives. The window, the phone's token cache and the chunk loader are
 * fakes, so a small device description decides what the start finds. A test calls `setUp` first,
 * then starts the service, writes the configuration and asks for the client in the order it wants
 * to check. Promises are flushed between those steps because the service decides and creates
 * asynchronously. Separate spies for the loader and the factory tell fetching the chunk apart from
 * creating the client.
 */
import { TestBed } from '@angular/core/testing';
import type { AuthConfig, ICache } from '@auth0/auth0-angular';

import { flushPromises } from '@testing/async';
import { BROWSER_WINDOW } from '../device/device-bridges';
import {
  IDENTITY_CLIENT_LOADER,
  IdentityClient,
  IdentityClientFactory,
  IdentityClientService,
} from './identity-client.service';
import { IdentityConfig } from './identity-config';
import { IDENTITY_TOKEN_CACHE } from './secure-token-cache';

const CONFIG: AuthConfig = { domain: 'login.kivo.test', clientId: 'c-1' };

interface Device {
  search?: string;
  cookie?: string;
  local?: Record<string, string>;
  /** The phone's token cache: its keys, or a failure to read them. */
  secureKeys?: string[] | Error | Promise<string[]>;
}

describe('IdentityClientService', () => {
  let client: IdentityClient;
  let create: ReturnType<typeof vi.fn<IdentityClientFactory>>;
  let load: ReturnType<typeof vi.fn<() => Promise<IdentityClientFactory>>>;
  let service: IdentityClientService;
  let seen: (IdentityClient | null)[];

  // Has to run before the other helpers: it fills local storage and configures the test bed, and
  // only then injects the service. The address and cookie are fixed here for the whole test.
  function setUp({ search = '', cookie = '', local = {}, secureKeys }: Device = {}) {
    client = { auth: {}, tokenStep: {} } as unknown as IdentityClient;
    create = vi.fn<IdentityClientFactory>(() => client);
    load = vi.fn(async () => create);
    for (const [key, value] of Object.entries(local)) {
      localStorage.setItem(key, value);
    }
    // Without `secureKeys` the token holds undefined, as in a browser, and the service looks
    // through the keys of local storage. An empty array is different: a cache that exists but has
    // no keys.
    const cache: ICache | undefined =
      secureKeys === undefined
        ? undefined
        : ({
            allKeys: async () => {
              // The await takes a plain array, an Error or a promise alike, so a test can also
              // hold the answer back. An Error is thrown only here, which makes it a rejection of
              // `allKeys` inside the service's start.
              const keys = await secureKeys;
              if (keys instanceof Error) {
                throw keys;
              }
              return keys;
            },
          } as ICache);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BROWSER_WINDOW,
          useValue: { localStorage, location: { search }, document: { cookie } },
        },
        { provide: IDENTITY_TOKEN_CACHE, useValue: cache },
        { provide: IDENTITY_CLIENT_LOADER, useValue: load },
      ],
    });
    service = TestBed.inject(IdentityClientService);
    seen = [];
  }

  /** Asks for the client, as the first request or the sign-in check does. */
  function askForClient(): void {
    service.client$.subscribe((value) => seen.push(value));
  }

  async function startWithConfig(): Promise<void> {
    service.start();
    TestBed.inject(IdentityConfig).set(CONFIG);
    askForClient();
    await flushPromises();
  }

  describe('at start', () => {
    // Each row comes close to a sign-in trace without being one: `language_id` lacks the token
    // cache prefix, and `?code=1` has no `state=`.
    it.each<[string, Device]>([
      ['a fresh browser', {}],
      ['cookies and storage of other kinds', { cookie: 'lang=nl', local: { language_id: 'nl' } }],
      ['an address with a code but no state', { search: '?code=1' }],
      ['a phone whose token cache is empty', { secureKeys: [] }],
    ])('runs %s as a visitor, without loading the client', async (_label, device) => {
      setUp(device);
      await startWithConfig();
      expect(seen).toEqual([null]);
      expect(load).not.toHaveBeenCalled();
    });

    // One trace is enough in each row. The cookie rows cover a match after `; ` with the client id
    // in the name, and one with the `_legacy_` prefix and no client id. The unreadable cache
    // counts as needed because the start answers a failed read with true.
    it.each<[string, Device]>([
      ['the stored sign-in flag', { local: { is_logged_in: 'true' } }],
      ['a sign-in callback in the address', { search: '?code=abc&state=xyz' }],
      ['a failed sign-in callback in the address', { search: '?error=login_required&state=xyz' }],
      ["the identity client's session cookie", { cookie: 'a=1; auth0.c-1.is.authenticated=true' }],
      ['its cookie under its older name', { cookie: '_legacy_auth0.is.authenticated=true' }],
      ["the identity client's token cache", { local: { '@@auth0spajs@@::c-1::@@user@@': '{}' } }],
      ["a phone's token cache", { secureKeys: ['@@auth0spajs@@::c-1::aud::openid'] }],
      ["a phone's token cache that cannot be read", { secureKeys: new Error('locked') }],
    ])("fetches the client's chunk at once for %s", async (_label, device) => {
      setUp(device);
      await startWithConfig();
      expect(load).toHaveBeenCalledOnce();
      expect(seen).toEqual([client]);
    });
  });

  it('fetches the chunk at once, and creates the client once asked for and once start-up has written its configuration', async () => {
    setUp({ local: { is_logged_in: 'true' } });
    service.start();
    await flushPromises();
    expect(load).toHaveBeenCalledOnce();

    TestBed.inject(IdentityConfig).set(CONFIG);
    await flushPromises();
    expect(create).not.toHaveBeenCalled();

    askForClient();
    // Still empty, because the subscription waits for the start's decision before it calls
    // `load()`.
    expect(seen).toEqual([]);
    await flushPromises();
    expect(create).toHaveBeenCalledExactlyOnceWith(expect.anything(), CONFIG);
    expect(seen).toEqual([client]);
  });

  it('when asked for before start-up has written the configuration, creates it after', async () => {
    setUp({ local: { is_logged_in: 'true' } });
    service.start();
    askForClient();
    await flushPromises();
    // The chunk has arrived by now, but `load()` also waits for the written configuration.
    expect(create).not.toHaveBeenCalled();
    TestBed.inject(IdentityConfig).set(CONFIG);
    await flushPromises();
    expect(seen).toEqual([client]);
    expect(load).toHaveBeenCalledOnce();
  });

  it("loads a visitor's client on first need, once", async () => {
    setUp();
    await startWithConfig();
    // The second call comes before the first has settled, so both must share one pending promise.
    await expect(Promise.all([service.load(), service.load()])).resolves.toEqual([client, client]);
    expect(load).toHaveBeenCalledOnce();
    // The subscriber that was given null stays subscribed and receives the client later through
    // the same subject.
    expect(seen).toEqual([null, client]);
  });

  it('keeps a client loaded while the start was still deciding', async () => {
    // Replaced by the promise's resolver on the next line. Until it is called, `allKeys` stays
    // pending and the start remains undecided.
    let answer: (keys: string[]) => void = () => undefined;
    setUp({ secureKeys: new Promise((resolve) => (answer = resolve)) });
    await startWithConfig();
    await service.load();
    // An empty key list decides for a visitor, but a client exists by now. If null were still
    // emitted, it would follow the client and replace it for later subscribers.
    answer([]);
    await flushPromises();
    expect(seen).toEqual([client]);
  });

  it('asks for a chunk that failed to load again on the next need', async () => {
    setUp();
    await startWithConfig();
    // Only the next call rejects; after it the spy falls back to the loader from `setUp`. The
    // service has to drop both its chunk promise and its client promise, or the second `load()`
    // would repeat the old failure.
    load.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(service.load()).rejects.toThrow('chunk failed');
    await expect(service.load()).resolves.toBe(client);
    expect(seen).toEqual([null, client]);
  });
});
