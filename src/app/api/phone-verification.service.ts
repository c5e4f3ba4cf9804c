import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { API_BASE_URL } from '../app-shell/config/api-base-url';
import { ApiEnvelope } from '../app-shell/config/client-config';

const BASE = `${API_BASE_URL}/membership/user/phonenumber/verification`;

/** Phone verification codes of the e-mail registration (no token). */
@Injectable({ providedIn: 'root' })
export class PhoneVerificationService {
  private readonly http = inject(HttpClient);

  sendVerificationCode(phoneNumber: string): Observable<{ state: true }> {
    return this.http
      .post(`${BASE}/start`, { phoneNumber })
      .pipe(map(() => ({ state: true as const })));
  }

  verifyVerificationCode(
    phoneNumber: string,
    verificationCode: string,
  ): Observable<{ success?: boolean } | undefined> {
    return this.http
      .post<Partial<ApiEnvelope<{ success?: boolean }>> | null>(`${BASE}/check`, {
        phoneNumber,
        verificationCode,
      })
      .pipe(map((answer) => answer?.data));
  }
}
