/*
 * Shows the personal details of a form group and writes the edits back into it. The names and the
 * student toggle are bound by formControlName, and the nationality control is handed to the
 * country input. The date selector is wired by hand instead: the dateOfBirth signal carries the
 * control's value to it, and setDateOfBirth carries a confirmed day back. That write raises a
 * value event, which updates the signal and so closes the circle.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoDirective, TranslocoPipe } from '@jsverse/transloco';
import { startWith, switchMap } from 'rxjs';

import { Clock } from '@core/clock/clock';
import { FullFocusInputComponent } from '@shared/full-focus-input/full-focus-input.component';
import { DateSelectorComponent } from '../shared/date-selector/date-selector.component';
import { CountryInputComponent } from './country-input.component';
import { createPersonalInformationGroup, maxBirthDate } from './personal-information-form';

/** Name, date of birth, nationality and student status. */
@Component({
  selector: 'kvo-personal-information-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonInput,
    IonToggle,
    TranslocoDirective,
    TranslocoPipe,
    CountryInputComponent,
    DateSelectorComponent,
    FullFocusInputComponent,
  ],
  template: `
    <div
      class="kvo-personal-form"
      [formGroup]="form()"
      *transloco="let t; read: 'pages.personalInformation'"
    >
      <ion-input
        class="kvo-personal-form__input"
        formControlName="firstName"
        type="text"
        autocomplete="given-name"
        labelPlacement="stacked"
        [readonly]="locked()"
        [label]="t('labels.firstName')"
        [placeholder]="t('labels.firstName')"
      ></ion-input>
      <ion-input
        class="kvo-personal-form__input"
        formControlName="lastName"
        type="text"
        autocomplete="family-name"
        labelPlacement="stacked"
        [readonly]="locked()"
        [label]="t('labels.lastName')"
        [placeholder]="t('labels.lastName')"
      ></ion-input>
      <div class="kvo-personal-form__field" [class.kvo-personal-form__field--locked]="locked()">
        <span id="dateOfBirthLabel" class="kvo-personal-form__label">{{
          t('labels.dateOfBirth')
        }}</span>
        <kvo-date-selector
          role="group"
          aria-labelledby="dateOfBirthLabel"
          name="dateOfBirth"
          presentation="date"
          [value]="dateOfBirth()"
          [showPlaceholder]="!dateOfBirth()"
          [placeholder]="t('labels.dateOfBirth')"
          [max]="MAX_BIRTHDATE"
          [showGlobalisationDateFormat]="false"
          [confirmText]="'common.buttons.confirm' | transloco"
          [cancelText]="'common.buttons.cancel' | transloco"
          (selectDate)="setDateOfBirth($event)"
        />
      </div>
      <div class="kvo-personal-form__field">
        <span class="kvo-personal-form__label" aria-hidden="true">{{
          t('labels.nationality')
        }}</span>
        <kvo-full-focus-input #nationalityField [label]="t('labels.nationality')">
          <kvo-country-input
            custom-input
            [control]="form().controls.nationalityId"
            [placeholder]="t('labels.nationality')"
            (selectCountry)="nationalityField.close()"
          />
        </kvo-full-focus-input>
      </div>
      <ion-toggle
        class="kvo-personal-form__toggle"
        formControlName="isJobStudent"
        color="tertiary"
        labelPlacement="end"
        justify="start"
        >{{ t('labels.isJobStudent') }}</ion-toggle
      >
    </div>
  `,
  styleUrl: './personal-information-fields.scss',
})
export class PersonalInformationFormComponent {
  /** A save of the form runs: nothing can be changed. */
  readonly locked = input(false);
  /**
   * Built per instance when no group is bound. Code that reads the controls goes through form(),
   * so that it follows a group bound later.
   */
  readonly form = input(createPersonalInformationGroup());

  /** The latest day the birth date wheel offers: today in UTC, as of the form's creation. */
  readonly MAX_BIRTHDATE = maxBirthDate(inject(Clock).now());

  /**
   * Turns the control's value into a signal, which the OnPush template can track. valueChanges
   * does not replay the present value, so startWith supplies it; without that, a date filled in
   * earlier would not show until the next change. switchMap moves on to the new control when the
   * group is replaced. A write to the control with emitEvent false would not reach this signal.
   * Until the first emission the value is "", and the selector shows its placeholder.
   */
  protected readonly dateOfBirth = toSignal(
    toObservable(this.form).pipe(
      switchMap(({ controls }) =>
        controls.dateOfBirth.valueChanges.pipe(startWith(controls.dateOfBirth.value)),
      ),
    ),
    { initialValue: '' },
  );

  /** The wheel gives out the confirmed day; the form keeps it. */
  setDateOfBirth(day: string): void {
    // Taken from the group bound at this moment, not from one remembered at creation.
    const control = this.form().controls.dateOfBirth;
    // A disabled control still accepts setValue, and the selector is not bound through
    // formControlName, so the disabled state has to be checked here. A day confirmed while the
    // control is disabled is dropped, and the shown date stays as it was.
    if (control.disabled) {
      return;
    }
    // Must emit its value event: the dateOfBirth signal hears of the new day through valueChanges,
    // and the selector shows what the signal holds.
    control.setValue(day);
    // A write by code does not make a control dirty, unlike typing in the bound inputs, so the
    // user's choice is marked here.
    control.markAsDirty();
  }
}
