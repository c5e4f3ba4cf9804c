import { Provider, Signal, Type, forwardRef } from '@angular/core';

import { AutoSuggestComponent } from '../auto-suggest/auto-suggest.component';

/** An input that the full-focus wrapper can drive. */
export abstract class FocusableInput {
  /** The first suggestion field in the input's own view. */
  abstract readonly child: Signal<AutoSuggestComponent | undefined>;
}

/** Registers a component as the `FocusableInput` of its element, so a wrapper around it finds it. */
export function provideFocusableInput(type: Type<FocusableInput>): Provider {
  return { provide: FocusableInput, useExisting: forwardRef(() => type) };
}
