/*
 * Sends real HttpClient requests through the interceptor chain and looks at the "Authorization"
 * header that arrives at the test back end. A request first waits for the signed-in state, then
 * passes the identity client's token step, and only then reaches the back end, so tests must await
 * it before answering. The shared chain lets a test change the signed-in state or make the token
 * fail before it sends anything. A last group replaces the identity client to cover a start on
 * which there is none.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of } from 'rxjs';

import { TokenChain, sentRequest, tokenChain } from '@testing/request-chain';
import { IdentityClientService } from '../auth/identity-client.service';
import { API_BASE_URL } from '../config/api-base-url';

describe('authTokenInterceptor', () => {
  let http: HttpClient;
  let backEnd: HttpTestingController;
  let chain: TokenChain;
  let isAuthenticated: TokenChain['isAuthenticated'];
  let authService: TokenChain['authService'];
  let getTokenSilently: TokenChain['getTokenSilently'];

  beforeEach(() => {
    chain = tokenChain();
    // These are handles on the objects inside the chain, so changing them in a test changes what
    // the interceptor sees.
    ({ isAuthenticated, authService, getTokenSilently } = chain);
    TestBed.configureTestingModule({ providers: chain.providers });
    http = TestBed.inject(HttpClient);
    backEnd = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so each request that goes out must be flushed.
  afterEach(() => backEnd.verify());

  /** Sends the request and yields the "Authorization" header the back end received. */
  async function authorizationOf(method: 'GET' | 'POST', url: string): Promise<string | null> {
    // firstValueFrom subscribes at once and so starts the request; awaiting it here would hang, as
    // the answer is only flushed further down.
    const answer = firstValueFrom(http.request(method, url, { body: null }));
    const request = await sentRequest();
    const header = request.request.headers.get('Authorization');
    request.flush({ data: null });
    await answer;
    return header;
  }

  describe('while signed in', () => {
    // The rows with a null header guard the edges of the matching. "/feed/7" gets a token but
    // "/feedX" does not, so a rule for the feed must not be a bare prefix. The method counts as
    // well: the problem report gets its token on POST, not on GET.
    it.each([
      ['an exact rule', 'GET', '/membership/user/me', 'Bearer token-1'],
      ['an exact rule, query removed', 'GET', '/membership/user/me?expand=1', 'Bearer token-1'],
      ['an exact rule, fragment removed', 'GET', '/feed#top', 'Bearer token-1'],
      ['a "*" rule', 'GET', '/membership/user/me/phone', 'Bearer token-1'],
      ['the feed path', 'GET', '/feed', 'Bearer token-1'],
      ['a path below the feed', 'GET', '/feed/7', 'Bearer token-1'],
      ['reference data', 'POST', '/common/function/search', 'Bearer token-1'],
      [
        'the data-sharing consent',
        'GET',
        '/membership/consent/datasharing/current',
        'Bearer token-1',
      ],
      ['a problem report', 'POST', '/report/problem', 'Bearer token-1'],
      ['the feed path followed by more letters', 'GET', '/feedX', null],
      ['the signed-in user path followed by more letters', 'GET', '/membership/user/meX', null],
      ['below an exact rule', 'GET', '/membership/consent/datasharing/current/1', null],
      ['a path of no rule', 'GET', '/config/client', null],
      ['a problem report fetched instead of posted', 'GET', '/report/problem', null],
    ] as const)('%s: %s %s gets %s', async (_label, method, path, expected) => {
      await expect(authorizationOf(method, API_BASE_URL + path)).resolves.toBe(expected);
    });

    // Rules are compared with the whole URL, host included, so a path that looks secured is not
    // enough to send the token elsewhere.
    it('adds no token to a secured path on another host', async () => {
      await expect(authorizationOf('GET', 'https://elsewhere.test/api/v10.0/job/1')).resolves.toBe(
        null,
      );
    });

    // The interceptor's own fallback reacts to "invalid_grant" alone. The other codes must already
    // be let through by the token step, on the strength of the rule's `allowAnonymous`.
    it.each(['login_required', 'consent_required', 'missing_refresh_token', 'invalid_grant'])(
      'sends a problem report without a token when the token fails with %s',
      async (code) => {
        getTokenSilently.mockRejectedValue({ error: code });
        await expect(authorizationOf('POST', API_BASE_URL + '/report/problem')).resolves.toBe(null);
      },
    );

    it.each([
      ['a secured GET', 'GET', '/job/1'],
      // "/profile/*" comes first in the list, so the anonymous rule does not apply.
      ['a report under a secured path (first match wins)', 'POST', '/profile/report/problem'],
    ] as const)('fails %s with the identity error', async (_label, method, path) => {
      getTokenSilently.mockRejectedValue({ error: 'invalid_grant' });
      await expect(
        firstValueFrom(http.request(method, API_BASE_URL + path, { body: null })),
      ).rejects.toEqual({ error: 'invalid_grant' });
      // The request must stop at the failed token and not go out without one.
      backEnd.expectNone(() => true);
    });

    it('hands a back-end failure of a problem report on, without sending it again', async () => {
      const answer = firstValueFrom(http.post(API_BASE_URL + '/report/problem', null));
      const request = await sentRequest();
      // The body carries the same code as a revoked refresh token, but the request has already
      // been passed on, so the failure is rethrown. Without that check the report could be posted
      // twice.
      request.flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await expect(answer).rejects.toMatchObject({ status: 400 });
      backEnd.expectNone(() => true);
    });
  });

  it('sends no token while signed out and asks the identity client for none', async () => {
    isAuthenticated.next(false);
    await expect(authorizationOf('GET', API_BASE_URL + '/job/1')).resolves.toBe(null);
    expect(getTokenSilently).not.toHaveBeenCalled();
  });

  it('holds a request until the identity client knows whether the user is signed in', async () => {
    const undecided = new Subject<boolean>();
    // A plain Subject holds no value, so the interceptor's `take(1)` keeps waiting until the test
    // emits one.
    authService.isAuthenticated$ = undecided;
    const answer = firstValueFrom(http.get(API_BASE_URL + '/job/1'));
    await Promise.resolve();
    backEnd.expectNone(() => true);

    undecided.next(true);
    const request = await sentRequest();
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ data: null });
    await answer;
  });
});

describe("authTokenInterceptor on a visitor's start", () => {
  it('sends a request on at once, without a token and without loading the identity client', async () => {
    const load = vi.fn();
    // The later provider for the same token wins, so this stub takes the place of the one in the
    // chain; its `client$` yields null for "no client".
    TestBed.configureTestingModule({
      providers: [
        ...tokenChain().providers,
        { provide: IdentityClientService, useValue: { client$: of(null), load } },
      ],
    });
    const answer = firstValueFrom(
      TestBed.inject(HttpClient).get(API_BASE_URL + '/membership/user/me'),
    );
    const request = await sentRequest();
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ data: null });
    await answer;
    expect(load).not.toHaveBeenCalled();
  });
});
