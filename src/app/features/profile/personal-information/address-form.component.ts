import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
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

function resetting(field: LocationInputComponent): boolean {
  return !!field.child()?.isResettingValue;
}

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
        [label]="t('labels.street')"
        [placeholder]="t('labels.street')"
      ></ion-input>
      <div class="kvo-personal-form__row">
        <ion-input
          class="kvo-personal-form__input"
          formControlName="number"
          type="text"
          labelPlacement="stacked"
          [label]="t('labels.houseNumber')"
          [placeholder]="t('labels.houseNumber')"
        ></ion-input>
        <ion-input
          class="kvo-personal-form__input"
          formControlName="box"
          type="text"
          labelPlacement="stacked"
          [label]="t('labels.box')"
          [placeholder]="t('labels.box')"
        ></ion-input>
      </div>
      <div class="kvo-personal-form__row">
        <div class="kvo-personal-form__field">
          <span class="kvo-personal-form__label" aria-hidden="true">{{
            t('labels.postalCode')
          }}</span>
          <kvo-full-focus-input #postalCodeField [label]="t('labels.postalCode')">
            <kvo-location-input
              #postalCodeInput
              custom-input
              locationType="postalCode"
              (focusLocation)="postalCodeFocus.next()"
              [control]="form().controls.postalCode"
              [placeholder]="t('labels.postalCode')"
              (selectLocation)="fillIn(form().controls.city, $event.city); postalCodeField.close()"
            />
          </kvo-full-focus-input>
        </div>
        <div class="kvo-personal-form__field">
          <span class="kvo-personal-form__label" aria-hidden="true">{{ t('labels.city') }}</span>
          <kvo-full-focus-input #cityField [label]="t('labels.city')">
            <kvo-location-input
              #cityInput
              custom-input
              locationType="city"
              (focusLocation)="cityFocus.next()"
              [control]="form().controls.city"
              [placeholder]="t('labels.city')"
              (selectLocation)="
                fillIn(form().controls.postalCode, $event.postalCode); cityField.close()
              "
            />
          </kvo-full-focus-input>
        </div>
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
  readonly form = input(createAddressGroup());

  private readonly postalCodeInput = viewChild.required('postalCodeInput', {
    read: LocationInputComponent,
  });
  private readonly cityInput = viewChild.required('cityInput', { read: LocationInputComponent });
  protected readonly postalCodeFocus = new Subject<void>();
  protected readonly cityFocus = new Subject<void>();

  constructor() {
    // A postal code or city emptied in its sheet stays empty, so the address can be cleared.
    toObservable(this.form)
      .pipe(
        switchMap(({ controls }) =>
          merge(
            keptResets(
              controls.postalCode,
              () => resetting(this.postalCodeInput()),
              this.postalCodeFocus,
            ),
            keptResets(controls.city, () => resetting(this.cityInput()), this.cityFocus),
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
    control.setValue(value ?? '', { emitEvent: false });
    control.markAsDirty();
    this.form().updateValueAndValidity();
  }
}
