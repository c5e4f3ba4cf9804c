/*
 * Gives components one place to read the reference data and ask for it. Searches and the two
 * education list loads go out as actions, and their results come back through the store's
 * observables. The lookups by id, the divisions and the education levels of a country bypass the
 * store and return the service's observable directly.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';

import { CommonService } from '@api/common.service';
import { Country, CountryDivision, EducationLevel, JobLocation } from '@api/common.models';
import { SharedActions } from './shared.actions';
import {
  selectCountries,
  selectCountriesForEducationLevels,
  selectEuropeanEducationLevels,
  selectFunctions,
  selectLocations,
  selectSharedLoading,
} from './shared.selectors';

/** The reference-data facade; each component provides its own, all over the one store. */
@Injectable()
export class SharedSandbox {
  /**
   * Must stay above the observables: field initialisers run in order, and those below already use
   * `this.store`.
   */
  private readonly store = inject(Store);
  private readonly commonService = inject(CommonService);

  /**
   * The list observables emit the current value on subscription, then each new list. They give
   * `undefined` while the slice is not registered.
   */
  readonly functions$ = this.store.select(selectFunctions);
  readonly locations$ = this.store.select(selectLocations);
  readonly countries$ = this.store.select(selectCountries);
  readonly europeanEducationLevels$ = this.store.select(selectEuropeanEducationLevels);
  readonly countriesForEducationLevels$ = this.store.select(selectCountriesForEducationLevels);

  /**
   * The flag is looked up by request action, so the action passed here needs an entry in
   * `sharedLoadingEntries`.
   */
  readonly isLoadingFunctions$ = this.store.select(
    selectSharedLoading(SharedActions.searchFunctions),
  );
  readonly isLoadingLocations$ = this.store.select(
    selectSharedLoading(SharedActions.searchLocations),
  );
  readonly isLoadingCountries$ = this.store.select(
    selectSharedLoading(SharedActions.searchCountries),
  );

  /**
   * Returns nothing; the result arrives on `functions$` and the progress on `isLoadingFunctions$`.
   */
  searchFunctions(query: string): void {
    this.store.dispatch(SharedActions.searchFunctions({ payload: query }));
  }

  searchLocations(query: string): void {
    this.store.dispatch(SharedActions.searchLocations({ payload: query }));
  }

  searchCountries(query: string): void {
    this.store.dispatch(SharedActions.searchCountries({ payload: query }));
  }

  getEuropeanEducationLevels(): void {
    this.store.dispatch(SharedActions.getEuropeanEducationLevels());
  }

  getCountriesForEducationLevels(): void {
    this.store.dispatch(SharedActions.getCountriesForEducationLevels());
  }

  /**
   * The answer goes to the caller alone and is not kept in the slice. Errors reach the caller too,
   * without passing through the failure actions of the store.
   */
  getCountryById(id: string): Observable<Country> {
    return this.commonService.getCountryInfo(id);
  }

  getJobLocationById(id: string): Observable<JobLocation> {
    return this.commonService.getLocationInfo(id);
  }

  getDivisions(countryId: string): Observable<CountryDivision[]> {
    return this.commonService.getDivisions(countryId);
  }

  /**
   * `divisionId` is handed on as given, null or undefined included.
   */
  getEducationLevels(countryId: string, divisionId?: string | null): Observable<EducationLevel[]> {
    return this.commonService.getEducationLevels(countryId, divisionId);
  }
}
