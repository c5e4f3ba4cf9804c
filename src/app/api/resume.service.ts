import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, map, switchMap } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, MissingDataError, requireData } from '@core/http/api-envelope';
import { Resume, ResumeApplyModeOption, ResumeFile, ResumeSetting } from './resume.models';

/** A resume as the back end writes it: its date as ISO 8601 text. */
type ResumeAnswer = Omit<Resume, 'createdOn'> & { createdOn?: string | null };

/**
 * The date library's ISO 8601 parser, fetched with the first resume list: the service is part of
 * the first screen's bundle (its effects start with the app), the list only of the screens.
 */
let isoParser: Promise<(text: string) => Date> | undefined;
function loadIsoParser(): Promise<(text: string) => Date> {
  isoParser ??= import('date-fns/parseISO').then(
    ({ parseISO }) =>
      (text: string) =>
        parseISO(text),
  );
  return isoParser;
}

/** The multipart part that carries the file. */
export const RESUME_UPLOAD_PART = 'Resume';

/** The back end's resume family: the setting, the apply modes and the candidate's resumes. */
@Injectable({ providedIn: 'root' })
export class ResumeService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = `${inject(BASE_API_URL)}/resume/user/me`;

  getResumeSetting(): Observable<ResumeSetting> {
    const url = `${this.baseUrl}/settings`;
    return this.http
      .get<ApiEnvelope<ResumeSetting>>(url)
      .pipe(map((answer) => requireData(answer, url)));
  }

  updateResumeSetting(setting: ResumeSetting): Observable<ResumeSetting> {
    const url = `${this.baseUrl}/settings`;
    return this.http
      .put<ApiEnvelope<ResumeSetting>>(url, setting)
      .pipe(map((answer) => requireData(answer, url)));
  }

  getResumeApplyModes(): Observable<ResumeApplyModeOption[]> {
    return this.http
      .get<ApiEnvelope<{ modes?: ResumeApplyModeOption[] | null }>>(`${this.baseUrl}/apply/mode`)
      .pipe(map((answer) => answer?.data?.modes ?? []));
  }

  getResumes(): Observable<Resume[]> {
    return this.http.get<ApiEnvelope<{ templates?: ResumeAnswer[] | null }>>(this.baseUrl).pipe(
      switchMap((answer) =>
        from(loadIsoParser()).pipe(
          map((parseISO) =>
            (answer?.data?.templates ?? []).map((resume) => ({
              ...resume,
              createdOn: parseISO(resume.createdOn ?? ''),
            })),
          ),
        ),
      ),
    );
  }

  /** Uploads the file; yields the id the back end gave the new resume. */
  uploadResume(resumeFile: ResumeFile): Observable<string> {
    const url = `${this.baseUrl}/upload`;
    const body = new FormData();
    body.append(RESUME_UPLOAD_PART, resumeFile.data, resumeFile.fileName);
    return this.http.post<ApiEnvelope<{ resumeId?: string | null }>>(url, body).pipe(
      map((answer) => {
        const resumeId = requireData(answer, url).resumeId;
        // Without an id the new resume could be neither chosen nor deleted.
        if (!resumeId) {
          throw new MissingDataError(url);
        }
        return resumeId;
      }),
    );
  }

  deleteResume(id: string): Observable<void> {
    return this.http.delete(this.resumeUrl(id)).pipe(map(() => undefined));
  }

  /** The stored file as it is. */
  downloadResume(id: string): Observable<Blob> {
    return this.http.get(`${this.resumeUrl(id)}/download`, { responseType: 'blob' });
  }

  private resumeUrl(id: string): string {
    return `${this.baseUrl}/${encodeURIComponent(id)}`;
  }
}
