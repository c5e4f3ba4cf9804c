/*
 * Checks the assessments reducer and its selectors without a store. `after` folds a list of
 * actions into a state, beginning at the initial one, and `read` runs a selector on a root object
 * made of that state alone. To branch off from a state already reached, a test calls the reducer
 * on it directly, because `after` would start over. No effects run here: a request action changes
 * the state, but its answer comes only if the test applies it.
 */
import { Action } from '@ngrx/store';

import { assessment, assessmentDetail, assessmentResult } from '@testing/assessments';
import { RequestFailure } from '@core/store/request-failure';
import { AssessmentsActions as A } from './assessments.actions';
import {
  AssessmentsState,
  assessmentsFeature,
  initialAssessmentsState,
} from './assessments.reducer';
import {
  selectAssessmentDetails,
  selectAssessmentGraph,
  selectAssessmentReport,
  selectAssessmentResult,
  selectAssessmentUserFormDefaultValues,
  selectAssessments,
  selectAssessmentsLoading,
  selectPrerequisiteValues,
  selectSelectedAssessment,
  selectSelectedAssessmentId,
} from './assessments.selectors';

/**
 * Failure actions take these fields directly as their own properties, not under a `payload`.
 */
const failure: RequestFailure = {
  error: { statusCode: 404, ticketId: 'T-404' },
  status: 404,
  statusText: 'Not Found',
  url: null,
  message: 'failed',
  headers: {},
};

/** The slice after the actions, from its initial state. */
function after(...actions: Action[]): AssessmentsState {
  // Actions apply from left to right, so their order in the call matters. Without any, the result
  // is the initial state object itself.
  return actions.reduce(
    (state, action) => assessmentsFeature.reducer(state, action),
    initialAssessmentsState,
  );
}

/** A selector over the root state that holds only this slice. */
function read<T>(selector: (root: object) => T, state: AssessmentsState): T {
  // The key has to be the feature's name, since the selectors look the slice up under it.
  return selector({ assessments: state });
}

/**
 * Shared by several tests, so they are not changed in place: a test that needs a variant spreads
 * one into a new object. The ids `T1` and `T2` are what the detail payloads refer to.
 */
const WAI = assessment({ id: 'T1', code: 'WAI' });
const IQ = assessment({ id: 'T2', code: 'IQ', label: 'Reasoning' });

