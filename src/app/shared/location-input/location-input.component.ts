import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { EMPTY, Subject, catchError, filter, map, switchMap, take, tap } from 'rxjs';

import { JobLocation } from '@api/common.models';
import { SharedSandbox } from '@store/shared/shared.sandbox';
import { AutoSuggestComponent } from '../auto-suggest/auto-suggest.component';
import { Suggestion } from '../auto-suggest/suggestion';
import { SUGGESTION_INPUT_TEMPLATE, SuggestionInput } from '../auto-suggest/suggestion-input';
import { termsToSearch } from '../auto-suggest/suggestion-search';
import { provideFocusableInput } from '../full-focus-input/focusable-input';
import { LocationType } from './location-type';

/** The text a pick writes into the field, by location type. */
export function locationText(
  type: LocationType,
  picked: Suggestion,
  detail: Pick<JobLocation, 'city' | 'postalCode'>,
): string {
  switch (type) {
    case 'city':
      return detail.city ?? '';
    case 'postalCode':
      return detail.postalCode ?? '';
    default:
      return picked.text;
  }
}

/** The location field: suggests places while the user types and looks the picked one up. */
@Component({
  selector: 'kvo-location-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoSuggestComponent],
  providers: [SharedSandbox, provideFocusableInput(LocationInputComponent)],
  template: SUGGESTION_INPUT_TEMPLATE,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class LocationInputComponent extends SuggestionInput {
  private readonly picks = new Subject<{ suggestion: Suggestion; id: string }>();

  readonly control = input(new FormControl('', { nonNullable: true }));
  readonly locationType = input<LocationType>('full');

  /** The detail record of the picked location. */
  readonly selectLocation = output<JobLocation>();
  readonly blurLocation = output();
  readonly focusLocation = output();

  /** The last list of locations received. */
  locations: JobLocation[] = [];

  readonly suggestions = toSignal(
    this.sandbox.locations$.pipe(
      tap((locations) => (this.locations = locations ?? [])),
      map(() => this.locations.map(({ id, text }) => ({ id: String(id), text }))),
    ),
    { initialValue: [] },
  );

  constructor() {
    super();
    termsToSearch(this.typed$)
      .pipe(takeUntilDestroyed())
      .subscribe((term) => this.sandbox.searchLocations(term));

    // Only the newest pick's detail counts; a failed lookup leaves the field as it is.
    this.picks
      .pipe(
        switchMap(({ suggestion, id }) =>
          this.sandbox.getJobLocationById(id).pipe(
            take(1),
            filter((detail): detail is JobLocation => !!detail),
            map((detail) => ({ suggestion, detail })),
            catchError(() => EMPTY),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ suggestion, detail }) => {
        this.selectLocation.emit(detail);
        // Written silently: no new search, and the highlight keeps the typed text.
        this.control().setValue(locationText(this.locationType(), suggestion, detail), {
          emitEvent: false,
        });
      });
  }

  pick(suggestion: Suggestion): void {
    const location = this.locations.find(({ id }) => String(id) === String(suggestion.id));
    if (location) {
      this.picks.next({ suggestion, id: String(location.id) });
    }
  }

  onInputBlur(): void {
    this.blurLocation.emit();
  }

  onInputFocus(): void {
    this.focusLocation.emit();
  }
}
