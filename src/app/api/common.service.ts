import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { BASE_API_URL } from '../app-shell/config/api-base-url';
import { ApiEnvelope } from '../app-shell/config/client-config';
import {
  Country,
  CountryDivision,
  EducationLevel,
  JobFunction,
  JobLocation,
} from '../store/shared/reference-data';

type Answer<T> = ApiEnvelope<T> | null;

/** The back end's reference data under "/common": functions, locations, countries, education levels. */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly baseUrl = `${inject(BASE_API_URL)}/common`;

  searchFunctions(query: string): Observable<JobFunction[]> {
    return this.http
      .post<Answer<{ functions?: JobFunction[] | null }>>(`${this.baseUrl}/function`, { query })
      .pipe(map((answer) => answer?.data?.functions ?? []));
  }

  searchLocations(query: string): Observable<JobLocation[]> {
    return this.http
      .post<Answer<{ locations?: JobLocation[] | null }>>(`${this.baseUrl}/location`, { query })
      .pipe(map((answer) => answer?.data?.locations ?? []));
  }

  searchCountries(query: string): Observable<Country[]> {
    return this.http
      .get<
        Answer<{ countries?: Country[] | null }>
      >(`${this.baseUrl}/country?query=${encodeURIComponent(query)}`)
      .pipe(map((answer) => answer?.data?.countries ?? []));
  }

  getLocationInfo(id: string): Observable<JobLocation> {
    return this.http
      .get<ApiEnvelope<{ location: JobLocation }>>(`${this.baseUrl}/location/${segment(id)}`)
      .pipe(map((answer) => answer.data.location));
  }

  getCountryInfo(id: string): Observable<Country> {
    return this.http
      .get<ApiEnvelope<Country>>(`${this.baseUrl}/country/${segment(id)}`)
      .pipe(map((answer) => answer.data));
  }

  getDivisions(countryId: string): Observable<CountryDivision[]> {
    return this.http
      .get<
        Answer<{ countryDivisions?: CountryDivision[] | null }>
      >(`${this.baseUrl}/country/${segment(countryId)}/division`)
      .pipe(map((answer) => answer?.data?.countryDivisions ?? []));
  }

  /** National levels of a country (and division); without a division the parameter stays empty. */
  getEducationLevels(countryId: string, divisionId?: string | null): Observable<EducationLevel[]> {
    const division = encodeURIComponent(divisionId ?? '');
    return this.http
      .get<
        Answer<{ educationLevels?: EducationLevel[] | null }>
      >(`${this.baseUrl}/country/${segment(countryId)}/educationLevel?divisionId=${division}`)
      .pipe(map((answer) => answer?.data?.educationLevels ?? []));
  }

  getCountriesForEducationLevels(): Observable<Country[]> {
    return this.http
      .get<Answer<{ countries?: Country[] | null }>>(`${this.baseUrl}/educationlevel/country`)
      .pipe(map((answer) => answer?.data?.countries ?? []));
  }

  getEuropeanEducationLevels(): Observable<EducationLevel[]> {
    return this.http
      .get<Answer<{ educationLevels?: EducationLevel[] | null }>>(`${this.baseUrl}/educationlevel`)
      .pipe(map((answer) => answer?.data?.educationLevels ?? []));
  }
}

/** An id as one path segment, whatever it holds. */
function segment(id: string | number): string {
  return encodeURIComponent(String(id));
}
