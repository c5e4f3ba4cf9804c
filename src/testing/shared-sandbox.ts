import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable } from 'rxjs';

import {
  Country,
  CountryDivision,
  EducationLevel,
  JobFunction,
  JobLocation,
} from '@api/common.models';
import { SharedSandbox } from '@store/shared/shared.sandbox';

/** What the suggestion inputs and pages use of the reference-data facade, recording what they ask. */
export class FakeSharedSandbox {
  readonly functions$ = new BehaviorSubject<JobFunction[]>([]);
  readonly locations$ = new BehaviorSubject<JobLocation[]>([]);
  readonly functionSearches: string[] = [];
  readonly locationSearches: string[] = [];
  readonly locationLookups: string[] = [];
  readonly countrySearches: string[] = [];
  readonly countries$ = new BehaviorSubject<Country[]>([]);
  readonly countryLookups: string[] = [];
  /** The answer to the next lookups of one location. */
  answerLocation: (id: string) => Observable<JobLocation> = () => EMPTY;
  /** The answer to the next lookups of one country. */
  answerCountry: (id: string) => Observable<Country> = () => EMPTY;

  searchFunctions(query: string): void {
    this.functionSearches.push(query);
  }

  searchLocations(query: string): void {
    this.locationSearches.push(query);
  }

  searchCountries(query: string): void {
    this.countrySearches.push(query);
  }

  getCountryById(id: string): Observable<Country> {
    this.countryLookups.push(id);
    return this.answerCountry(id);
  }

  getJobLocationById(id: string): Observable<JobLocation> {
    this.locationLookups.push(id);
    return this.answerLocation(id);
  }

  // The education degree chain.
  readonly countriesForEducationLevels$ = new BehaviorSubject<Country[]>([]);
  readonly europeanEducationLevels$ = new BehaviorSubject<EducationLevel[]>([]);
  /** "countries" and "european" for each load of those lists. */
  readonly referenceLoads: string[] = [];
  readonly divisionLookups: string[] = [];
  /** "country/division" for each lookup of national levels. */
  readonly levelLookups: string[] = [];
  answerDivisions: (countryId: string) => Observable<CountryDivision[]> = () => EMPTY;
  answerLevels: (countryId: string, divisionId: string) => Observable<EducationLevel[]> = () =>
    EMPTY;

  getCountriesForEducationLevels(): void {
    this.referenceLoads.push('countries');
  }

  getEuropeanEducationLevels(): void {
    this.referenceLoads.push('european');
  }

  getDivisions(countryId: string): Observable<CountryDivision[]> {
    this.divisionLookups.push(countryId);
    return this.answerDivisions(countryId);
  }

  getEducationLevels(countryId: string, divisionId?: string | null): Observable<EducationLevel[]> {
    this.levelLookups.push(`${countryId}/${divisionId ?? ''}`);
    return this.answerLevels(countryId, divisionId ?? '');
  }
}

/**
 * Gives every instance of the component the fake that `current` returns at its creation (the
 * component provides its own facade, so the fake goes into its providers).
 */
export function useFakeSharedSandbox(component: Type<unknown>, current: () => FakeSharedSandbox) {
  TestBed.overrideComponent(component, {
    add: { providers: [{ provide: SharedSandbox, useFactory: current }] },
  });
}
