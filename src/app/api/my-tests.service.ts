import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope } from '@core/http/api-envelope';
import { LANGUAGE_HEADER } from '@core/http/language-header.interceptor';
import type { MyTestsClient } from '@kit/my-tests';
import {
  Assessment,
  AssessmentCompletion,
  AssessmentCompletionPayload,
  AssessmentDetail,
  AssessmentFeedback,
  AssessmentResult,
  PrerequisiteValue,
  UserPrerequisite,
} from './my-tests.models';

/**
 * The back end's assessment family: the candidate's tests, a test's content, the prerequisites,
 * completed runs with their result, graph and report, and feedback. Each operation sends one
 * request; an answer without the member it reads gives nothing (the callers decide what that
 * means). Ids go into paths encoded, so an odd id cannot point a request elsewhere. It is the
 * client the test widgets' module hands on (`OrvyMyTestsModule.withClient`).
 */
@Injectable({ providedIn: 'root' })
export class MyTestsService implements MyTestsClient {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = `${inject(BASE_API_URL)}/assessment`;

  getUserAssessments(): Observable<Assessment[] | undefined> {
    return this.http
      .get<ApiEnvelope<{ assessments?: Assessment[] | null }>>(`${this.baseUrl}/user/me`)
      .pipe(map((answer) => answer?.data?.assessments ?? undefined));
  }

  /** With a language, the content comes in it, whatever the app's language. */
  getAssessmentById(id: string, language?: string): Observable<AssessmentDetail | undefined> {
    return this.http
      .get<
        ApiEnvelope<AssessmentDetail>
      >(`${this.baseUrl}/${segment(id)}`, setLanguageHeaders(language))
      .pipe(map(dataOf));
  }

  getPrerequisites(assessmentId: string): Observable<UserPrerequisite[] | undefined> {
    return this.http
      .get<
        ApiEnvelope<{ prerequisites?: UserPrerequisite[] | null }>
      >(`${this.baseUrl}/${segment(assessmentId)}/prerequisite/user/me`)
      .pipe(map((answer) => answer?.data?.prerequisites ?? undefined));
  }

  getPrerequisiteValues(
    assessmentId: string,
    key: string,
  ): Observable<PrerequisiteValue[] | undefined> {
    return this.http
      .get<
        ApiEnvelope<{ data?: PrerequisiteValue[] | null }>
      >(`${this.baseUrl}/${segment(assessmentId)}/prerequisite/${segment(key)}/values`)
      .pipe(map((answer) => answer?.data?.data ?? undefined));
  }

  completeAssessment(
    payload: AssessmentCompletionPayload,
  ): Observable<AssessmentCompletion | undefined> {
    return this.http
      .post<ApiEnvelope<AssessmentCompletion>>(`${this.baseUrl}/user/me`, payload)
      .pipe(map(dataOf));
  }

  getAssessmentResult(userAssessmentId: string): Observable<AssessmentResult | undefined> {
    return this.http
      .get<ApiEnvelope<AssessmentResult>>(`${this.runUrl(userAssessmentId)}/result`)
      .pipe(map(dataOf));
  }

  /** The PDF report as it is, with its media type. */
  getAssessmentReport(userAssessmentId: string): Observable<Blob> {
    return this.http.get(`${this.runUrl(userAssessmentId)}/report`, { responseType: 'blob' });
  }

  /** The graph picture as it is. */
  getAssessmentGraph(userAssessmentId: string): Observable<Blob> {
    return this.http.get(`${this.runUrl(userAssessmentId)}/graph`, { responseType: 'blob' });
  }

  /** The answer's content means nothing to the app. */
  postFeedback(userAssessmentId: string, feedback: AssessmentFeedback): Observable<unknown> {
    return this.http.post(`${this.runUrl(userAssessmentId)}/feedback`, feedback);
  }

  private runUrl(userAssessmentId: string): string {
    return `${this.baseUrl}/user/me/${segment(userAssessmentId)}`;
  }
}

/**
 * The request option that names the language of a test's content; none without a language, so
 * the request chain adds the app's own language headers.
 */
export function setLanguageHeaders(language?: string): { headers?: HttpHeaders } {
  return language ? { headers: new HttpHeaders({ [LANGUAGE_HEADER]: language }) } : {};
}

function segment(value: string): string {
  return encodeURIComponent(value);
}

function dataOf<T>(answer: ApiEnvelope<T>): T | undefined {
  return answer?.data ?? undefined;
}
