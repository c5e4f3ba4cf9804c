/*
 * Asks the back end to send a code to a phone number and then to check the code typed in; the
 * service keeps nothing between the two calls, so the check takes the number again.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope } from '@core/http/api-envelope';

/** Phone verification codes of the e-mail registration (no token). */
@Injectable({ providedIn: 'root' })
export class PhoneVerificationService {
  private readonly http = inject(HttpClient);
  private readonly base = `${inject(BASE_API_URL)}/membership/user/phonenumber/verification`;

  sendVerificationCode(phoneNumber: string): Observable<{ state: true }> {
    // Whatever a successful answer holds is replaced by state true; a failed request errors the
    // stream instead.
    return this.http
      .post(`${this.base}/start`, { phoneNumber })
      .pipe(map(() => ({ state: true as const })));
  }

  verifyVerificationCode(
    phoneNumber: string,
    verificationCode: string,
  ): Observable<{ success?: boolean } | undefined> {
    return this.http
      .post<ApiEnvelope<{ success?: boolean }>>(`${this.base}/check`, {
        phoneNumber,
        verificationCode,
      })
      .pipe(map((answer) => answer?.data ?? undefined));
  }
}
