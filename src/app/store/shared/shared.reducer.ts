/*
 * Holds the reference lists and the loading flags of the three searches. Each success action
 * replaces its whole list, while `withLoadingState` wraps the reducer and keeps the flags from the
 * same entries that shape the initial state.
 */
import { createFeature, createReducer, on } from '@ngrx/store';

import {
  LoadingState,
  createInitialLoadingState,
  toLoadingEntries,
  withLoadingState,
} from '@core/store/loading-state';
import { Country, EducationLevel, JobFunction, JobLocation } from '@api/common.models';
import { SharedActions } from './shared.actions';

/**
 * The lists are replaced, never merged, so each one reflects only the latest successful load.
 */
export interface SharedState {
  functions: JobFunction[];
  locations: JobLocation[];
  countries: Country[];
  europeanEducationLevels: EducationLevel[];
  countriesForEducationLevels: Country[];
  loadingState: LoadingState;
}

/**
 * Each entry names the request, its failure and its success, in that order; keep the order when
 * adding one. The two education loads have no entry here, so they take no part in the loading
 * flags.
 */
export const sharedLoadingEntries = toLoadingEntries([
  [
    SharedActions.searchFunctions,
    SharedActions.searchFunctionsFail,
    SharedActions.searchFunctionsSuccess,
  ],
  [
    SharedActions.searchLocations,
    SharedActions.searchLocationsFail,
    SharedActions.searchLocationsSuccess,
  ],
  [
    SharedActions.searchCountries,
    SharedActions.searchCountriesFail,
    SharedActions.searchCountriesSuccess,
  ],
]);

/**
 * Lists start empty rather than null, so before the first load a reader sees the same as for a
 * search without matches.
 */
export const initialSharedState: SharedState = {
  functions: [],
  locations: [],
  countries: [],
  europeanEducationLevels: [],
  countriesForEducationLevels: [],
  loadingState: createInitialLoadingState(sharedLoadingEntries),
};

// A failed load keeps the list it had: the last good suggestions stay usable.
export const sharedFeature = createFeature<'shared', SharedState>({
  name: 'shared',
  reducer: withLoadingState(
    sharedLoadingEntries,
    createReducer(
      initialSharedState,
      on(SharedActions.searchFunctionsSuccess, (state, { payload }) => ({
        ...state,
        functions: payload,
      })),
      on(SharedActions.searchLocationsSuccess, (state, { payload }) => ({
        ...state,
        locations: payload,
      })),
      on(SharedActions.searchCountriesSuccess, (state, { payload }) => ({
        ...state,
        countries: payload,
      })),
      on(SharedActions.getEuropeanEducationLevelsSuccess, (state, { payload }) => ({
        ...state,
        europeanEducationLevels: payload,
      })),
      on(SharedActions.getCountriesForEducationLevelsSuccess, (state, { payload }) => ({
        ...state,
        countriesForEducationLevels: payload,
      })),
    ),
  ),
});
