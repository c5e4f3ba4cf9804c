import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, requireData } from '@core/http/api-envelope';
import {
  DesiredFunction,
  DesiredLocation,
  Education,
  EmailUpdate,
  MembershipInfoAnswer,
  PersonalInformation,
  PersonalInformationUpdate,
  PhoneNumberUpdate,
  ProfilePicture,
  VerificationKind,
  WorkExperience,
} from './profile.models';

/** The header that carries the picture's concurrency tag, both ways. */
export const PICTURE_ETAG_HEADER = 'x-orvy-etag';
/** The multipart part that carries the picture, and the file name it goes under. */
export const PICTURE_UPLOAD_PART = 'ProfilePicture';
export const PICTURE_UPLOAD_FILE_NAME = 'image.jpg';

/**
 * The birth date as the back end takes it: the ISO 8601 text of the instant in UTC without its
 * "Z" ("1990-05-12T00:00:00.000" for the calendar date at midnight UTC), or null.
 */
export function birthDateText(date: Date | null): string | null {
  return date ? date.toISOString().replace(/Z$/, '') : null;
}

/** A picture answer: its bytes (none for an empty body), their object URL and the tag header. */
function pictureOf(answer: HttpResponse<Blob>, emptyBody: 'none' | 'empty bytes'): ProfilePicture {
  const body = answer.body && answer.body.size > 0 ? answer.body : null;
  const eTag = answer.headers.get(PICTURE_ETAG_HEADER);
  if (!body && emptyBody === 'none') {
    return { uri: null, blob: null, eTag };
  }
  // The page shows the object URL as it is: it is made here from bytes the back end sent.
  return { uri: URL.createObjectURL(body ?? new Blob()), blob: body, eTag };
}

