/*
 * Reads the shared slice for the sandbox: one memoised selector per list, plus a factory for
 * loading flags, all built on the same feature selector.
 */
import { ActionCreator, createFeatureSelector, createSelector } from '@ngrx/store';

import { createLoadingSelector } from '@core/store/loading-state';
import { SharedState } from './shared.reducer';

/**
 * Typed with `undefined` because the slice may not be registered yet; the `?.` in the list
 * selectors then yields `undefined` instead of throwing.
 */
export const selectSharedState = createFeatureSelector<SharedState | undefined>('shared');

export const selectFunctions = createSelector(selectSharedState, (state) => state?.functions);
export const selectLocations = createSelector(selectSharedState, (state) => state?.locations);
export const selectCountries = createSelector(selectSharedState, (state) => state?.countries);
export const selectEuropeanEducationLevels = createSelector(
  selectSharedState,
  (state) => state?.europeanEducationLevels,
);
export const selectCountriesForEducationLevels = createSelector(
  selectSharedState,
  (state) => state?.countriesForEducationLevels,
);

/** The loading flag of one request action of the slice. */
export const selectSharedLoading = (action: ActionCreator) =>
  createLoadingSelector(action, selectSharedState);
