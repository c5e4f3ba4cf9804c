/*
 * Reads two policy documents with plain GET requests under a shared consent address and takes each
 * out of its envelope. Nothing is cached, so each subscription sends a new request.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope } from '@core/http/api-envelope';
import { PolicyDocument } from './membership.models';

/** The current policy documents (no token). */
@Injectable({ providedIn: 'root' })
export class TermsAndConditionsService {
  private readonly http = inject(HttpClient);
  private readonly base = `${inject(BASE_API_URL)}/membership/consent`;

  /**
   * An empty body or null data yields `undefined` instead of an error, so callers must handle an
   * absent document.
   */
  getPrivacyPolicy(): Observable<PolicyDocument | undefined> {
    return this.http
      .get<ApiEnvelope<PolicyDocument>>(`${this.base}/privacypolicy/current`)
      .pipe(map((answer) => answer?.data ?? undefined));
  }

  getTermsAndConditions(): Observable<PolicyDocument | undefined> {
    return this.http
      .get<ApiEnvelope<PolicyDocument>>(`${this.base}/termsconditions/current`)
      .pipe(map((answer) => answer?.data ?? undefined));
  }
}
