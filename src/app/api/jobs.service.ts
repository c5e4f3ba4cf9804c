/*
 * Turns job operations into HTTP requests below `/job` and takes the payload out of the answer's
 * envelope. Nothing is sent until a caller subscribes, and a second subscription sends the request
 * again. Search and the two lists fall back to empty values when the data is missing, while the
 * details go through `requireData`. The actions discard the answer and emit undefined; HTTP errors
 * reach the subscriber unchanged.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, requireData } from '@core/http/api-envelope';
import { Job, JobSearchResult, SearchQuery } from './jobs.models';

/**
 * A missing and a null list mean the same to `getSavedJobs`: no saved jobs.
 */
interface SavedJobsAnswer {
  saves?: { job: Job }[] | null;
}

interface AppliedJobsAnswer {
  applies?: { job: Job; executedOn: string }[] | null;
}

/** The page of jobs of a search (or feed execution) answer. */
export function jobSearchResultOf(answer: ApiEnvelope<JobSearchResult>): JobSearchResult {
  // The optional chaining also covers an answer that is itself null, which then gives the empty
  // last page.
  const result = answer?.data;
  // A page without jobs is a page without jobs, not a broken deck.
  return result
    ? { ...result, jobs: result.jobs ?? [] }
    : { jobs: [], totalJobCount: 0, continuationToken: null };
}

/** The back end's job family: search, details, save/delete/unsave, the saved and applied lists. */
@Injectable({ providedIn: 'root' })
export class JobsService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = `${inject(BASE_API_URL)}/job`;

  searchJobs(query: SearchQuery): Observable<JobSearchResult> {
    return this.http
      .post<ApiEnvelope<JobSearchResult>>(`${this.baseUrl}/search`, query)
      .pipe(map(jobSearchResultOf));
  }

  getJobDetails(id: string): Observable<Job> {
    const url = this.jobUrl(id);
    return this.http.get<ApiEnvelope<Job>>(url).pipe(map((answer) => requireData(answer, url)));
  }

  saveJob(id: string): Observable<void> {
    return this.postAction(id, 'save');
  }

  deleteJob(id: string): Observable<void> {
    return this.postAction(id, 'delete');
  }

  unsaveJob(id: string): Observable<void> {
    return this.postAction(id, 'unsave');
  }

  getSavedJobs(): Observable<Job[]> {
    return this.http
      .get<ApiEnvelope<SavedJobsAnswer>>(`${this.baseUrl}/saves`)
      .pipe(map((answer) => (answer?.data?.saves ?? []).map((entry) => entry.job)));
  }

  getAppliedJobs(): Observable<Job[]> {
    // `appliedOn` comes after the spread, so the entry's date wins over a field of that name in
    // the job. The job is copied, not changed.
    return this.http.get<ApiEnvelope<AppliedJobsAnswer>>(`${this.baseUrl}/applies`).pipe(
      map((answer) =>
        (answer?.data?.applies ?? []).map((entry) => ({
          ...entry.job,
          appliedOn: entry.executedOn,
        })),
      ),
    );
  }

  /** Applies with the given resume, or without one when the id is empty or missing. */
  applyForJob(id: string, resumeId?: string | null): Observable<void> {
    // `||` rather than `??`, because an empty id must become null too.
    return this.http
      .post(`${this.jobUrl(id)}/apply`, { resumeId: resumeId || null })
      .pipe(map(() => undefined));
  }

  removeAppliedJob(id: string): Observable<void> {
    return this.http
      .delete(`${this.baseUrl}/applies/${encodeURIComponent(id)}`)
      .pipe(map(() => undefined));
  }

  private postAction(id: string, verb: 'save' | 'delete' | 'unsave'): Observable<void> {
    return this.http.post(`${this.jobUrl(id)}/${verb}`, null).pipe(map(() => undefined));
  }

  private jobUrl(id: string): string {
    // Encoding keeps the id one path segment: 'a/b' becomes 'a%2Fb'.
    return `${this.baseUrl}/${encodeURIComponent(id)}`;
  }
}
