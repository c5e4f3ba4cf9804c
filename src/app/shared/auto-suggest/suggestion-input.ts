import { Directive, InputSignal, Signal, computed, inject, input, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { Observable } from 'rxjs';

import { SharedSandbox } from '@store/shared/shared.sandbox';
import { FocusableInput } from '../full-focus-input/focusable-input';
import { AutoSuggestComponent } from './auto-suggest.component';
import { Suggestion } from './suggestion';
import { typedValues } from './suggestion-search';

/** The view of every suggestion input: one suggestion field wired to the input's members. */
export const SUGGESTION_INPUT_TEMPLATE = `
  <kvo-auto-suggest
    [control]="control()"
    [placeholder]="placeholder()"
    [autofocus]="autofocus()"
    [searchTerm]="searchTerm()"
    [suggestions]="suggestions()"
    (selectSuggestion)="pick($event)"
    (inputBlur)="onInputBlur()"
    (inputFocus)="onInputFocus()"
  />
`;

/**
 * What the reference-data suggestion inputs share: their own facade over the store's lists, the
 * suggestion field as `child`, and the typed text as search term.
 */
@Directive()
export abstract class SuggestionInput extends FocusableInput {
  readonly sandbox = inject(SharedSandbox);
  readonly child = viewChild(AutoSuggestComponent);

  abstract readonly control: InputSignal<FormControl<string>>;
  readonly placeholder = input('');
  readonly autofocus = input(false);

  /** The entries of the list. */
  abstract readonly suggestions: Signal<Suggestion[]>;

  /** What the user types, whichever control is bound. */
  protected readonly typed$: Observable<string> = typedValues(
    computed(() => this.control()),
    this.child,
  );
  /** The newest typed text, without waiting for the quiet period; "" before any typing. */
  readonly searchTerm = toSignal(this.typed$, { initialValue: '' });

  abstract pick(suggestion: Suggestion): void;
  abstract onInputBlur(): void;
  abstract onInputFocus(): void;
}
