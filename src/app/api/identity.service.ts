import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BASE_API_URL } from '../app-shell/config/api-base-url';
import { ApiEnvelope } from '../app-shell/config/client-config';
import { EmailLink, IdentityRegister, PhoneLink } from './membership.models';

type Envelope<T> = Partial<ApiEnvelope<T>> | null;

/**
 * The signed-in identity of the identity provider: registration, linking to an existing account
 * and verification codes. Each call hands on the whole answer; callers read what they need.
 */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly base = `${inject(BASE_API_URL)}/membership/identity/me`;
  private readonly http = inject(HttpClient);

  registerIdentity(body: IdentityRegister, path = '/register'): Observable<Envelope<unknown>> {
    return this.http.post<Envelope<unknown>>(this.url(path), body);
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
  ): Observable<Envelope<{ exists?: boolean }>> {
    return this.http.post<Envelope<{ exists?: boolean }>>(this.url(path), { email });
  }

  checkPhoneExists(
    phoneNumber: string,
    path = '/phonenumber/exists',
  ): Observable<Envelope<{ exists?: boolean }>> {
    return this.http.post<Envelope<{ exists?: boolean }>>(this.url(path), { phoneNumber });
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
  ): Observable<Envelope<{ success?: boolean }>> {
    return this.http.post<Envelope<{ success?: boolean }>>(this.url(path), body);
  }

  phoneVerificationCodeCheck(
    body: { phoneNumber: string; verificationCode: string },
    path = '/phonenumber/verification/check',
  ): Observable<Envelope<{ success?: boolean }>> {
    return this.http.post<Envelope<{ success?: boolean }>>(this.url(path), body);
  }

  checkUserIdentity(path = '/exists'): Observable<Envelope<unknown>> {
    return this.http.get<Envelope<unknown>>(this.url(path));
  }

  resetPassword(path = '/password/reset'): Observable<unknown> {
    return this.http.post(this.url(path), {});
  }

  checkIfResetPasswordIsAllowed(path = '/actions'): Observable<Envelope<unknown>> {
    return this.http.get<Envelope<unknown>>(this.url(path));
  }

  /** Joins the path to the base with exactly one "/". */
  private url(path: string): string {
    return `${this.base}/${path.replace(/^\/+/, '')}`;
  }
}
