/*
 * Wraps a telephone input in the kit's field layout and binds the same form control to both, so
 * value, validity and touched state live in one place. The control, label, icon, loading and error
 * settings come from the kit input it extends, and nothing is rendered until there is a control.
 * While loading, a spinner replaces both the icon button and the projected action content. Error
 * lines follow once the control is touched. The starting country is worked out on init and handed
 * down with the other settings.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ErrorLinesComponent } from '../core/error-lines.component';
import { OrvyInputComponent } from '../input/orvy-input.component';
import { FIRST_PREFERRED_COUNTRY, startingCountry } from './starting-country';
import { TelInputComponent } from './tel-input/tel-input.component';

/** The countries the kit's phone field lists first. */
export const PHONE_PREFERRED_COUNTRIES: readonly string[] = [FIRST_PREFERRED_COUNTRY];

/**
 * The kit's international phone number field, bound to the form control on its own element:
 * its value is the telephone input's number record (read `e164Number`), or null while empty.
 * Starts on the country of the device language's region, else `defaultCountry`, else Belgium.
 */
@Component({
  selector: 'orvy-phone-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonIcon, IonSpinner, ErrorLinesComponent, TelInputComponent],
  template: `
    @if (control; as field) {
      <div class="orvy-phone-number">
        <div class="orvy-phone-number__wrapper {{ wrapperCss() ?? '' }}">
          <orvy-tel-input
            class="orvy-phone-number__input"
            [class]="telInputClasses()"
            [class.phone-number-invalid]="field.invalid && field.touched"
            [formControl]="field"
            [preferredCountries]="preferredCountries"
            [selectedCountry]="selectedCountry()"
            [phoneValidation]="phoneValidation()"
            [enablePlaceholder]="enablePlaceholder()"
            [customPlaceholder]="placeholder()"
            [enableAutoCountrySelect]="enableAutoCountrySelect()"
            [searchCountryFlag]="searchCountryFlag()"
            [searchCountryPlaceholder]="searchCountryPlaceholder()"
            [selectFirstCountry]="selectFirstCountry()"
            [separateDialCode]="separateDialCode()"
            [maxLength]="maxNumberLength()"
            [ariaLabel]="label() || placeholder()"
          />
          @if (loading()) {
            <ion-spinner
              class="orvy-phone-number__spinner"
              name="crescent"
              color="primary"
              aria-hidden="true"
            />
          } @else {
            @if (showIcon()) {
              <button
                type="button"
                class="orvy-phone-number__icon"
                [class.clickable]="clickable()"
                [attr.aria-label]="icon()"
                (click)="action.emit()"
              >
                <ion-icon [name]="icon()" [color]="iconColor()" aria-hidden="true" />
              </button>
            }
            <ng-content select="[action]" />
          }
        </div>
        @if (showError() && field.touched) {
          <orvy-error-lines [errors]="field.errors" placement="absolute" [inline]="inline()" />
        }
      </div>
    }
  `,
  styles: `
    @use '../core/kit';

    :host {
      display: block;
    }
    .orvy-phone-number {
      position: relative;
    }
    .orvy-phone-number__wrapper {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .orvy-phone-number__input {
      flex: 1;
      min-width: 0;
    }
    .orvy-phone-number__icon {
      @include kit.icon-button;
      cursor: default;
    }
    .orvy-phone-number__icon.clickable {
      cursor: pointer;
    }
    .orvy-phone-number__spinner {
      width: 22px;
      height: 22px;
    }
  `,
})
export class OrvyPhoneNumberComponent extends OrvyInputComponent implements OnInit {
  /**
   * This input and those down to `maxNumberLength` are passed unchanged to the telephone input by
   * the template; no logic in this class reads them.
   */
  readonly phoneValidation = input(true);
  readonly enablePlaceholder = input(true);
  readonly enableAutoCountrySelect = input(true);
  readonly searchCountryFlag = input(true);
  /**
   * An English default that this component does not translate; a screen in another language passes
   * its own text.
   */
  readonly searchCountryPlaceholder = input('Search country');
  readonly selectFirstCountry = input(false);
  readonly separateDialCode = input(false);
  /**
   * Reaches the telephone input under another name, `maxLength`.
   */
  readonly maxNumberLength = input(15);
  /** False hides the calling code ("no-dial-code"). */
  readonly displayDialCode = input(true);
  /** Two-letter code of the starting country when the device language names no region. */
  readonly defaultCountry = input<string>();
  /**
   * Lands on the telephone input itself, whereas `wrapperCss` goes on the row that also holds the
   * icon or spinner.
   */
  readonly customCss = input<string>();
  readonly wrapperCss = input<string>();
  /** The icon shows a pointer. */
  readonly clickable = input(false);

  /**
   * A class member because the template cannot read a module constant directly.
   */
  protected readonly preferredCountries = PHONE_PREFERRED_COUNTRIES;
  /** Decided once, when the field starts. */
  protected readonly selectedCountry = signal<string>(FIRST_PREFERRED_COUNTRY);

  /**
   * Empty entries are filtered out before joining, so unset options leave no stray spaces. With
   * appearance "outline", no custom class and the calling code hidden, the result is
   * "orvy-phone-number__input appearance-outline no-dial-code". The invalid class is bound
   * separately in the template, as it depends on the control's state and not on these signals.
   */
  protected readonly telInputClasses = computed(() =>
    [
      'orvy-phone-number__input',
      `appearance-${this.appearance()}`,
      this.customCss() ?? '',
      this.displayDialCode() ? '' : 'no-dial-code',
    ]
      .filter(Boolean)
      .join(' '),
  );

  /**
   * Input values are not yet set while the class is constructed, so `defaultCountry` can be read
   * here at the earliest. This is a plain read outside any computed or effect, so later changes to
   * it do not move the country. With device language "fr" and default "NL" the field starts on the
   * Netherlands.
   */
  ngOnInit(): void {
    this.selectedCountry.set(startingCountry(navigator.language, this.defaultCountry()));
  }
}
