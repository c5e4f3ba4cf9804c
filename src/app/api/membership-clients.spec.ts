/*
 * Checks which requests four membership clients send, which of them carry the sign-in token, and
 * how some answers are read. Requests run through the providers of `tokenChain()`, and
 * `sentRequest()` is awaited to get hold of what comes out at the end. The order within a test
 * therefore matters: subscribe, await the sent request, flush an answer, then await the result.
 * One table pins method, path, body and token per call, a second one pins how the identity client
 * joins a path to its base, and the remaining tests look at the values callers get.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { sentRequest, tokenChain } from '@testing/request-chain';
import { API_BASE_URL } from '@core/config/api-base-url';
import { AccountService } from './account.service';
import { IdentityService } from './identity.service';
import { PhoneVerificationService } from './phone-verification.service';
import { TermsAndConditionsService } from './terms-and-conditions.service';

/**
 * A case holds a function instead of an observable because the tables are built while the tests
 * are being collected, before `beforeEach` has configured TestBed. The clients can only be
 * injected once a test runs.
 */
type Call = (clients: {
  account: AccountService;
  identity: IdentityService;
  phone: PhoneVerificationService;
  terms: TermsAndConditionsService;
}) => Observable<unknown>;

/**
 * Labels for the token column; the test translates the Authorization header into one of them, so a
 * failure reads in words.
 */
const BEARER = 'with token';
const ANONYMOUS = 'without token';

