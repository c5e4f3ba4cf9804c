import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { map } from 'rxjs';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedSandbox } from '@store/shared/shared.sandbox';
import { sheetOptions } from './degree-select';

/** The country the diploma was obtained in, among those that have education levels. */
@Component({
  selector: 'kvo-education-level-country-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  providers: [SharedSandbox],
  template: `
    <ion-select
      id="educationLevelCountry"
      class="kvo-degree-select"
      interface="action-sheet"
      labelPlacement="stacked"
      [label]="label()"
      [placeholder]="placeholder()"
      [interfaceOptions]="sheet()"
      [formControl]="control()"
      (ionChange)="countrySelect.emit($event.detail.value)"
      (ionFocus)="focusInput.emit()"
      (ionBlur)="blurInput.emit()"
    >
      @for (country of countries(); track country.id) {
        <ion-select-option [value]="country.id">{{ country.name }}</ion-select-option>
      }
    </ion-select>
  `,
  styleUrl: './degree-select.scss',
})
export class EducationLevelCountrySelectComponent {
  readonly control = input(
    new FormControl('', { nonNullable: true, validators: Validators.required }),
  );
  readonly label = input('');
  readonly placeholder = input('');

  readonly countrySelect = output<string>();
  readonly focusInput = output<void>();
  readonly blurInput = output<void>();

  protected readonly countries = toSignal(
    inject(SharedSandbox).countriesForEducationLevels$.pipe(map((countries) => countries ?? [])),
    { initialValue: [] },
  );
  protected sheet() {
    return sheetOptions(this.label());
  }
}
