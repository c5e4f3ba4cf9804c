import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { API_BASE_URL } from '../app-shell/config/api-base-url';
import { ApiEnvelope } from '../app-shell/config/client-config';
import {
  AccountRegister,
  Consents,
  DataSharingBrand,
  IdentityCheckResult,
  PasswordValidation,
} from './membership.models';

const ACCOUNT = `${API_BASE_URL}/membership/user`;
const PROFILE = `${API_BASE_URL}/profile`;
const IDENTITY = `${API_BASE_URL}/membership/identity/me`;

type Envelope<T> = Partial<ApiEnvelope<T>> | null;

/** Accounts and their checks, the profile checks of the sign-in and the identity check. */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpClient);

  checkExistingAccountByPhoneNumber(phoneNumber: string): Observable<boolean | undefined> {
    return this.http
      .post<Envelope<{ exists?: boolean }>>(`${ACCOUNT}/phonenumber/exists`, { phoneNumber })
      .pipe(map((answer) => answer?.data?.exists));
  }

  checkExistingAccountByEmail(email: string): Observable<boolean | undefined> {
    return this.http
      .post<Envelope<{ exists?: boolean }>>(`${ACCOUNT}/email/exists`, { email })
      .pipe(map((answer) => answer?.data?.exists));
  }

  register(body: AccountRegister): Observable<string | undefined> {
    return this.http
      .post<Envelope<{ userId?: string }>>(`${ACCOUNT}/register`, body)
      .pipe(map((answer) => answer?.data?.userId));
  }

  acceptTermsAndConditions(termsConditionsId: string): Observable<unknown> {
    const consents: Consents = { termsConditionsId };
    return this.http.post(`${ACCOUNT}/me/consent/termsconditions`, consents);
  }

  /** Whether the user has accepted the current terms. */
  checkReconsent(): Observable<boolean | undefined> {
    return this.http
      .get<Envelope<{ termsConditionsConsented?: boolean }>>(`${ACCOUNT}/me/consent/check`)
      .pipe(map((answer) => answer?.data?.termsConditionsConsented));
  }

  verifyPassword(password: string): Observable<PasswordValidation | undefined> {
    return this.http
      .post<Envelope<PasswordValidation>>(`${ACCOUNT}/password/verify`, { password })
      .pipe(map((answer) => answer?.data));
  }

  /** True when the candidate link was made, false on any failure; never fails. */
  linkCandidateByDeeplink(linkCode: string): Observable<boolean> {
    return this.http.post(`${ACCOUNT}/me/deeplink`, { linkCode }).pipe(
      map(() => true),
      catchError(() => of(false)),
    );
  }

  getDataSharingBrands(): Observable<DataSharingBrand[]> {
    return this.http
      .get<Envelope<{ brands?: DataSharingBrand[] }>>(`${PROFILE}/me/shared`)
      .pipe(map((answer) => answer?.data?.brands ?? []));
  }

  /** Whether the user has an account in another app of the group. */
  existsInOtherBrands(): Observable<boolean | undefined> {
    return this.http
      .get<Envelope<{ exists?: boolean }>>(`${PROFILE}/me/shared`)
      .pipe(map((answer) => answer?.data?.exists));
  }

  linkKivoBrandToExistingBrands(termsConditionsId: string): Observable<unknown> {
    const consents: Consents = { termsConditionsId };
    return this.http.post(`${PROFILE}/me/link`, { consents });
  }

  setKivoBrandToAccount(termsConditionsId: string): Observable<unknown> {
    const consents: Consents = { termsConditionsId };
    return this.http.post(`${PROFILE}/me/setup`, consents);
  }

  checkExistingProfile(): Observable<boolean | undefined> {
    return this.http
      .get<Envelope<{ exists?: boolean }>>(`${PROFILE}/me/exists`)
      .pipe(map((answer) => answer?.data?.exists));
  }

  checkExistingIdentity(): Observable<IdentityCheckResult | undefined> {
    return this.http
      .get<Envelope<IdentityCheckResult>>(`${IDENTITY}/exists`)
      .pipe(map((answer) => answer?.data));
  }
}
