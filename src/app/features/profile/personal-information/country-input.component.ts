import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import {
  EMPTY,
  Subject,
  catchError,
  filter,
  finalize,
  map,
  startWith,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { Country } from '@api/common.models';
import { AutoSuggestComponent } from '@shared/auto-suggest/auto-suggest.component';
import { Suggestion } from '@shared/auto-suggest/suggestion';
import { termsToSearch, typedValues } from '@shared/auto-suggest/suggestion-search';
import { FocusableInput, provideFocusableInput } from '@shared/full-focus-input/focusable-input';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { keptResets } from './emptied-field';

/**
 * A country field over a control that holds a country id. The user types into a search field of
 * its own and picks from the countries found; the control only ever gets a country's id (or ""
 * when the text is emptied). Whatever id the control holds, also one written later, the field
 * shows that country's name.
 */
@Component({
  selector: 'kvo-country-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoSuggestComponent],
  providers: [SharedSandbox, provideFocusableInput(CountryInputComponent)],
  template: `
    <kvo-auto-suggest
      [control]="searchField"
      [placeholder]="placeholder()"
      [searchTerm]="searchTerm()"
      [suggestions]="suggestions()"
      (selectSuggestion)="pick($event)"
      (inputBlur)="onInputBlur()"
      (inputFocus)="onInputFocus()"
    />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class CountryInputComponent extends FocusableInput {
  private readonly sandbox = inject(SharedSandbox);
  readonly child = viewChild(AutoSuggestComponent);

  /** The country id. */
  readonly control = input(new FormControl('', { nonNullable: true }));
  readonly placeholder = input('');

  readonly selectCountry = output<Country>();
  readonly blurCountry = output();
  readonly focusCountry = output();

  /** What the user types. */
  readonly searchField = new FormControl('', { nonNullable: true });
  /** The countries of the last search. */
  countries: Country[] = [];

  readonly suggestions = toSignal(
    this.sandbox.countries$.pipe(
      tap((countries) => (this.countries = countries ?? [])),
      map(() => this.countries.map(({ id, name }): Suggestion => ({ id, text: name }))),
    ),
    { initialValue: [] },
  );

  private readonly typed$ = typedValues(signal(this.searchField).asReadonly(), this.child);
  /** The newest typed text, highlighted in the list. */
  readonly searchTerm = toSignal(this.typed$, { initialValue: '' });

  /** The id whose name the field shows; "" for none. */
  private shownId = '';
  /** The id being looked up, if any. */
  private lookingUp: string | null = null;
  private readonly lookups = new Subject<string | null>();
  /** The control's id when the field last got the focus. */
  private idAtFocus = '';
  private focused = false;
  private readonly focuses = new Subject<void>();

  constructor() {
    super();
    termsToSearch(this.typed$)
      .pipe(takeUntilDestroyed())
      .subscribe((term) => this.sandbox.searchCountries(term));

    // Emptying the text empties the address or nationality it stands for.
    this.typed$
      .pipe(
        filter((typed) => typed === ''),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.writeId(''));

    // Leaving the sheet by its back puts back the text of the focus, and with it that id.
    keptResets(this.searchField, () => !!this.child()?.isResettingValue, this.focuses)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.writeId(this.idAtFocus, false));

    // Only the newest id's name counts; a failed lookup leaves the field as it is.
    this.lookups
      .pipe(
        switchMap((id) => {
          this.lookingUp = id;
          if (id === null) {
            return EMPTY;
          }
          return this.sandbox.getCountryById(id).pipe(
            take(1),
            catchError(() => EMPTY),
            map((country) => ({ id, country })),
            finalize(() => {
              if (this.lookingUp === id) {
                this.lookingUp = null;
              }
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(({ id, country }) => {
        this.shownId = id;
        this.selectCountry.emit(country);
        this.searchField.setValue(country.name, { emitEvent: false });
      });

    toObservable(this.control)
      .pipe(
        tap((control) => {
          // The search field is usable exactly while the control is.
          this.followDisabled(control.disabled);
          control.registerOnDisabledChange((disabled) => this.followDisabled(disabled));
        }),
        switchMap((control) => control.valueChanges.pipe(startWith(control.value))),
        takeUntilDestroyed(),
      )
      .subscribe((id) => this.follow(id));
  }

  /** Tells the page first (which closes its sheet), then shows the picked country. */
  pick(suggestion: Suggestion): void {
    const country = this.countries.find(({ id }) => id === suggestion.id);
    if (!country) {
      return;
    }
    this.selectCountry.emit(country);
    this.searchField.setValue(country.name, { emitEvent: false });
    this.writeId(country.id);
  }

  /**
   * A focus searches the text as it stands, even an empty one, so this field's countries come
   * back after another field searched. A field moved into a sheet is focused anew: once is enough.
   */
  onInputFocus(): void {
    this.focusCountry.emit();
    this.idAtFocus = this.control().value;
    this.focuses.next();
    if (!this.focused) {
      this.focused = true;
      this.sandbox.searchCountries(this.searchField.value);
    }
  }

  onInputBlur(): void {
    this.focused = false;
    this.blurCountry.emit();
  }

  private followDisabled(disabled: boolean): void {
    if (disabled) {
      this.searchField.disable({ emitEvent: false });
    } else {
      this.searchField.enable({ emitEvent: false });
    }
  }

  /** A new id from outside: show its name (none for ""). */
  private follow(id: string): void {
    if (id === this.shownId || id === this.lookingUp) {
      return;
    }
    if (!id) {
      this.shownId = '';
      this.lookups.next(null);
      this.searchField.setValue('', { emitEvent: false });
      return;
    }
    this.lookups.next(id);
  }

  /** Our own write of the id, whose name the field shows already. */
  private writeId(id: string, byUser = true): void {
    this.shownId = id;
    this.lookups.next(null);
    const control = this.control();
    if (control.value !== id) {
      control.setValue(id);
      if (byUser) {
        control.markAsDirty();
      }
    }
  }
}
