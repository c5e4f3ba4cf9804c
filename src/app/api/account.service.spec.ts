/*
 * Drives the membership API clients against Angular's in-memory HTTP backend and checks the
 * addresses, the bodies sent and what each method makes of an answer. A case injects a service,
 * subscribes to its call, then answers the pending request by hand and looks at the result. That
 * order is needed: `HttpClient` sends nothing before a subscription, so there is no request to
 * expect until then.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { API_BASE_URL } from '../app-shell/config/api-base-url';
import { AccountService } from './account.service';
import { IdentityService } from './identity.service';
import { PhoneVerificationService } from './phone-verification.service';

describe('membership API clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unanswered, so a call that sends more than expected is
  // noticed.
  afterEach(() => http.verify());

  /** Subscribes, answers the one request to the URL with the body, and yields the result. */
  async function answered<T>(call: Observable<T>, url: string, body: object): Promise<T> {
    // Subscribing here is what sends the request. Awaiting at this point would hang, because the
    // answer only comes with the flush below.
    const result = firstValueFrom(call);
    http.expectOne(API_BASE_URL + url).flush(body);
    return result;
  }

  // With `{}` the two readers differ: the brands fall back to an empty list, while `exists` stays
  // undefined.
  it.each([
    ['no brands in the answer', { data: { exists: true } }, [], true],
    ['no data at all', {}, [], undefined],
    ['brands', { data: { exists: true, brands: [{ name: 'Vesk' }] } }, [{ name: 'Vesk' }], true],
  ])('reads the data-sharing resource with %s', async (_label, body, brands, exists) => {
    const accounts = TestBed.inject(AccountService);
    // The two reads run one after the other on purpose: both use the same address, and `expectOne`
    // throws when two requests match.
    await expect(
      answered(accounts.getDataSharingBrands(), '/profile/me/shared', body),
    ).resolves.toEqual(brands);
    await expect(
      answered(accounts.existsInOtherBrands(), '/profile/me/shared', body),
    ).resolves.toBe(exists);
  });

  it('turns a refused candidate link into false without failing', async () => {
    const linked = firstValueFrom(TestBed.inject(AccountService).linkCandidateByDeeplink('L-1'));
    const sent = http.expectOne(`${API_BASE_URL}/membership/user/me/deeplink`);
    expect(sent.request.body).toEqual({ linkCode: 'L-1' });
    // The 404 reaches the service as an error, so a promise that resolves to false shows the error
    // was caught there.
    sent.flush({ statusCode: 404 }, { status: 404, statusText: 'Not Found' });
    await expect(linked).resolves.toBe(false);
  });

  it('reports a sent phone code whatever the answer holds', async () => {
    await expect(
      answered(
        TestBed.inject(PhoneVerificationService).sendVerificationCode('+32470000000'),
        '/membership/user/phonenumber/verification/start',
        { data: { state: false } },
      ),
    ).resolves.toEqual({ state: true });
  });

  // The paths are matched whole, so a doubled or missing slash would find no request and throw.
  it('joins an identity path to its base with exactly one "/"', async () => {
    const identity = TestBed.inject(IdentityService);
    await answered(
      identity.sendEmailVerificationCode('a@kivo.test', 'email/verification/start'),
      '/membership/identity/me/email/verification/start',
      {},
    );
    await answered(
      identity.checkEmailExists('a@kivo.test'),
      '/membership/identity/me/email/exists',
      {},
    );
  });
});
