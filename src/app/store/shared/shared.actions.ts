/*
 * Defines the actions for loading reference data and for asking for a toast. A load has a start
 * action, a Success action with its list under payload, and a Fail action that carries the
 * failure's fields at its top level, not under payload.
 */
import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { RequestFailure } from '@core/store/request-failure';
import { Country, EducationLevel, JobFunction, JobLocation } from '@api/common.models';
import { ShowToastPayload } from './show-toast-payload';

/**
 * The event names become the types, as in "[shared] searchLocationsSuccess". The effects spec
 * builds success types by adding "Success" to the start type, so keep the suffixes.
 */
export const SharedActions = createActionGroup({
  source: 'shared',
  events: {
    searchFunctions: props<{ payload: string }>(),
    searchFunctionsSuccess: props<{ payload: JobFunction[] }>(),
    searchFunctionsFail: props<RequestFailure>(),

    searchLocations: props<{ payload: string }>(),
    searchLocationsSuccess: props<{ payload: JobLocation[] }>(),
    searchLocationsFail: props<RequestFailure>(),

    searchCountries: props<{ payload: string }>(),
    searchCountriesSuccess: props<{ payload: Country[] }>(),
    searchCountriesFail: props<RequestFailure>(),

    getEuropeanEducationLevels: emptyProps(),
    getEuropeanEducationLevelsSuccess: props<{ payload: EducationLevel[] }>(),
    getEuropeanEducationLevelsFail: props<RequestFailure>(),

    getCountriesForEducationLevels: emptyProps(),
    getCountriesForEducationLevelsSuccess: props<{ payload: Country[] }>(),
    getCountriesForEducationLevelsFail: props<RequestFailure>(),

    showToast: props<{ payload: ShowToastPayload }>(),
  },
});
