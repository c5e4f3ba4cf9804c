import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { API_BASE_URL } from '../app-shell/config/api-base-url';
import { ApiEnvelope } from '../app-shell/config/client-config';
import { PolicyDocument } from './membership.models';

const BASE = `${API_BASE_URL}/membership/consent`;

/** The current policy documents (no token). */
@Injectable({ providedIn: 'root' })
export class TermsAndConditionsService {
  private readonly http = inject(HttpClient);

  getPrivacyPolicy(): Observable<PolicyDocument | undefined> {
    return this.http
      .get<Partial<ApiEnvelope<PolicyDocument>> | null>(`${BASE}/privacypolicy/current`)
      .pipe(map((answer) => answer?.data));
  }

  getTermsAndConditions(): Observable<PolicyDocument | undefined> {
    return this.http
      .get<Partial<ApiEnvelope<PolicyDocument>> | null>(`${BASE}/termsconditions/current`)
      .pipe(map((answer) => answer?.data));
  }
}
