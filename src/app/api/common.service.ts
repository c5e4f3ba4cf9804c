/*
 * Fetches lookup data as cold observables: nothing is sent until a caller subscribes, and a
 * further subscription sends a new request. Methods that return a list fall back to an empty one
 * when the answer lacks it, whereas the two lookups of a single record go through requireData.
 * HTTP failures are not caught here and reach the subscriber.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '@core/config/api-base-url';
import { ApiEnvelope, requireData } from '@core/http/api-envelope';
import {
  Country,
  CountryDivision,
  EducationLevel,
  JobFunction,
  JobLocation,
} from './common.models';

/** The back end's reference data under "/common": functions, locations, countries, education levels. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = `${inject(BASE_API_URL)}/common`;

  /**
   * The query travels in the JSON body, so it needs no escaping, unlike the one in
   * searchCountries.
   */
  searchFunctions(query: string): Observable<JobFunction[]> {
    return this.http
      .post<
        ApiEnvelope<{ functions?: JobFunction[] | null }>
      >(`${this.baseUrl}/function`, { query })
      .pipe(map((answer) => answer?.data?.functions ?? []));
  }

  searchLocations(query: string): Observable<JobLocation[]> {
    return this.http
      .post<
        ApiEnvelope<{ locations?: JobLocation[] | null }>
      >(`${this.baseUrl}/location`, { query })
      .pipe(map((answer) => answer?.data?.locations ?? []));
  }

  /**
   * The value is escaped because it is pasted into the URL: a&b is sent as a%26b, and would
   * otherwise end the query at a.
   */
  searchCountries(query: string): Observable<Country[]> {
    return this.http
      .get<
        ApiEnvelope<{ countries?: Country[] | null }>
      >(`${this.baseUrl}/country?query=${encodeURIComponent(query)}`)
      .pipe(map((answer) => answer?.data?.countries ?? []));
  }

  getLocationInfo(id: string): Observable<JobLocation> {
    const url = `${this.baseUrl}/location/${segment(id)}`;
    return this.http
      .get<ApiEnvelope<{ location: JobLocation }>>(url)
      .pipe(map((answer) => requireData(answer, url).location));
  }

  /**
   * The country is data itself, while the location answer wraps its record in a further field.
   */
  getCountryInfo(id: string): Observable<Country> {
    const url = `${this.baseUrl}/country/${segment(id)}`;
    return this.http.get<ApiEnvelope<Country>>(url).pipe(map((answer) => requireData(answer, url)));
  }

  getDivisions(countryId: string): Observable<CountryDivision[]> {
    return this.http
      .get<
        ApiEnvelope<{ countryDivisions?: CountryDivision[] | null }>
      >(`${this.baseUrl}/country/${segment(countryId)}/division`)
      .pipe(map((answer) => answer?.data?.countryDivisions ?? []));
  }

  /** National levels of a country (and division); without a division the parameter stays empty. */
  getEducationLevels(countryId: string, divisionId?: string | null): Observable<EducationLevel[]> {
    // null and undefined both give an empty string. Escaping keeps x&divisionId=y one value,
    // x%26divisionId%3Dy, and not two parameters.
    const division = encodeURIComponent(divisionId ?? '');
    return this.http
      .get<
        ApiEnvelope<{ educationLevels?: EducationLevel[] | null }>
      >(`${this.baseUrl}/country/${segment(countryId)}/educationLevel?divisionId=${division}`)
      .pipe(map((answer) => answer?.data?.educationLevels ?? []));
  }

  getCountriesForEducationLevels(): Observable<Country[]> {
    return this.http
      .get<ApiEnvelope<{ countries?: Country[] | null }>>(`${this.baseUrl}/educationlevel/country`)
      .pipe(map((answer) => answer?.data?.countries ?? []));
  }

  getEuropeanEducationLevels(): Observable<EducationLevel[]> {
    return this.http
      .get<
        ApiEnvelope<{ educationLevels?: EducationLevel[] | null }>
      >(`${this.baseUrl}/educationlevel`)
      .pipe(map((answer) => answer?.data?.educationLevels ?? []));
  }
}

/** An id as one path segment, whatever it holds. */
function segment(id: string | number): string {
  // Turns a/b#c into a%2Fb%23c; unescaped, the slash would add a path segment and the part after #
  // would be taken as a fragment and not sent.
  return encodeURIComponent(String(id));
}