describe('assessments slice', () => {
  it('a reload of the list replaces it: tests missing from the new answer disappear', () => {
    const state = after(
      A.getAssessmentsSuccess({ payload: [WAI, IQ] }),
      A.getAssessmentsSuccess({ payload: [{ ...IQ, isCompleted: true }] }),
    );
    // `WAI` is gone and `IQ` has its new flag: the second answer is taken as the whole list, not
    // merged in by id.
    expect(read(selectAssessments, state)).toEqual([{ ...IQ, isCompleted: true }]);
    // An answer without a payload reads as an empty list, so callers can map over it without a
    // check.
    expect(read(selectAssessments, after(A.getAssessmentsSuccess({ payload: undefined })))).toEqual(
      [],
    );
  });

  it('option lists merge by key; a later list of the same key replaces only that one', () => {
    const genders = [{ id: 'g-1', value: 'Woman' }];
    const collars = [{ id: 'c-1', value: 'White collar' }];
    const renewed = [{ id: 'g-2', value: 'Man' }];
    // Three loads leave two keys: the second gender list takes the place of the first, g-1 giving
    // way to g-2, and the collar list between them is untouched.
    const state = after(
      A.loadPrerequisiteValuesSuccess({ payload: genders, prerequisiteType: 'User.Gender' }),
      A.loadPrerequisiteValuesSuccess({ payload: collars, prerequisiteType: 'User.Collar' }),
      A.loadPrerequisiteValuesSuccess({ payload: renewed, prerequisiteType: 'User.Gender' }),
    );
    // Null means that no list has arrived yet, which differs from a record with an empty list in
    // it.
    expect(read(selectPrerequisiteValues, initialAssessmentsState)).toBeNull();
    expect(read(selectPrerequisiteValues, state)).toEqual({
      'User.Gender': renewed,
      'User.Collar': collars,
    });
  });

  it('a completion sets the new run on the open test’s list entry only', () => {
    // The completion action names only the new run, so the reducer has to find the entry through
    // the open test. The detail of `T1` must therefore come before it.
    const state = after(
      A.getAssessmentsSuccess({ payload: [WAI, IQ] }),
      A.getAssessmentDetailSuccess({ payload: assessmentDetail({ id: 'T1' }) }),
      A.completeAssessmentSuccess({ userAssessmentId: 'R7' }),
    );
    // `R7` lands on `WAI`, the entry with the open test's id; `IQ` still has no run.
    expect(read(selectAssessments, state).map((entry) => entry.userAssessmentId)).toEqual([
      'R7',
      undefined,
    ]);
    // With no test open there is no entry to set.
    const none = after(
      A.getAssessmentsSuccess({ payload: [WAI] }),
      A.completeAssessmentSuccess({ userAssessmentId: 'R8' }),
    );
    expect(read(selectAssessments, none)).toEqual([WAI]);
  });

  it('the open test’s entry is absent until a list holding it arrives', () => {
    // The detail arrives before any list, as when a test is opened directly. The id is known at
    // once, while the entry can only come from a list.
    const opened = after(A.getAssessmentDetailSuccess({ payload: assessmentDetail({ id: 'T2' }) }));
    expect(read(selectSelectedAssessmentId, opened)).toBe('T2');
    expect(read(selectSelectedAssessment, opened)).toBeUndefined();
    // The opposite case: a list but no open test. The selector does not fall back to the first
    // entry.
    expect(read(selectSelectedAssessment, after(A.getAssessmentsSuccess({ payload: [WAI] })))).toBe(
      undefined,
    );
    // No new detail action is needed: the entry is looked up by the stored id as soon as a list
    // has it.
    const listed = assessmentsFeature.reducer(
      opened,
      A.getAssessmentsSuccess({ payload: [WAI, IQ] }),
    );
    expect(read(selectSelectedAssessment, listed)).toEqual(IQ);
    // Clearing forgets which test is open, so the entry is gone although the list still holds it.
    expect(
      read(
        selectSelectedAssessment,
        assessmentsFeature.reducer(listed, A.clearSelectedAssessment()),
      ),
    ).toBe(undefined);
  });

  // Each row is a name, the stored answers and the expected defaults. Values keep their type:
  // `'3'` stays a string and 41 a number. In the last row `g-1` is stored first and then
  // overwritten by `g-2`, as both have the key `User.Gender`.
  it.each([
    ['none', [], {}],
    [
      'language and age',
      [
        { key: 'User.Language', value: '3' },
        { key: 'User.Age', value: 41 },
      ],
      { 'User.Language': '3', 'User.Age': 41 },
    ],
    [
      'a duplicate key, the last one winning',
      [
        { key: 'User.Gender', value: 'g-1' },
        { key: 'User.Age', value: 41 },
        { key: 'User.Gender', value: 'g-2' },
      ],
      { 'User.Gender': 'g-2', 'User.Age': 41 },
    ],
  ])('stored prerequisite answers fold into the form’s defaults: %s', (_case, payload, values) => {
    const state = after(A.loadUserPrerequisitesSuccess({ payload }));
    expect(read(selectAssessmentUserFormDefaultValues, state)).toEqual(values);
  });

  it('keeps the open test while it loads again, and clears it on request', () => {
    const details = assessmentDetail({ id: 'T1' });
    // A reload in another language. The details stay in place until the new answer, so the page
    // has something to show meanwhile.
    const reloading = after(
      A.getAssessmentDetailSuccess({ payload: details }),
      A.getAssessmentDetail({ id: 'T1', language: 'fr' }),
    );
    // `toBe` checks that it is the same object, not merely an equal one.
    expect(read(selectAssessmentDetails, reloading)).toBe(details);
    // Starts from the initial state, so it shows that a failure brings in no details. It does not
    // cover a failure while a test is open.
    expect(read(selectAssessmentDetails, after(A.getAssessmentDetailFail(failure)))).toBeNull();
    expect(
      read(
        selectAssessmentDetails,
        assessmentsFeature.reducer(reloading, A.clearSelectedAssessment()),
      ),
    ).toBeNull();
  });

  it('a result load clears the earlier run’s result, graph and report; the poll’s answers replace the result', () => {
    const graph = new Blob(['png'], { type: 'image/png' });
    const report = new Blob(['%PDF'], { type: 'application/pdf' });
    // Fills result, graph and report first; otherwise the nulls expected below would prove
    // nothing.
    const shown = after(
      A.getAssessmentResultSuccess({ payload: assessmentResult(), userAssessmentId: 'R1' }),
      A.loadUserAssessmentGraphSuccess({ payload: graph }),
      A.loadPDFReportSuccess({ payload: report }),
    );
    expect(read(selectAssessmentGraph, shown)).toBe(graph);
    expect(read(selectAssessmentReport, shown)).toBe(report);

    // The request clears them, not its answer, so R1's files cannot be shown while R2 is loading.
    const next = assessmentsFeature.reducer(
      shown,
      A.getAssessmentResult({ userAssessmentId: 'R2' }),
    );
    expect([
      read(selectAssessmentResult, next),
      read(selectAssessmentGraph, next),
      read(selectAssessmentReport, next),
    ]).toEqual([null, null, null]);

    const ready = assessmentResult({ isGraphReady: true });
    // The update action carries no run id, so the reducer stores whatever it is given. Keeping out
    // an earlier run's late answers is up to the effect, which stops the old poll when another
    // result is requested.
    expect(
      read(
        selectAssessmentResult,
        assessmentsFeature.reducer(next, A.updateAssessmentResultSuccess({ payload: ready })),
      ),
    ).toBe(ready);
  });

  describe('loading flags', () => {
    // Flags are looked up by the action creator that starts the request, not by a dispatched
    // action.
    const flag = (
      action: Parameters<typeof selectAssessmentsLoading>[0],
      state: AssessmentsState,
    ) => read(selectAssessmentsLoading(action), state);

    it('a detail load is on from the request until the answer that arrives, over a second request', () => {
      const first = after(A.getAssessmentDetail({ id: 'T1' }));
      // Two requests are now running, and a single answer turns the flag off below. It is a plain
      // on or off, not a count, which fits an effect that cancels the older request.
      const second = assessmentsFeature.reducer(
        first,
        A.getAssessmentDetail({ id: 'T1', language: 'fr' }),
      );
      expect(flag(A.getAssessmentDetail, second)).toBe(true);
      expect(
        flag(
          A.getAssessmentDetail,
          assessmentsFeature.reducer(
            second,
            A.getAssessmentDetailSuccess({ payload: assessmentDetail() }),
          ),
        ),
      ).toBe(false);
      // Branches off from `second` again, so the failure is tested by itself and not after the
      // success.
      expect(
        flag(
          A.getAssessmentDetail,
          assessmentsFeature.reducer(second, A.getAssessmentDetailFail(failure)),
        ),
      ).toBe(false);
    });

    it('the option lists’ flag ends with the first list, the poll touches no flag', () => {
      // Turns on two flags at once, so that the steps below can show that ending one leaves the
      // other alone.
      const loading = after(
        A.loadPrerequisiteValues({ id: 'T1' }),
        A.getAssessmentResult({ userAssessmentId: 'R1' }),
      );
      expect(flag(A.loadPrerequisiteValues, loading)).toBe(true);
      // One list of the four is enough to end the flag, even an empty one. A page that needs all
      // four has to check the stored lists, not this flag.
      const firstList = assessmentsFeature.reducer(
        loading,
        A.loadPrerequisiteValuesSuccess({ payload: [], prerequisiteType: 'User.Gender' }),
      );
      expect(flag(A.loadPrerequisiteValues, firstList)).toBe(false);
      const polled = assessmentsFeature.reducer(
        firstList,
        A.updateAssessmentResultSuccess({ payload: assessmentResult() }),
      );
      // Still on, because the load itself was never answered here; a poll answer does not stand in
      // for it.
      expect(flag(A.getAssessmentResult, polled)).toBe(true);
      // The same object, not a copy, so selectors built on the loading state have no reason to
      // compute again.
      expect(polled.loadingState).toBe(firstList.loadingState);
    });

    // Each row gives the creator, the action that turns the flag on and the one that ends it.
    // Failures and a success are mixed, as either has to end it. `as const` keeps each row a
    // tuple, so the creator and the actions have their own types.
    it.each([
      [
        'graph',
        A.loadUserAssessmentGraph,
        A.loadUserAssessmentGraph({ userAssessmentId: 'R1' }),
        A.loadUserAssessmentGraphFailure(failure),
      ],
      [
        'feedback',
        A.postFeedback,
        A.postFeedback({ userAssessmentId: 'R1', feedback: { score: '4', remark: '' } }),
        A.postFeedbackSuccess(),
      ],
      [
        'completion',
        A.completeAssessment,
        A.completeAssessment({
          payload: { assessmentId: 'T1', answers: [], prerequisiteValues: [] },
        }),
        A.completeAssessmentFail(failure),
      ],
    ] as const)('the %s flag is on until its answer', (_name, creator, requested, ended) => {
      expect(flag(creator, after(requested))).toBe(true);
      // Run from the initial state again, so the two checks do not depend on each other.
      expect(flag(creator, after(requested, ended))).toBe(false);
    });
  });
});
