import { EnvironmentProviders } from '@angular/core';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';

import { environment } from '@environments/environment';
import { stateResetMetaReducer } from './state-reset.meta-reducer';

/**
 * The store root: no reducers of its own, the reset on sign-out, and the effects root without
 * effects classes (every slice and effects class comes with the root route). The standalone
 * providers, because route-level slices need them.
 */
export function provideRootStore(): EnvironmentProviders[] {
  return [
    provideStore({}, { metaReducers: [stateResetMetaReducer] }),
    provideEffects(),
    // Development builds keep the last 25 states for the state-inspection tool.
    ...environment.storeInstrumentation,
  ];
}
