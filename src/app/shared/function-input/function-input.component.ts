import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { map, switchMap } from 'rxjs';

import { JobFunction } from '@api/common.models';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { AutoSuggestComponent } from '../auto-suggest/auto-suggest.component';
import { Suggestion } from '../auto-suggest/suggestion';
import { SUGGESTION_INPUT_TEMPLATE, SuggestionInput } from '../auto-suggest/suggestion-input';
import { termsToSearch } from '../auto-suggest/suggestion-search';
import { provideFocusableInput } from '../full-focus-input/focusable-input';
import { createFunctionControl } from './function-control';

/** The typed text first, then the functions of the last search; nothing for an empty field. */
export function functionSuggestions(
  typed: string,
  functions: readonly JobFunction[],
): Suggestion[] {
  if (!typed) {
    return [];
  }
  return [
    { id: typed, text: typed },
    ...functions.map((jobFunction) => ({ id: jobFunction.text, text: jobFunction.text })),
  ];
}

/** The job-function field: suggests functions of the back end while the user types. */
@Component({
  selector: 'kvo-function-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoSuggestComponent],
  providers: [SharedSandbox, provideFocusableInput(FunctionInputComponent)],
  template: SUGGESTION_INPUT_TEMPLATE,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FunctionInputComponent extends SuggestionInput {
  readonly control = input(createFunctionControl());

  readonly selectFunction = output<Suggestion>();
  readonly blurFunction = output();
  readonly focusFunction = output();

  /** Rebuilt when a search answer arrives, not on typing. */
  readonly suggestions = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        this.sandbox.functions$.pipe(
          map((functions) => functionSuggestions(control.value, functions ?? [])),
        ),
      ),
    ),
    { initialValue: [] },
  );

  constructor() {
    super();
    termsToSearch(this.typed$, () => this.control().valid)
      .pipe(takeUntilDestroyed())
      .subscribe((term) => this.sandbox.searchFunctions(term));
  }

  /** Tells the page first, then writes the picked text (which is searched in its turn). */
  pick(suggestion: Suggestion): void {
    this.selectFunction.emit(suggestion);
    this.control().setValue(suggestion.text);
  }

  onInputBlur(): void {
    this.blurFunction.emit();
  }

  onInputFocus(): void {
    this.focusFunction.emit();
  }
}
