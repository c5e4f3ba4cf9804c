import { createActionGroup, emptyProps, props } from '@ngrx/store';

import { FailedResponse } from './failed-response';
import { Country, EducationLevel, JobFunction, JobLocation } from './reference-data';
import { ShowToastPayload } from './show-toast-payload';

export const SharedActions = createActionGroup({
  source: 'shared',
  events: {
    searchFunctions: props<{ payload: string }>(),
    searchFunctionsSuccess: props<{ payload: JobFunction[] }>(),
    searchFunctionsFail: props<FailedResponse>(),

    searchLocations: props<{ payload: string }>(),
    searchLocationsSuccess: props<{ payload: JobLocation[] }>(),
    searchLocationsFail: props<FailedResponse>(),

    searchCountries: props<{ payload: string }>(),
    searchCountriesSuccess: props<{ payload: Country[] }>(),
    searchCountriesFail: props<FailedResponse>(),

    getEuropeanEducationLevels: emptyProps(),
    getEuropeanEducationLevelsSuccess: props<{ payload: EducationLevel[] }>(),
    getEuropeanEducationLevelsFail: props<FailedResponse>(),

    getCountriesForEducationLevels: emptyProps(),
    getCountriesForEducationLevelsSuccess: props<{ payload: Country[] }>(),
    getCountriesForEducationLevelsFail: props<FailedResponse>(),

    showToast: props<{ payload: ShowToastPayload }>(),
  },
});
