import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope } from '@core/http/api-envelope';
import { EmailLink, IdentityCheckResult, IdentityRegister, PhoneLink } from './membership.models';

/**
 * The signed-in identity of the identity provider: registration, linking to an existing account
 * and verification codes. Each call hands on the whole answer; callers read what they need.
 * Each takes, as its last argument, its path below the identity base, which every caller leaves
 * at its default; it is joined to the base with one "/".
 */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly base = `${inject(BASE_API_URL)}/membership/identity/me`;
  private readonly http = inject(HttpClient);

  /**
   * Whether the identity belongs to an account, or must be linked or registered. The post-login
   * checks read the same resource through `checkExistingIdentity` of the account client.
   */
  checkUserIdentity(path = '/exists'): Observable<ApiEnvelope<IdentityCheckResult>> {
    return this.http.get<ApiEnvelope<IdentityCheckResult>>(this.url(path));
  }

  registerIdentity(body: IdentityRegister, path = '/register'): Observable<ApiEnvelope<unknown>> {
    return this.http.post<ApiEnvelope<unknown>>(this.url(path), body);
  }

  linkEmailIdentity(body: EmailLink, path = '/link/email'): Observable<unknown> {
    return this.http.post(this.url(path), body);
  }

  linkPhoneIdentity(body: PhoneLink, path = '/link/phonenumber'): Observable<unknown> {
    return this.http.post(this.url(path), body);
  }

  checkEmailExists(
    email: string,
    path = '/email/exists',
  ): Observable<ApiEnvelope<{ exists?: boolean }>> {
    return this.http.post<ApiEnvelope<{ exists?: boolean }>>(this.url(path), { email });
  }

  checkPhoneExists(
    phoneNumber: string,
    path = '/phonenumber/exists',
  ): Observable<ApiEnvelope<{ exists?: boolean }>> {
    return this.http.post<ApiEnvelope<{ exists?: boolean }>>(this.url(path), { phoneNumber });
  }

  sendEmailVerificationCode(
    email: string,
    path = '/email/verification/start',
  ): Observable<unknown> {
    return this.http.post(this.url(path), { email });
  }

  sendPhoneVerificationCode(
    phoneNumber: string,
    path = '/phonenumber/verification/start',
  ): Observable<unknown> {
    return this.http.post(this.url(path), { phoneNumber });
  }

  emailVerificationCodeCheck(
    body: { email: string; verificationCode: string },
    path = '/email/verification/check',
  ): Observable<ApiEnvelope<{ success?: boolean }>> {
    return this.http.post<ApiEnvelope<{ success?: boolean }>>(this.url(path), body);
  }

  phoneVerificationCodeCheck(
    body: { phoneNumber: string; verificationCode: string },
    path = '/phonenumber/verification/check',
  ): Observable<ApiEnvelope<{ success?: boolean }>> {
    return this.http.post<ApiEnvelope<{ success?: boolean }>>(this.url(path), body);
  }

  resetPassword(path = '/password/reset'): Observable<unknown> {
    return this.http.post(this.url(path), {});
  }

  checkIfResetPasswordIsAllowed(path = '/actions'): Observable<ApiEnvelope<unknown>> {
    return this.http.get<ApiEnvelope<unknown>>(this.url(path));
  }

  /** The path below the base, with exactly one "/" between them. */
  private url(path: string): string {
    const below = path.replace(/^\/+/, '');
    return below ? `${this.base}/${below}` : this.base;
  }
}
