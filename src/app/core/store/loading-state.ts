import {
  Action,
  ActionCreator,
  ActionReducer,
  MemoizedSelector,
  Selector,
  createSelector,
} from '@ngrx/store';

type AnyActionCreator = ActionCreator;

/** One loading flag: on with `enabledBy`, off with any of `disabledBy`. */
export interface LoadingStateEntry {
  enabledBy: AnyActionCreator;
  disabledBy: AnyActionCreator[];
}

/** A slice's loading flags by request action type; a type without entry reads as off. */
export type LoadingState = Record<string, boolean>;

/** Turns rules written as (request, failure, success) into entries. */
export function toLoadingEntries(
  triples: [AnyActionCreator, AnyActionCreator, AnyActionCreator][],
): LoadingStateEntry[] {
  return triples.map(([enabledBy, ...disabledBy]) => ({ enabledBy, disabledBy }));
}

export function createInitialLoadingState(entries: LoadingStateEntry[]): LoadingState {
  return Object.fromEntries(entries.map((entry) => [entry.enabledBy.type, false]));
}

/** Applies the loading rules to one action. */
export function reduceLoadingState(
  loadingState: LoadingState,
  entries: LoadingStateEntry[],
  action: Action,
): LoadingState {
  let next = loadingState;
  for (const entry of entries) {
    const value =
      entry.enabledBy.type === action.type
        ? true
        : entry.disabledBy.some((creator) => creator.type === action.type)
          ? false
          : undefined;
    if (value !== undefined && next[entry.enabledBy.type] !== value) {
      next = { ...next, [entry.enabledBy.type]: value };
    }
  }
  return next;
}

/** Wraps a slice reducer so that its `loadingState` follows the rules. */
export function withLoadingState<S extends { loadingState: LoadingState }>(
  entries: LoadingStateEntry[],
  reducer: ActionReducer<S>,
): ActionReducer<S> {
  return (state, action) => {
    const next = reducer(state, action);
    const loadingState = reduceLoadingState(next.loadingState, entries, action);
    return loadingState === next.loadingState ? next : { ...next, loadingState };
  };
}

/** Selects a slice's loading flag for one request action; off when the slice is absent. */
export function createLoadingSelector<S extends { loadingState: LoadingState }>(
  action: AnyActionCreator,
  featureSelector: Selector<object, S | undefined>,
): MemoizedSelector<object, boolean> {
  return createSelector(featureSelector, (state) => state?.loadingState[action.type] ?? false);
}
