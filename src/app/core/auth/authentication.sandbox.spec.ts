/*
 * Drives AuthenticationSandbox with a client stream fed by hand and a fake client made of subjects
 * and spies. The stream has three states: no value yet while start-up decides, null for a visitor,
 * and the client once loaded. The fake load pushes the client into that same stream and also
 * resolves with it, so the followed streams and the operations see one client. Tests set the state
 * first, then watch, then flush promises, since visitor values and loading both arrive on later
 * turns.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, ReplaySubject, Subject, of } from 'rxjs';

import { flushPromises } from '@testing/async';
import { AuthenticationSandbox } from './authentication.sandbox';
import { IdentityClient, IdentityClientService } from './identity-client.service';

/** Subscribes and records every value. */
function watch<T>(stream: Observable<T>) {
  // The array is filled in place, so a test can read it again after later emissions.
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return { values };
}

describe('AuthenticationSandbox', () => {
  let clients: ReplaySubject<IdentityClient | null>;
  let load: ReturnType<typeof vi.fn<() => Promise<IdentityClient>>>;
  // Streams are subjects so that a test can push values. There is no appState$ here: the sandbox
  // reads it only when state$ is subscribed with a client present.
  let auth: {
    isLoading$: BehaviorSubject<boolean>;
    user$: BehaviorSubject<object | null>;
    isAuthenticated$: BehaviorSubject<boolean>;
    idTokenClaims$: BehaviorSubject<object | null>;
    error$: Subject<unknown>;
    loginWithRedirect: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
    getAccessTokenSilently: ReturnType<typeof vi.fn>;
    handleRedirectCallback: ReturnType<typeof vi.fn>;
  };
  let sandbox: AuthenticationSandbox;

  beforeEach(() => {
    // A replay subject can be empty, which a BehaviorSubject cannot, and that stands for start-up
    // still deciding. Its buffer of one hands the latest state to late subscribers.
    clients = new ReplaySubject(1);
    auth = {
      isLoading$: new BehaviorSubject(false),
      user$: new BehaviorSubject<object | null>({ nickname: 'sam' }),
      isAuthenticated$: new BehaviorSubject(true),
      idTokenClaims$: new BehaviorSubject<object | null>({ sub: 'auth0|1' }),
      error$: new Subject(),
      loginWithRedirect: vi.fn(() => of(undefined)),
      logout: vi.fn(() => of(undefined)),
      getAccessTokenSilently: vi.fn(() => of('token-1')),
      handleRedirectCallback: vi.fn(() => of({ appState: { target: '/x' } })),
    };
    const client = { auth, tokenStep: {} } as unknown as IdentityClient;
    // The client is published before the promise resolves, so the followed streams have switched
    // over by the time an operation gets its client.
    load = vi.fn(async () => {
      clients.next(client);
      return client;
    });
    TestBed.configureTestingModule({
      providers: [{ provide: IdentityClientService, useValue: { client$: clients, load } }],
    });
    sandbox = TestBed.inject(AuthenticationSandbox);
  });

  it("waits while start-up decides, then gives a visitor's values on a later turn, as the client does", async () => {
    const streams = {
      isLoading: watch(sandbox.isLoading$),
      user: watch(sandbox.userProfile$),
      authenticated: watch(sandbox.authenticated$),
      claims: watch(sandbox.idTokenClaims$),
      error: watch(sandbox.error$),
    };
    await flushPromises();
    expect(Object.values(streams).flatMap((stream) => stream.values)).toEqual([]);

    clients.next(null);
    // The null has reached the sandbox, but the visitor's value comes through a resolved promise,
    // so nothing may show in the same turn.
    expect(Object.values(streams).some((stream) => stream.values.length > 0)).toBe(false);
    await flushPromises();
    expect(streams.isLoading.values).toEqual([false]);
    expect(streams.user.values).toEqual([null]);
    expect(streams.authenticated.values).toEqual([false]);
    expect(streams.claims.values).toEqual([null]);
    // error$ is followed without a visitor value, so null switches it to an empty stream and
    // nothing is emitted.
    expect(streams.error.values).toEqual([]);
    expect(load).not.toHaveBeenCalled();
  });

  it("follows the client's streams once it is loaded", async () => {
    clients.next(null);
    const claims = watch(sandbox.idTokenClaims$);
    const errors = watch(sandbox.error$);
    await flushPromises();

    // Publishing the client makes the sandbox subscribe to its streams at once. That must come
    // before the error below, because a plain Subject does not replay.
    await load();
    auth.error$.next({ error: 'login_required' });
    auth.idTokenClaims$.next(null);
    // First the visitor's null, then the claims the client already held when it was loaded, then
    // the null pushed afterwards.
    expect(claims.values).toEqual([null, { sub: 'auth0|1' }, null]);
    expect(errors.values).toEqual([{ error: 'login_required' }]);
  });

  // The literal tuple types let each name also index the fake, so auth[name] is the spy behind the
  // operation called.
  it.each([
    ['loginWithRedirect', (s: AuthenticationSandbox) => s.loginWithRedirect({ appState: {} })],
    ['logout', (s: AuthenticationSandbox) => s.logout({})],
    ['getAccessTokenSilently', (s: AuthenticationSandbox) => s.getAccessTokenSilently()],
    ['handleRedirectCallback', (s: AuthenticationSandbox) => s.handleRedirectCallback('app://cb')],
  ] as const)('%s loads the client first, and only on subscription', async (name, call) => {
    clients.next(null);
    // Calling the method only builds a deferred stream; load must not run until something
    // subscribes.
    const operation = call(sandbox) as Observable<unknown>;
    await flushPromises();
    expect(load).not.toHaveBeenCalled();

    const results = watch(operation);
    await flushPromises();
    expect(load).toHaveBeenCalledOnce();
    expect(auth[name]).toHaveBeenCalledOnce();
    // Only the count is checked, because the operations yield different things: a token, an app
    // state or a bare undefined.
    expect(results.values).toHaveLength(1);
  });
});
