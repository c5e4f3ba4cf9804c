/*
 * Renders an address as text inputs plus sheets for postal code, city and country, bound to one
 * form group that a parent can hand in. A pick in one place input writes the matching half into
 * the other control through fillIn and then closes the sheet. Beside that, the constructor watches
 * both place controls: a focus records the text, and when the sheet later puts a text back,
 * keptResets decides whether it stays. It tells a put-back from typing by asking the location
 * input through resetting.
 */
import { ChangeDetectionStrategy, Component, input, viewChildren } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoDirective } from '@jsverse/transloco';
import { Subject, merge, switchMap } from 'rxjs';

import { FullFocusInputComponent } from '@shared/full-focus-input/full-focus-input.component';
import { LocationInputComponent } from '@shared/location-input/location-input.component';
import { CountryInputComponent } from './country-input.component';
import { keptResets } from './emptied-field';
import { createAddressGroup } from './personal-information-form';

/**
 * One key serves three lookups: the control in the group, the focus subject and the type of the
 * location input.
 */
type PlaceName = 'postalCode' | 'city';

/** The two halves of a place: a pick in one fills in the other. */
const PLACE_FIELDS: readonly { name: PlaceName; other: PlaceName; label: string }[] = [
  { name: 'postalCode', other: 'city', label: 'labels.postalCode' },
  { name: 'city', other: 'postalCode', label: 'labels.city' },
];

/** Street, number and box, postal code and city (each fills in the other), and country. */
@Component({
  selector: 'kvo-address-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonInput,
    TranslocoDirective,
    CountryInputComponent,
    FullFocusInputComponent,
    LocationInputComponent,
  ],
  template: `
    <div
      class="kvo-personal-form"
      [formGroup]="form()"
      *transloco="let t; read: 'pages.personalInformation'"
    >
      <ion-input
        class="kvo-personal-form__input"
        formControlName="street"
        type="text"
        autocomplete="address-line1"
        labelPlacement="stacked"
        [readonly]="locked()"
        [label]="t('labels.street')"
        [placeholder]="t('labels.street')"
      ></ion-input>
      <div class="kvo-personal-form__row">
        <ion-input
          class="kvo-personal-form__input"
          formControlName="number"
          type="text"
          labelPlacement="stacked"
          [readonly]="locked()"
          [label]="t('labels.houseNumber')"
          [placeholder]="t('labels.houseNumber')"
        ></ion-input>
        <ion-input
          class="kvo-personal-form__input"
          formControlName="box"
          type="text"
          labelPlacement="stacked"
          [readonly]="locked()"
          [label]="t('labels.box')"
          [placeholder]="t('labels.box')"
        ></ion-input>
      </div>
      <div class="kvo-personal-form__row">
        @for (place of placeFields; track place.name) {
          <div class="kvo-personal-form__field">
            <span class="kvo-personal-form__label" aria-hidden="true">{{ t(place.label) }}</span>
            <kvo-full-focus-input #sheet [label]="t(place.label)">
              <kvo-location-input
                custom-input
                [locationType]="place.name"
                [control]="form().controls[place.name]"
                [placeholder]="t(place.label)"
                (focusLocation)="focuses[place.name].next()"
                (selectLocation)="
                  fillIn(form().controls[place.other], $event[place.other]); sheet.close()
                "
              />
            </kvo-full-focus-input>
          </div>
        }
      </div>
      <div class="kvo-personal-form__field">
        <span class="kvo-personal-form__label" aria-hidden="true">{{ t('labels.country') }}</span>
        <kvo-full-focus-input #countryField [label]="t('labels.country')">
          <kvo-country-input
            custom-input
            [control]="form().controls.countryId"
            [placeholder]="t('labels.country')"
            (selectCountry)="countryField.close()"
          />
        </kvo-full-focus-input>
      </div>
    </div>
  `,
  styleUrl: './personal-information-fields.scss',
})
export class AddressFormComponent {
  /** A save of the form runs: nothing can be changed. */
  readonly locked = input(false);
  /**
   * The default group is built per instance, so two address forms without a bound group do not
   * share values. When a parent binds another group later, the switchMap in the constructor drops
   * the subscriptions on the former one.
   */
  readonly form = input(createAddressGroup());

  protected readonly placeFields = PLACE_FIELDS;
  /**
   * Fed by focusLocation in the template. The subjects outlive a change of group, so the controls
   * of a new group listen to the same focus events.
   */
  protected readonly focuses: Record<PlaceName, Subject<void>> = {
    postalCode: new Subject<void>(),
    city: new Subject<void>(),
  };
  /**
   * Read at the moment of a value change, because the list is still empty while the constructor
   * runs.
   */
  private readonly placeInputs = viewChildren(LocationInputComponent);

  /**
   * toObservable and takeUntilDestroyed need the injection context, so this wiring belongs in the
   * constructor. For example, city holds "Gent" on focus, the user empties it and the sheet puts
   * "Gent" back: keptResets then sets the control to "" again.
   */
  constructor() {
    // A postal code or city emptied in its sheet stays empty, so the address can be cleared.
    toObservable(this.form)
      .pipe(
        switchMap(({ controls }) =>
          merge(
            ...PLACE_FIELDS.map(({ name }) =>
              keptResets(controls[name], () => this.resetting(name), this.focuses[name]),
            ),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /**
   * The other half of a picked place. Written without a value event, so the other field does
   * not search it; the group then checks the address again.
   */
  fillIn(control: FormControl<string>, value: string | undefined): void {
    // A pick without the other half gives undefined and clears this field, so an old city does not
    // stay beside a newly picked postal code.
    control.setValue(value ?? '', { emitEvent: false });
    // setValue leaves the dirty flag alone, so a change made by code has to be marked by hand.
    control.markAsDirty();
    // The silent write rechecks the group without events; this run makes the group emit
    // valueChanges and statusChanges to whoever watches it.
    this.form().updateValueAndValidity();
  }

  /**
   * Finds the input by its locationType, not by its position in the list. With no such input, or
   * no child in it yet, the answer is false and keptResets takes the change as the user's own.
   */
  private resetting(name: PlaceName): boolean {
    const field = this.placeInputs().find((found) => found.locationType() === name);
    return !!field?.child()?.isResettingValue;
  }
}
