import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, MissingDataError } from '@core/http/api-envelope';
import {
  PROBLEM_REPORT_PATH,
  ProblemReportFormData,
  REPORT_SKIP_HEADERS,
  REPORT_TOPICS_PATH,
  ReportTopicOption,
} from './report.models';

/** The back end's problem reports: the topic list and the report itself. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(BASE_API_URL);

  /** The topics in the order the back end lists them; an answer without a list fails. */
  getTopics(path = REPORT_TOPICS_PATH): Observable<ReportTopicOption[]> {
    const url = this.baseUrl + path;
    return this.http.get<ApiEnvelope<{ topics?: ReportTopicOption[] | null }>>(url).pipe(
      map((answer) => {
        const topics = answer?.data?.topics;
        if (!Array.isArray(topics)) {
          throw new MissingDataError(url);
        }
        return topics;
      }),
    );
  }

  /**
   * Posts the report as multipart form data (the browser writes the boundary), with the two
   * skip headers unless `withoutSkipHeaders`; the answer's content is not used.
   */
  reportProblem(
    body: ProblemReportFormData,
    path = PROBLEM_REPORT_PATH,
    withoutSkipHeaders = false,
  ): Observable<unknown> {
    const headers = withoutSkipHeaders
      ? undefined
      : new HttpHeaders(Object.fromEntries(REPORT_SKIP_HEADERS.map((name) => [name, ''])));
    return this.http.post(this.baseUrl + path, body, { headers });
  }
}