/**
 * The back end's records of the signed-in candidate: the profile below "/profile/me" and the
 * account below "/membership/user/me". Each call sends one request; a failure fails the stream
 * with the HTTP error response.
 */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly http = inject(HttpClient);
  private readonly profile = `${inject(BASE_API_URL)}/profile/me`;
  private readonly account = `${inject(BASE_API_URL)}/membership/user/me`;

  getPersonalInformation(): Observable<PersonalInformation> {
    const url = `${this.profile}/personalinformation`;
    return this.http
      .get<ApiEnvelope<PersonalInformation>>(url)
      .pipe(map((answer) => requireData(answer, url)));
  }

  /** An invalid birth date fails the stream: nothing is sent. */
  updatePersonalInformation(information: PersonalInformationUpdate): Observable<unknown> {
    return defer(() =>
      this.http.put<ApiEnvelope<unknown>>(`${this.profile}/personalinformation`, {
        ...information,
        dateOfBirth: birthDateText(information.dateOfBirth),
      }),
    ).pipe(map((answer) => answer?.data));
  }

  /** The whole answer: whether the back end wraps the record is not settled. */
  getMembershipInfo(): Observable<MembershipInfoAnswer> {
    return this.http.get<MembershipInfoAnswer>(this.account);
  }

  updateEmail(update: EmailUpdate): Observable<unknown> {
    return this.http.put(`${this.account}/email`, update);
  }

  updatePhoneNumber(update: PhoneNumberUpdate): Observable<unknown> {
    return this.http.put(`${this.account}/phonenumber`, update);
  }

  sendVerificationCode(value: string, kind: VerificationKind = 'email'): Observable<unknown> {
    return this.http.post(`${this.account}/${kind}/verification/start`, { [kind]: value });
  }

  /** Whether the back end accepts the code for the value. */
  isVerificationCodeValid(
    value: string,
    code: string,
    kind: VerificationKind = 'email',
  ): Observable<boolean> {
    return this.http
      .post<ApiEnvelope<{ success?: boolean }>>(`${this.account}/${kind}/verification/check`, {
        [kind]: value,
        verificationCode: code,
      })
      .pipe(map((answer) => answer?.data?.success === true));
  }

  resetPassword(): Observable<unknown> {
    return this.http.post(`${this.account}/password/reset`, {});
  }

  /** Removes the candidate's account. */
  unsubscribe(): Observable<unknown> {
    return this.http.post(`${this.profile}/unlink`, {});
  }

  /** No body (or an empty one) means no picture. */
  getProfilePicture(): Observable<ProfilePicture> {
    return this.http
      .get(`${this.profile}/picture`, { observe: 'response', responseType: 'blob' })
      .pipe(map((answer) => pictureOf(answer, 'none')));
  }

  /** The tag goes along only when the picture has one. */
  updateProfilePicture(picture: ProfilePicture): Observable<ProfilePicture> {
    const body = new FormData();
    body.append(PICTURE_UPLOAD_PART, picture.blob ?? new Blob(), PICTURE_UPLOAD_FILE_NAME);
    const headers = picture.eTag
      ? new HttpHeaders({ [PICTURE_ETAG_HEADER]: picture.eTag })
      : undefined;
    return this.http
      .put(`${this.profile}/picture`, body, { headers, observe: 'response', responseType: 'blob' })
      .pipe(map((answer) => pictureOf(answer, 'empty bytes')));
  }

  getDesiredFunctions(): Observable<DesiredFunction[]> {
    return this.list<DesiredFunction, 'desiredFunctions'>('desiredfunction', 'desiredFunctions');
  }

  addDesiredFunction(name: string): Observable<DesiredFunction | null> {
    return this.add<DesiredFunction>('desiredfunction', { name });
  }

  deleteDesiredFunction(id: string): Observable<unknown> {
    return this.http.delete(this.recordUrl('desiredfunction', id));
  }

  getDesiredLocations(): Observable<DesiredLocation[]> {
    return this.list<DesiredLocation, 'desiredLocations'>('desiredlocation', 'desiredLocations');
  }

  addDesiredLocation(location: DesiredLocation): Observable<DesiredLocation | null> {
    return this.add<DesiredLocation>('desiredlocation', location);
  }

  deleteDesiredLocation(id: string): Observable<unknown> {
    return this.http.delete(this.recordUrl('desiredlocation', id));
  }

  getWorkExperiences(): Observable<WorkExperience[]> {
    return this.list<WorkExperience, 'workExperiences'>('workexperience', 'workExperiences');
  }

  getWorkExperienceById(id: string): Observable<WorkExperience> {
    return this.byId<WorkExperience>('workexperience', id);
  }

  addWorkExperience(experience: WorkExperience): Observable<WorkExperience | null> {
    return this.add<WorkExperience>('workexperience', experience);
  }

  editWorkExperience(experience: WorkExperience): Observable<unknown> {
    return this.edit('workexperience', experience);
  }

  deleteWorkExperience(id: string): Observable<unknown> {
    return this.http.delete(this.recordUrl('workexperience', id));
  }

  getEducations(): Observable<Education[]> {
    return this.list<Education, 'educations'>('education', 'educations');
  }

  getEducationById(id: string): Observable<Education> {
    return this.byId<Education>('education', id);
  }

  addEducation(education: Education): Observable<unknown> {
    return this.add<Education>('education', education);
  }

  editEducation(education: Education): Observable<unknown> {
    return this.edit('education', education);
  }

  deleteEducation(id: string): Observable<unknown> {
    return this.http.delete(this.recordUrl('education', id));
  }

  /** A list member of the answer's data; none when the answer holds none. */
  private list<T, K extends string>(path: string, member: K): Observable<T[]> {
    return this.http
      .get<ApiEnvelope<Partial<Record<K, T[] | null>>>>(`${this.profile}/${path}`)
      .pipe(map((answer) => answer?.data?.[member] ?? []));
  }

  private byId<T>(path: string, id: string): Observable<T> {
    const url = this.recordUrl(path, id);
    return this.http.get<ApiEnvelope<T>>(url).pipe(map((answer) => requireData(answer, url)));
  }

  /** The stored record as the back end answers it; null when the answer holds none. */
  private add<T>(path: string, record: object): Observable<T | null> {
    return this.http
      .post<ApiEnvelope<T>>(`${this.profile}/${path}`, record)
      .pipe(map((answer) => answer?.data ?? null));
  }

  private edit(path: string, record: { id: string }): Observable<unknown> {
    return this.http
      .put<ApiEnvelope<unknown>>(this.recordUrl(path, record.id), record)
      .pipe(map((answer) => answer?.data));
  }

  private recordUrl(path: string, id: string): string {
    return `${this.profile}/${path}/${encodeURIComponent(id)}`;
  }
}
