import { Signal } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable, debounceTime, distinctUntilChanged, filter, switchMap } from 'rxjs';

import { AutoSuggestComponent } from './auto-suggest.component';

/** The quiet period after the last key before a suggestion search goes out. */
export const SUGGESTION_QUIET_PERIOD_MS = 600;

/**
 * What the user types into the bound control (whichever control is bound at the time), without
 * the write-back of `resetValue()`: closing a sheet must not start a search or move the highlight.
 */
export function typedValues(
  control: Signal<FormControl<string>>,
  child: Signal<AutoSuggestComponent | undefined>,
): Observable<string> {
  return toObservable(control).pipe(
    switchMap((bound) => bound.valueChanges),
    filter(() => !child()?.isResettingValue),
  );
}

/**
 * The terms to search: non-empty values that `accept` lets through (checked when typed, so a later
 * refused value does not cancel a pending one), the newest after the quiet period, and only when
 * it differs from the term searched last.
 */
export function termsToSearch(
  values$: Observable<string>,
  accept: () => boolean = () => true,
): Observable<string> {
  return values$.pipe(
    filter((value) => value !== '' && accept()),
    debounceTime(SUGGESTION_QUIET_PERIOD_MS),
    distinctUntilChanged(),
  );
}
