/*
 * Turns the shared list of countries into options for a chain select and passes that select's
 * choice, focus and blur on to its parent. It only reads the list and does not ask for it, so
 * something else must have it loaded.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { SharedSandbox } from '@store/shared/shared.sandbox';
import { ChainSelectComponent, chainControl } from './chain-select.component';

/** The country the diploma was obtained in, among those that have education levels. */
@Component({
  selector: 'kvo-education-level-country-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChainSelectComponent],
  providers: [SharedSandbox],
  template: `
    <kvo-chain-select
      selectId="educationLevelCountry"
      [control]="control()"
      [label]="label()"
      [placeholder]="placeholder()"
      [options]="countries()"
      (choose)="countrySelect.emit($event)"
      (focusInput)="focusInput.emit()"
      (blurInput)="blurInput.emit()"
    />
  `,
})
export class EducationLevelCountrySelectComponent {
  readonly control = input(chainControl());
  readonly label = input('');
  readonly placeholder = input('');

  readonly countrySelect = output<string>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  /**
   * The options are empty until the list arrives, and a missing list counts as empty. The id
   * becomes the option's value and the name its text.
   */
  protected readonly countries = toSignal(
    inject(SharedSandbox).countriesForEducationLevels$.pipe(
      map((countries) => (countries ?? []).map(({ id, name }) => ({ value: id, text: name }))),
    ),
    { initialValue: [] },
  );
}