describe('membership API clients', () => {
  beforeEach(() => {
    // These providers must bring the HTTP testing back end as well as the token step, since
    // nothing else is configured here.
    TestBed.configureTestingModule({ providers: tokenChain().providers });
  });

  // Catches requests that no test step picked up, for example when a client sends more than the
  // one request a case expects.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // A function, so that injection waits until TestBed is configured. Calling it again within a
  // test gives the same instances.
  const clients = () => ({
    account: TestBed.inject(AccountService),
    identity: TestBed.inject(IdentityService),
    phone: TestBed.inject(PhoneVerificationService),
    terms: TestBed.inject(TermsAndConditionsService),
  });

  /** Sends the call through the token step, answers it with the body and yields the result. */
  async function answered<T>(call: Observable<T>, body: object, status = 200): Promise<T> {
    // Subscribes first, because an HttpClient request does not exist before that. The promise is
    // kept and not awaited yet: it can settle only after the flush on the next line.
    const result = firstValueFrom(call);
    // The testing back end demands a status text for any status other than 200. A status such as
    // 404 makes HttpClient report an error, so the client's error handling runs.
    (await sentRequest()).flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    return result;
  }

  // Every request while signed in: the policy documents and the anonymous account calls go
  // without a token even then; everything of the signed-in identity carries it.
  it.each<[string, Call, string, string, unknown, string]>([
    [
      'phone exists',
      (c) => c.account.checkExistingAccountByPhoneNumber('+32470000001'),
      'POST',
      '/membership/user/phonenumber/exists',
      { phoneNumber: '+32470000001' },
      ANONYMOUS,
    ],
    [
      'e-mail exists',
      (c) => c.account.checkExistingAccountByEmail('a@kivo.test'),
      'POST',
      '/membership/user/email/exists',
      { email: 'a@kivo.test' },
      ANONYMOUS,
    ],
    [
      'register',
      (c) => c.account.register({ email: 'a@kivo.test' }),
      'POST',
      '/membership/user/register',
      { email: 'a@kivo.test' },
      ANONYMOUS,
    ],
    [
      'accept the terms',
      (c) => c.account.acceptTermsAndConditions('t-1'),
      'POST',
      '/membership/user/me/consent/termsconditions',
      { termsConditionsId: 't-1' },
      BEARER,
    ],
    [
      'reconsent check',
      (c) => c.account.checkReconsent(),
      'GET',
      '/membership/user/me/consent/check',
      null,
      BEARER,
    ],
    [
      'password check',
      (c) => c.account.verifyPassword('Secret-1'),
      'POST',
      '/membership/user/password/verify',
      { password: 'Secret-1' },
      ANONYMOUS,
    ],
    [
      'candidate link',
      (c) => c.account.linkCandidateByDeeplink('L-1'),
      'POST',
      '/membership/user/me/deeplink',
      { linkCode: 'L-1' },
      BEARER,
    ],
    [
      'data-sharing brands',
      (c) => c.account.getDataSharingBrands(),
      'GET',
      '/profile/me/shared',
      null,
      BEARER,
    ],
    [
      'exists in other brands',
      (c) => c.account.existsInOtherBrands(),
      'GET',
      '/profile/me/shared',
      null,
      BEARER,
    ],
    [
      'link to the other brands',
      (c) => c.account.linkKivoBrandToExistingBrands('t-1'),
      'POST',
      '/profile/me/link',
      { consents: { termsConditionsId: 't-1' } },
      BEARER,
    ],
    [
      'profile set-up',
      (c) => c.account.setKivoBrandToAccount('t-1'),
      'POST',
      '/profile/me/setup',
      { termsConditionsId: 't-1' },
      BEARER,
    ],
    [
      'profile exists',
      (c) => c.account.checkExistingProfile(),
      'GET',
      '/profile/me/exists',
      null,
      BEARER,
    ],
    [
      'identity check',
      (c) => c.account.checkExistingIdentity(),
      'GET',
      '/membership/identity/me/exists',
      null,
      BEARER,
    ],
    [
      'register the identity',
      (c) => c.identity.registerIdentity({ phoneNumber: '+32470000001' }),
      'POST',
      '/membership/identity/me/register',
      { phoneNumber: '+32470000001' },
      BEARER,
    ],
    [
      'link by e-mail',
      (c) => c.identity.linkEmailIdentity({ email: 'a@kivo.test', emailVerificationCode: '12345' }),
      'POST',
      '/membership/identity/me/link/email',
      { email: 'a@kivo.test', emailVerificationCode: '12345' },
      BEARER,
    ],
    [
      'link by phone',
      (c) =>
        c.identity.linkPhoneIdentity({
          phoneNumber: '+32470000001',
          phoneNumberVerificationCode: '12345',
        }),
      'POST',
      '/membership/identity/me/link/phonenumber',
      { phoneNumber: '+32470000001', phoneNumberVerificationCode: '12345' },
      BEARER,
    ],
    [
      'identity e-mail exists',
      (c) => c.identity.checkEmailExists('a@kivo.test'),
      'POST',
      '/membership/identity/me/email/exists',
      { email: 'a@kivo.test' },
      BEARER,
    ],
    [
      'identity phone exists',
      (c) => c.identity.checkPhoneExists('+32470000001'),
      'POST',
      '/membership/identity/me/phonenumber/exists',
      { phoneNumber: '+32470000001' },
      BEARER,
    ],
    [
      'send the e-mail code',
      (c) => c.identity.sendEmailVerificationCode('a@kivo.test'),
      'POST',
      '/membership/identity/me/email/verification/start',
      { email: 'a@kivo.test' },
      BEARER,
    ],
    [
      'send the phone code',
      (c) => c.identity.sendPhoneVerificationCode('+32470000001'),
      'POST',
      '/membership/identity/me/phonenumber/verification/start',
      { phoneNumber: '+32470000001' },
      BEARER,
    ],
    [
      'check the e-mail code',
      (c) =>
        c.identity.emailVerificationCodeCheck({ email: 'a@kivo.test', verificationCode: '12345' }),
      'POST',
      '/membership/identity/me/email/verification/check',
      { email: 'a@kivo.test', verificationCode: '12345' },
      BEARER,
    ],
    [
      'check the phone code',
      (c) =>
        c.identity.phoneVerificationCodeCheck({
          phoneNumber: '+32470000001',
          verificationCode: '12345',
        }),
      'POST',
      '/membership/identity/me/phonenumber/verification/check',
      { phoneNumber: '+32470000001', verificationCode: '12345' },
      BEARER,
    ],
    [
      "the identity's own check",
      (c) => c.identity.checkUserIdentity(),
      'GET',
      '/membership/identity/me/exists',
      null,
      BEARER,
    ],
    [
      'password reset',
      (c) => c.identity.resetPassword(),
      'POST',
      '/membership/identity/me/password/reset',
      {},
      BEARER,
    ],
    [
      'password reset allowed',
      (c) => c.identity.checkIfResetPasswordIsAllowed(),
      'GET',
      '/membership/identity/me/actions',
      null,
      BEARER,
    ],
    [
      'send a registration phone code',
      (c) => c.phone.sendVerificationCode('+32470000001'),
      'POST',
      '/membership/user/phonenumber/verification/start',
      { phoneNumber: '+32470000001' },
      ANONYMOUS,
    ],
    [
      'check a registration phone code',
      (c) => c.phone.verifyVerificationCode('+32470000001', '12345'),
      'POST',
      '/membership/user/phonenumber/verification/check',
      { phoneNumber: '+32470000001', verificationCode: '12345' },
      ANONYMOUS,
    ],
    [
      'privacy policy',
      (c) => c.terms.getPrivacyPolicy(),
      'GET',
      '/membership/consent/privacypolicy/current',
      null,
      ANONYMOUS,
    ],
    [
      'terms and conditions',
      (c) => c.terms.getTermsAndConditions(),
      'GET',
      '/membership/consent/termsconditions/current',
      null,
      ANONYMOUS,
    ],
  ])('%s: %s %s', async (_label, call, method, path, body, token) => {
    // Starts the call without awaiting it; the request has to be answered before this promise can
    // settle.
    const result = firstValueFrom(call(clients()));
    const sent = await sentRequest();
    expect(sent.request.method).toBe(method);
    // Compares the URL with its query string, so an unexpected parameter fails the case as well.
    // The table's paths begin with a slash because they are appended directly to the base.
    expect(sent.request.urlWithParams).toBe(API_BASE_URL + path);
    // The GET cases expect null, meaning no body at all. The password reset expects an empty
    // object, which `toEqual` tells apart from null.
    expect(sent.request.body).toEqual(body);
    const authorization = sent.request.headers.get('Authorization');
    // There are three outcomes. Exactly 'Bearer token-1' becomes 'with token'; a missing header is
    // null and becomes 'without token'; any other value stays as it is, matches neither label and
    // shows up in the failure message.
    expect(authorization === 'Bearer token-1' ? BEARER : (authorization ?? ANONYMOUS)).toBe(token);
    // Awaiting the result after this answer also proves that the call copes with null data: a
    // client that threw on it would reject the promise and fail the case.
    sent.flush({ data: null });
    await result;
  });

  // The last column is what must follow the identity base. No leading slash, one or two all end up
  // as one: 'password/v2/reset' gives '/password/v2/reset' and '//email/code' gives '/email/code'.
  // An empty path adds nothing, not even a trailing slash.
  it.each<[string, Call, string]>([
    ['a path with its slash', (c) => c.identity.checkUserIdentity('/v2/exists'), '/v2/exists'],
    [
      'a path without one',
      (c) => c.identity.resetPassword('password/v2/reset'),
      '/password/v2/reset',
    ],
    [
      'a path with two',
      (c) => c.identity.sendEmailVerificationCode('a@kivo.test', '//email/code'),
      '/email/code',
    ],
    ['no path below the base', (c) => c.identity.checkIfResetPasswordIsAllowed(''), ''],
  ])('the identity client joins %s to its base with one "/"', async (_label, call, path) => {
    const result = firstValueFrom(call(clients()));
    const sent = await sentRequest();
    expect(sent.request.url).toBe(`${API_BASE_URL}/membership/identity/me${path}`);
    sent.flush({ data: null });
    await result;
  });

  // The envelope is part of the result here, so callers read `data` themselves, unlike the
  // data-sharing calls below, which return the unwrapped value.
  it('hands on the whole answer of the identity check', async () => {
    const data = { exists: false, needsToLinkEmail: true, userLinkEmailFields: { email: 'a@k' } };
    await expect(answered(clients().identity.checkUserIdentity(), { data })).resolves.toEqual({
      data,
    });
  });

  // The last two columns are the expected brands and the expected flag. Missing brands become an
  // empty list, but a missing `exists` stays undefined and is not turned into false, so a strict
  // comparison with false would miss that case.
  it.each([
    ['no brands in the answer', { data: { exists: true } }, [], true],
    ['no data at all', {}, [], undefined],
    ['brands', { data: { exists: true, brands: [{ name: 'Vesk' }] } }, [{ name: 'Vesk' }], true],
  ])('reads the data-sharing resource with %s', async (_label, body, brands, exists) => {
    const { account } = clients();
    // Both methods read the same resource, yet each sends its own request, so the body is flushed
    // twice. Awaiting the first before starting the second keeps a single request open at a time.
    await expect(answered(account.getDataSharingBrands(), body)).resolves.toEqual(brands);
    await expect(answered(account.existsInOtherBrands(), body)).resolves.toBe(exists);
  });

  it('turns a refused candidate link into false without failing', async () => {
    // HttpClient raises an error for the 404, so the client has to catch it: callers learn of the
    // refusal from the value false and not from an error callback.
    const linked = answered(
      clients().account.linkCandidateByDeeplink('L-1'),
      { statusCode: 404 },
      404,
    );
    await expect(linked).resolves.toBe(false);
  });

  // The body says `state: false` and the result is still `state: true`, so the result tells that
  // the request succeeded and does not repeat the field of the answer.
  it('reports a sent phone code whatever the answer holds', async () => {
    await expect(
      answered(clients().phone.sendVerificationCode('+32470000001'), { data: { state: false } }),
    ).resolves.toEqual({ state: true });
  });
});
