/*
 * Exercises the loading flags through a small slice with two requests, each having a failure and a
 * success action. The wrapped reducer is fed lists of actions, and the resulting state is read
 * directly or through the loading selectors. The reducer is pure and its state is never changed in
 * place, so the cases share it without any reset.
 */
import {
  Action,
  createAction,
  createFeature,
  createFeatureSelector,
  createReducer,
  on,
} from '@ngrx/store';

import {
  LoadingState,
  createInitialLoadingState,
  createLoadingSelector,
  reduceLoadingState,
  toLoadingEntries,
  withLoadingState,
} from './loading-state';

const loadJobs = createAction('[test] loadJobs');
const loadJobsFail = createAction('[test] loadJobsFail');
const loadJobsSuccess = createAction('[test] loadJobsSuccess');
const saveJob = createAction('[test] saveJob');
const saveJobFail = createAction('[test] saveJobFail');
const saveJobSuccess = createAction('[test] saveJobSuccess');
const unrelated = createAction('[test] unrelated');

/**
 * In each triple the first action turns the flag on and the other two turn it off. The flag is
 * stored under the request's type, such as '[test] loadJobs'.
 */
const entries = toLoadingEntries([
  [loadJobs, loadJobsFail, loadJobsSuccess],
  [saveJob, saveJobFail, saveJobSuccess],
]);

interface TestState {
  count: number;
  loadingState: LoadingState;
}

const initialState: TestState = { count: 0, loadingState: createInitialLoadingState(entries) };

/**
 * The inner reducer handles just one action, so any change of a flag comes from the wrapper.
 */
const reducer = withLoadingState(
  entries,
  createReducer(
    initialState,
    on(loadJobsSuccess, (state) => ({ ...state, count: state.count + 1 })),
  ),
);

/**
 * Starts from undefined with an action no rule knows, which yields the initial state, then applies
 * the actions in order.
 */
function run(actions: Action[]): TestState {
  return actions.reduce<TestState>(
    (state, action) => reducer(state, action),
    reducer(undefined, { type: '@init' }),
  );
}

describe('loading state', () => {
  it('starts with every flag off', () => {
    expect(initialState.loadingState).toEqual({
      '[test] loadJobs': false,
      '[test] saveJob': false,
    });
  });

  // A flag is a plain boolean, not a counter: after two requests, one success already turns it
  // off. The rows with `saveJob` show that requests do not affect each other's flags.
  it.each([
    ['the request', [loadJobs()], true],
    ['the request and its success', [loadJobs(), loadJobsSuccess()], false],
    ['the request and its failure', [loadJobs(), loadJobsFail()], false],
    ['a second request in flight', [loadJobs(), loadJobs()], true],
    ['two requests and one success', [loadJobs(), loadJobs(), loadJobsSuccess()], false],
    ['an ending action without request', [loadJobsFail()], false],
    ['another request', [saveJob()], false],
    ['the request, then another request ending', [loadJobs(), saveJob(), saveJobSuccess()], true],
    [
      'the request and a new request after it ended',
      [loadJobs(), loadJobsFail(), loadJobs()],
      true,
    ],
  ])('after %s the flag is %s', (_label, actions, expected) => {
    expect(run(actions).loadingState['[test] loadJobs']).toBe(expected);
  });

  it('keeps what the slice reducer did with the same action', () => {
    const state = run([loadJobs(), loadJobsSuccess()]);
    expect(state.count).toBe(1);
    expect(state.loadingState['[test] loadJobs']).toBe(false);
  });

  it('returns the same state for an action that changes nothing', () => {
    const state = run([loadJobs()]);
    expect(reducer(state, unrelated())).toBe(state);
    // The flag is already on, so the second request must give back the same object. A fresh copy
    // would make memoized selectors compute again for nothing.
    expect(reduceLoadingState(state.loadingState, entries, loadJobs())).toBe(state.loadingState);
  });

  describe('createLoadingSelector', () => {
    // Slices hand over the selector of their feature, built either way.
    const fromFeature = createFeature({ name: 'test', reducer }).selectTestState;
    const fromFeatureSelector = createFeatureSelector<TestState>('test');

    it.each([fromFeature, fromFeatureSelector])(
      'accepts the feature selector of a slice',
      (selectFeature) => {
        expect(createLoadingSelector(loadJobs, selectFeature)({ test: run([loadJobs()]) })).toBe(
          true,
        );
      },
    );

    // The last two rows reach false by different ways: an unknown type finds no entry in the
    // flags, and an absent slice has no flags to look in.
    it.each([
      ['an action with a rule while loading', loadJobs, { test: run([loadJobs()]) }, true],
      ['an action with a rule while idle', saveJob, { test: run([loadJobs()]) }, false],
      ['an action without a rule', unrelated, { test: run([loadJobs()]) }, false],
      ['an absent slice', loadJobs, {}, false],
    ])('reads %s', (_label, action, state, expected) => {
      expect(createLoadingSelector(action, fromFeature)(state)).toBe(expected);
    });
  });
});
