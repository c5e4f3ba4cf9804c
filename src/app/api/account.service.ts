/*
 * Turns the membership and profile endpoints into calls that hand back plain values instead of the
 * back end's envelope. A request goes out when a caller subscribes, and again with each further
 * subscription, since nothing is cached or shared here. A missing `data` becomes undefined, or an
 * empty list for the brands. Failed requests reach the subscriber as errors, except for the
 * candidate link, which turns them into false.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope } from '@core/http/api-envelope';
import {
  AccountRegister,
  Consents,
  DataSharingBrand,
  IdentityCheckResult,
  PasswordValidation,
} from './membership.models';

/** Accounts and their checks, the profile checks of the sign-in and the identity check. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);
  /**
   * Must stay above the three paths: field initialisers run from top to bottom, and each path is
   * built from this value.
   */
  private readonly base = inject(BASE_API_URL);
  private readonly account = `${this.base}/membership/user`;
  private readonly profile = `${this.base}/profile`;
  private readonly identity = `${this.base}/membership/identity/me`;

  /**
   * Undefined means that the answer did not say, which is not the same as false: callers that only
   * test for a falsy value treat both alike.
   */
  checkExistingAccountByPhoneNumber(phoneNumber: string): Observable<boolean | undefined> {
    return this.http
      .post<
        ApiEnvelope<{ exists?: boolean }>
      >(`${this.account}/phonenumber/exists`, { phoneNumber })
      .pipe(map((answer) => answer?.data?.exists));
  }

  checkExistingAccountByEmail(email: string): Observable<boolean | undefined> {
    return this.http
      .post<ApiEnvelope<{ exists?: boolean }>>(`${this.account}/email/exists`, { email })
      .pipe(map((answer) => answer?.data?.exists));
  }

  /**
   * A request that succeeds can still give undefined, when the answer carries no user id.
   */
  register(body: AccountRegister): Observable<string | undefined> {
    return this.http
      .post<ApiEnvelope<{ userId?: string }>>(`${this.account}/register`, body)
      .pipe(map((answer) => answer?.data?.userId));
  }

  /**
   * The consent record is the whole body here, and the answer is passed on with its envelope.
   */
  acceptTermsAndConditions(termsConditionsId: string): Observable<unknown> {
    const consents: Consents = { termsConditionsId };
    return this.http.post(`${this.account}/me/consent/termsconditions`, consents);
  }

  /** Whether the user has accepted the current terms. */
  checkReconsent(): Observable<boolean | undefined> {
    return this.http
      .get<ApiEnvelope<{ termsConditionsConsented?: boolean }>>(`${this.account}/me/consent/check`)
      .pipe(map((answer) => answer?.data?.termsConditionsConsented));
  }

  verifyPassword(password: string): Observable<PasswordValidation | undefined> {
    // `?? undefined` turns a null `data` into undefined, so callers have one empty value to check.
    return this.http
      .post<ApiEnvelope<PasswordValidation>>(`${this.account}/password/verify`, { password })
      .pipe(map((answer) => answer?.data ?? undefined));
  }

  /** True when the candidate link was made, false on any failure; never fails. */
  linkCandidateByDeeplink(linkCode: string): Observable<boolean> {
    // Any successful answer counts as true, whatever its body. The catch replaces the error with a
    // value, so a 404 and a lost connection both give false and the caller cannot tell them apart.
    return this.http.post(`${this.account}/me/deeplink`, { linkCode }).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }

  /**
   * Reads the same resource as `existsInOtherBrands`, so using both sends two requests. For `{
   * data: { exists: true } }` this one gives an empty list.
   */
  getDataSharingBrands(): Observable<DataSharingBrand[]> {
    return this.http
      .get<ApiEnvelope<{ brands?: DataSharingBrand[] }>>(`${this.profile}/me/shared`)
      .pipe(map((answer) => answer?.data?.brands ?? []));
  }

  /** Whether the user has an account in another app of the group. */
  existsInOtherBrands(): Observable<boolean | undefined> {
    return this.http
      .get<ApiEnvelope<{ exists?: boolean }>>(`${this.profile}/me/shared`)
      .pipe(map((answer) => answer?.data?.exists));
  }

  /**
   * The consent record is nested under `consents` here, while the setup call below sends it as the
   * body itself.
   */
  linkKivoBrandToExistingBrands(termsConditionsId: string): Observable<unknown> {
    const consents: Consents = { termsConditionsId };
    return this.http.post(`${this.profile}/me/link`, { consents });
  }

  setKivoBrandToAccount(termsConditionsId: string): Observable<unknown> {
    const consents: Consents = { termsConditionsId };
    return this.http.post(`${this.profile}/me/setup`, consents);
  }

  checkExistingProfile(): Observable<boolean | undefined> {
    return this.http
      .get<ApiEnvelope<{ exists?: boolean }>>(`${this.profile}/me/exists`)
      .pipe(map((answer) => answer?.data?.exists));
  }

  /**
   * Gives the whole `data` object, not just a flag as the other existence checks do.
   */
  checkExistingIdentity(): Observable<IdentityCheckResult | undefined> {
    return this.http
      .get<ApiEnvelope<IdentityCheckResult>>(`${this.identity}/exists`)
      .pipe(map((answer) => answer?.data ?? undefined));
  }
}
