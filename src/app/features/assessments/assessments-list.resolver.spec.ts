/*
 * Runs the resolver against a test store, once empty and once holding two tests. The resolver
 * takes the current list, dispatches a request only when that list is empty, and completes without
 * waiting for an answer. Each case checks the value given, the completion, the logged actions and
 * the loading state.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { Observable } from 'rxjs';

import { Assessment } from '@api/my-tests.models';
import { AssessmentsActions as A } from '@store/assessments/assessments.actions';
import { selectAssessmentsLoading } from '@store/assessments/assessments.selectors';
import { assessment, setUpAssessmentsStore } from '@testing/assessments';
import { assessmentsListResolver } from './assessments-list.resolver';

describe('assessmentsListResolver', () => {
  const held = [assessment({ id: 'T1' }), assessment({ id: 'T2', code: 'IQ' })];

  it.each([
    ['an empty list is asked for', [], [A.getAssessments.type]],
    ['a list the store holds is not asked for again', held, []],
  ])('%s, and the overview opens at once with the list held', (_, list, asked) => {
    // No effects are registered, so a request stays unanswered and its loading state can still be
    // seen at the end.
    const harness = setUpAssessmentsStore({}, { effects: [] });
    if (list.length > 0) {
      harness.dispatch(A.getAssessmentsSuccess({ payload: list }));
    }
    // Drops what the setup logged, such as the success action that fills the list, so only the
    // resolver's own actions are compared.
    harness.log.length = 0;

    const resolved = TestBed.runInInjectionContext(() =>
      assessmentsListResolver({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    ) as Observable<Assessment[]>;
    const given: Assessment[][] = [];
    let done = false;
    resolved.subscribe({ next: (value) => given.push(value), complete: () => (done = true) });

    // Given at once, while the list asked for is still on its way.
    expect(given).toEqual([list]);
    // Completion matters because the store's stream stays open by itself; take(1) ends it after
    // the first list.
    expect(done).toBe(true);
    expect(harness.log).toEqual(asked);
    expect(harness.select(selectAssessmentsLoading(A.getAssessments))).toBe(asked.length > 0);
  });
});
