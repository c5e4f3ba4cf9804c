import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, retry } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, MissingDataError, requireData } from '@core/http/api-envelope';
import { HireableIndication, JobFeed, MascotMessage } from './feeds.models';
import { JobSearchResult } from './jobs.models';
import { jobSearchResultOf } from './jobs.service';

/** GET "/feed" is sent again at once after a failure, this many times at most. */
export const FEEDS_RETRIES = 3;

interface FeedsAnswer {
  jobFeeds?: JobFeed[] | null;
}

/** The back end's feed family, with the hireable indication and the mascot's welcome. */
@Injectable({ providedIn: 'root' })
export class FeedsService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = inject(BASE_API_URL);
  private readonly feedUrl = `${this.baseUrl}/feed`;

  /** The fixed feeds and pinned searches; a failed request is sent again, up to three times. */
  getFeeds(): Observable<JobFeed[]> {
    return this.http
      .get<ApiEnvelope<FeedsAnswer>>(this.feedUrl)
      .pipe(retry(FEEDS_RETRIES), map(feedsOf));
  }

  /** The candidate's earlier searches. */
  getSearchFeeds(): Observable<JobFeed[]> {
    return this.http.get<ApiEnvelope<FeedsAnswer>>(`${this.feedUrl}/searches`).pipe(map(feedsOf));
  }

  pinFeed(id: string): Observable<void> {
    return this.http.post(`${this.feedPath(id)}/pin`, null).pipe(map(() => undefined));
  }

  unpinFeed(id: string): Observable<void> {
    return this.http.post(`${this.feedPath(id)}/unpin`, null).pipe(map(() => undefined));
  }

  /** One page of the feed's jobs: the first without a token, a further one with the last token. */
  executeFeed(id: string, continuationToken?: string | null): Observable<JobSearchResult> {
    return this.http
      .post<ApiEnvelope<JobSearchResult>>(`${this.feedPath(id)}/execute`, {
        continuationToken: continuationToken || '',
      })
      .pipe(map(jobSearchResultOf));
  }

  getHireableIndication(): Observable<HireableIndication> {
    const url = `${this.baseUrl}/profile/me/hireableindication`;
    return this.http
      .get<ApiEnvelope<HireableIndication>>(url)
      .pipe(map((answer) => requireData(answer, url)));
  }

  /** The mascot's welcome; an answer without a text key to show fails like a failed request. */
  getMrKivoMessage(): Observable<MascotMessage> {
    const url = `${this.baseUrl}/profile/me/vizidavuri`;
    return this.http.get<ApiEnvelope<MascotMessage>>(url).pipe(
      map((answer) => {
        const message = requireData(answer, url);
        if (typeof message.messageKey !== 'string' || message.messageKey === '') {
          throw new MissingDataError(url);
        }
        return {
          ...message,
          messageParameters: message.messageParameters ?? {},
          destination: message.destination ?? { home: false, profile: false, savedJobs: false },
        };
      }),
    );
  }

  private feedPath(id: string): string {
    return `${this.feedUrl}/${encodeURIComponent(id)}`;
  }
}

function feedsOf(answer: ApiEnvelope<FeedsAnswer>): JobFeed[] {
  return answer?.data?.jobFeeds ?? [];
}
