import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope } from '@core/http/api-envelope';
import { EmailLink, IdentityRegister, PhoneLink } from './membership.models';

/**
 * The signed-in identity of the identity provider: registration, linking to an existing account
 * and verification codes. Each call hands on the whole answer; callers read what they need. (The
 * identity check itself is `checkExistingIdentity` of the account client.)
 */
@Injectable({ providedIn: 'root' })
export class IdentityService {
  private readonly base = `${inject(BASE_API_URL)}/membership/identity/me`;
  private readonly http = inject(HttpClient);

  registerIdentity(body: IdentityRegister): Observable<ApiEnvelope<unknown>> {
    return this.http.post<ApiEnvelope<unknown>>(`${this.base}/register`, body);
  }

  linkEmailIdentity(body: EmailLink): Observable<unknown> {
    return this.http.post(`${this.base}/link/email`, body);
  }

  linkPhoneIdentity(body: PhoneLink): Observable<unknown> {
    return this.http.post(`${this.base}/link/phonenumber`, body);
  }

  checkEmailExists(email: string): Observable<ApiEnvelope<{ exists?: boolean }>> {
    return this.http.post<ApiEnvelope<{ exists?: boolean }>>(`${this.base}/email/exists`, {
      email,
    });
  }

  checkPhoneExists(phoneNumber: string): Observable<ApiEnvelope<{ exists?: boolean }>> {
    return this.http.post<ApiEnvelope<{ exists?: boolean }>>(`${this.base}/phonenumber/exists`, {
      phoneNumber,
    });
  }

  sendEmailVerificationCode(email: string): Observable<unknown> {
    return this.http.post(`${this.base}/email/verification/start`, { email });
  }

  sendPhoneVerificationCode(phoneNumber: string): Observable<unknown> {
    return this.http.post(`${this.base}/phonenumber/verification/start`, { phoneNumber });
  }

  emailVerificationCodeCheck(body: {
    email: string;
    verificationCode: string;
  }): Observable<ApiEnvelope<{ success?: boolean }>> {
    return this.http.post<ApiEnvelope<{ success?: boolean }>>(
      `${this.base}/email/verification/check`,
      body,
    );
  }

  phoneVerificationCodeCheck(body: {
    phoneNumber: string;
    verificationCode: string;
  }): Observable<ApiEnvelope<{ success?: boolean }>> {
    return this.http.post<ApiEnvelope<{ success?: boolean }>>(
      `${this.base}/phonenumber/verification/check`,
      body,
    );
  }

  resetPassword(): Observable<unknown> {
    return this.http.post(`${this.base}/password/reset`, {});
  }

  checkIfResetPasswordIsAllowed(): Observable<ApiEnvelope<unknown>> {
    return this.http.get<ApiEnvelope<unknown>>(`${this.base}/actions`);
  }
}
