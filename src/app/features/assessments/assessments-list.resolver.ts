import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { Store } from '@ngrx/store';
import { take, tap } from 'rxjs';

import { Assessment } from '@api/my-tests.models';
import { AssessmentsActions } from '@store/assessments/assessments.actions';
import { selectAssessments } from '@store/assessments/assessments.selectors';

/**
 * The candidate's tests as the store holds them when a test's overview opens; an empty list is
 * asked for. The overview opens at once, without waiting for the answer: it finds an invited test
 * in the list once it is there, and knows by the empty list given here that it was asked for.
 */
export const assessmentsListResolver: ResolveFn<Assessment[]> = () => {
  const store = inject(Store);
  return store.select(selectAssessments).pipe(
    take(1),
    tap((assessments) => {
      if (assessments.length === 0) {
        store.dispatch(AssessmentsActions.getAssessments());
      }
    }),
  );
};
