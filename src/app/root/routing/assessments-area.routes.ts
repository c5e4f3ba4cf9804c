import { Routes } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState } from '@ngrx/store';

import { ASSESSMENTS_ROUTES } from '@features/assessments/assessments.routes';
import { AssessmentsEffects } from '@store/assessments/assessments.effects';
import { assessmentsFeature } from '@store/assessments/assessments.reducer';

/**
 * The assessments area under the route that registers its slice and effects, which no other
 * area uses; loaded with the area, on its first visit (an invitation link only stores its code and
 * navigates there). The effects come after the root's classes, `SharedEffects` among them.
 */
export const ASSESSMENTS_AREA_ROUTES: Routes = [
  {
    path: '',
    providers: [provideState(assessmentsFeature), provideEffects(AssessmentsEffects)],
    children: ASSESSMENTS_ROUTES,
  },
];
