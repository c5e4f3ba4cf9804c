/*
 * Checks which requests get the bearer token: first the literal list of paths, then the rule for
 * the problem-report URL. The rule's cases send real `HttpClient` requests with the providers of a
 * `tokenChain()` and read the `Authorization` header of the request that comes out. Each case
 * steers the chain first, then sends, flushes the answer and awaits it, so no request is open when
 * `verify()` runs.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_BASE_URL } from '@core/config/api-base-url';
import { TokenChain, sentRequest, tokenChain } from '@testing/request-chain';
import { SECURED_API_PATHS } from './secured-api-paths';

describe('SECURED_API_PATHS', () => {
  // Pinned once, literally: every other spec builds on the list itself.
  it('are the paths that carry the bearer token, in matching order', () => {
    // `toEqual` compares arrays by position, so two swapped entries fail here just as a missing
    // one does.
    expect(SECURED_API_PATHS).toEqual([
      '/membership/user/me/*',
      '/membership/user/me',
      '/assessment/*',
      '/chat/*',
      '/integration/*',
      '/job/*',
      '/profile/*',
      '/headhunter/*',
      '/membership/consent/datasharing/current',
      '/resume/*',
      '/feed',
      '/feed/*',
      '/membership/identity/*',
      '/common/*',
    ]);
  });
});

describe('the problem-report token rule', () => {
  const REPORT = API_BASE_URL + '/report/problem';
  let chain: TokenChain;

  beforeEach(() => {
    chain = tokenChain();
    TestBed.configureTestingModule({ providers: chain.providers });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The table below is built before any `beforeEach` has run, when `chain` is still unset. Its
  // rows therefore hold functions that get the chain inside the test.
  const signedOut = (steer: TokenChain) => steer.isAuthenticated.next(false);
  const noToken = (code: string) => (steer: TokenChain) =>
    steer.getTokenSilently.mockRejectedValue({ error: code });
  const asItIs = () => undefined;

  it.each([
    ['signed in: the token', asItIs, 'POST', REPORT, 'Bearer token-1'],
    [
      'signed in, with a query: the token',
      asItIs,
      'POST',
      REPORT + '?source=toast',
      'Bearer token-1',
    ],
    ['signed out: none', signedOut, 'POST', REPORT, null],
    ['signed in, sign-in ended: none', noToken('login_required'), 'POST', REPORT, null],
    ['signed in, no refresh token: none', noToken('missing_refresh_token'), 'POST', REPORT, null],
    [
      'the path on another host: none',
      asItIs,
      'POST',
      'https://elsewhere.example/report/problem',
      null,
    ],
    ['a path below it: none', asItIs, 'POST', REPORT + '/topic', null],
    ['the topic list: none', asItIs, 'GET', REPORT + '/topic', null],
  ] as const)('%s', async (_case, steer, method, url, expected) => {
    steer(chain);
    // `firstValueFrom` subscribes at once, which starts the request. Awaiting it on this line
    // would hang, because the answer comes only from the `flush` below.
    const answer = firstValueFrom(TestBed.inject(HttpClient).request(method, url, { body: null }));
    const sent = await sentRequest();
    // `get` returns null for an absent header, so null in the table means no header at all.
    expect(sent.request.headers.get('Authorization')).toBe(expected);
    sent.flush({ data: null });
    await answer;
  });

  it('asks the identity client for no token while signed out', async () => {
    signedOut(chain);
    const answer = firstValueFrom(TestBed.inject(HttpClient).post(REPORT, null));
    (await sentRequest()).flush({});
    await answer;
    expect(chain.getTokenSilently).not.toHaveBeenCalled();
  });
});
