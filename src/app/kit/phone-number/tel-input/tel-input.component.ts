/*
 * Turns typed or written phone text into a record for the form and keeps a chosen country beside
 * it. The `country` and `text` signals are the shared state: form writes, typing and picks change
 * them, and records, placeholder and validity are worked out from them. An edit runs from
 * `onTextInput` or `pick` through `emit` to the form, which then calls `validate` with the new
 * value. The country has to be set before a record is built or a text is formatted, since both
 * parse against it. The country lists are computed from the active language, the preferred codes
 * and the search term.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  OnChanges,
  SimpleChanges,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  NgControl,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { addIcons } from 'ionicons';
import { chevronDownOutline, globeOutline } from 'ionicons/icons';

import { ORVY_FLAG_PICTURE_BASE_URL, flagPictureUrl } from '../../core/flag-pictures';
import { ORVY_ACTIVE_LANGUAGE, ORVY_DEFAULT_LANGUAGE } from '../../core/kit-language';
import { PHONE_COUNTRIES, countryName, findPhoneCountry } from '../phone-countries';
import {
  PHONE_VALIDITY_ERROR,
  PhoneNumberFormat,
  PhoneNumberRecord,
  countryOfTypedNumber,
  examplePhoneNumber,
  formatPhoneText,
  isValidPhoneNumber,
  phoneValueText,
  toPhoneNumberRecord,
} from '../phone-number-record';

interface CountryEntry {
  readonly iso2: string;
  readonly dialCode: string;
  readonly name: string;
  /** Name and code, lower case and without accents, for the search. */
  readonly searchText: string;
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the marks, so "België" becomes "belgie". List entries and the typed term both pass through here;
 * otherwise they would not compare.
 */
function searchable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * Shared by all instances on the page, so each gets its own `fieldId`.
 */
let nextTelInputId = 0;

/**
 * An international telephone field: a country chooser with flags and calling codes (preferred
 * countries first, optionally searchable) and a number field checked against the chosen
 * country. Its value is a `PhoneNumberRecord`, or null while the field is empty; an E.164 text
 * written from the form becomes a record.
 */
@Component({
  selector: 'orvy-tel-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonNote,
    IonSearchbar,
  ],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TelInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => TelInputComponent), multi: true },
  ],
  templateUrl: './tel-input.component.html',
  styleUrl: './tel-input.component.scss',
})
export class TelInputComponent implements ControlValueAccessor, Validator, OnChanges {
  /** Two-letter codes listed first, in this order. */
  readonly preferredCountries = input<readonly string[]>([]);
  /** Two-letter code of the country to start on. */
  readonly selectedCountry = input<string>();
  /** Starts on the first listed country when no country is given. */
  readonly selectFirstCountry = input(false);
  /** Typing a number with another country's calling code switches the country. */
  readonly enableAutoCountrySelect = input(true);
  /**
   * When false, this also suppresses `customPlaceholder`.
   */
  readonly enablePlaceholder = input(true);
  /** Placeholder text in place of the chosen country's example number. */
  readonly customPlaceholder = input<string>();
  /** The country list offers a search field. */
  readonly searchCountryFlag = input(true);
  readonly searchCountryPlaceholder = input('Search country');
  /** Shows the calling code apart from the number field. */
  readonly separateDialCode = input(false);
  readonly maxLength = input(15);
  /** A number that is not valid for the chosen country fails with "validatePhoneNumber". */
  readonly phoneValidation = input(true);
  /**
   * Gives way to the national form while `separateDialCode` is on, as the calling code then stands
   * outside the field.
   */
  readonly numberFormat = input<PhoneNumberFormat>('international');
  readonly inputId = input<string>();
  /** Accessible name of the number field. */
  readonly ariaLabel = input<string>();

  /**
   * Lower-case code as used in the country list; undefined while no country is known.
   */
  protected readonly country = signal<string | undefined>(undefined);
  protected readonly text = signal('');
  protected readonly disabled = signal(false);
  protected readonly listOpen = signal(false);
  protected readonly searchTerm = signal('');
  /**
   * Codes whose flag picture failed to load.
   */
  protected readonly brokenFlags = signal<ReadonlySet<string>>(new Set());
  protected readonly fieldId = `orvy-tel-input-${nextTelInputId++}`;

  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Empty until the language source emits; `entries` uses the default language meanwhile.
   */
  private readonly language = toSignal(inject(ORVY_ACTIVE_LANGUAGE), { initialValue: '' });
  private readonly flagBaseUrl = inject(ORVY_FLAG_PICTURE_BASE_URL);
  /**
   * These three do nothing until the forms module registers its callbacks, so early calls are
   * harmless.
   */
  private onChange: (value: PhoneNumberRecord | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private onValidatorChange: () => void = () => undefined;
  /**
   * Set once a written number, a typed calling code or a pick has decided the country. From then
   * on, changes to the `selectedCountry` and `selectFirstCountry` inputs no longer move it.
   */
  private countryChosen = false;

  /**
   * Names, search texts and order all depend on the language, so the list is rebuilt when it
   * changes.
   */
  private readonly entries = computed<CountryEntry[]>(() => {
    const language = this.language() || ORVY_DEFAULT_LANGUAGE;
    return PHONE_COUNTRIES.map((country) => {
      const name = countryName(country.iso2, language);
      return { ...country, name, searchText: searchable(`${country.iso2} ${name}`) };
    }).sort((a, b) => a.name.localeCompare(b.name, language));
  });

  /** Preferred countries first, then all in the order of their names. */
  protected readonly listedCountries = computed(() => {
    // Codes that match no listed country drop out here, and the order of the input is kept.
    const preferred = this.preferredCountries()
      .map((code) => this.entries().find((entry) => entry.iso2 === code.toLowerCase()))
      .filter((entry): entry is CountryEntry => !!entry);
    // `includes` compares by identity, which works because the preferred entries are taken from
    // this same `entries()` array.
    return { preferred, others: this.entries().filter((entry) => !preferred.includes(entry)) };
  });

  protected readonly shownCountries = computed(() => {
    const term = searchable(this.searchTerm().trim());
    const { preferred, others } = this.listedCountries();
    // An empty term keeps every entry. Because names match anywhere, "be" finds Belgium by its
    // code and also a name such as Uzbekistan.
    const matches = (entry: CountryEntry) =>
      !term || entry.iso2.startsWith(term) || entry.searchText.includes(term);
    return { preferred: preferred.filter(matches), others: others.filter(matches) };
  });

  protected readonly chosen = computed(() => {
    const iso2 = this.country();
    return iso2 ? this.entries().find((entry) => entry.iso2 === iso2) : undefined;
  });

  protected readonly placeholder = computed(() => {
    if (!this.enablePlaceholder()) {
      return '';
    }
    const format = this.separateDialCode() ? 'national' : this.numberFormat();
    return this.customPlaceholder() || examplePhoneNumber(this.country(), format);
  });

  constructor() {
    addIcons({ chevronDownOutline, globeOutline });
  }

  /**
   * The start country follows its inputs only until something else has decided the country.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if ((changes['selectedCountry'] || changes['selectFirstCountry']) && !this.countryChosen) {
      this.country.set(this.startCountry());
    }
    // The first value needs no call, as the form validates when it binds the control; a later
    // switch would otherwise leave the old validity standing.
    if (changes['phoneValidation'] && !changes['phoneValidation'].firstChange) {
      this.onValidatorChange();
    }
  }

  /**
   * Accepts a record, an E.164 text or an empty value. With "+32470123456" the country becomes
   * "be", the field shows "+32 470 12 34 56" in the international format, and the control's text
   * is then replaced by the record.
   */
  writeValue(value: unknown): void {
    const text = phoneValueText(value);
    const record = toPhoneNumberRecord(text, this.country());
    const numberCountry = findPhoneCountry(record?.countryCode)?.iso2;
    // For a text that is no number, `countryCode` merely repeats the current country, so a filled
    // `e164Number` is needed before the country counts as chosen.
    if (numberCountry && record?.e164Number) {
      this.country.set(numberCountry);
      this.countryChosen = true;
    }
    // Comes after the country change because `formatted` checks the text against the current
    // country and would leave a foreign number unformatted.
    this.text.set(text ? this.formatted(text) : '');
    this.changeDetector.markForCheck();
    // Records and null stay in the control as written. `emitModelToViewChange: false` keeps this
    // nested `setValue` from calling `writeValue` again.
    if (typeof value === 'string' && value !== '') {
      // An E.164 text from the form becomes the input's record, without counting as an edit.
      this.boundControl()?.setValue(toPhoneNumberRecord(this.text(), this.country()), {
        emitModelToViewChange: false,
        emitEvent: false,
      });
    }
  }

  registerOnChange(fn: (value: PhoneNumberRecord | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  registerOnValidatorChange(fn: () => void): void {
    this.onValidatorChange = fn;
  }

  /**
   * Closes the list directly rather than through `closeList`, so disabling does not mark the
   * control as touched.
   */
  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
    if (isDisabled) {
      this.listOpen.set(false);
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Checks the control's value, not the shown text: the E.164 number if the record has one, else
   * the typed text. Blank text passes, leaving emptiness to a required rule.
   */
  validate(control: AbstractControl): ValidationErrors | null {
    const text = phoneValueText(control.value).trim();
    if (!this.phoneValidation() || !text) {
      return null;
    }
    return isValidPhoneNumber(text, this.country())
      ? null
      : { [PHONE_VALIDITY_ERROR]: { valid: false } };
  }

  /**
   * The country switches before `emit`, so the record is parsed for the new one: "+31 6" typed
   * under "be" is reported with "nl". Text without a leading "+" never switches it.
   */
  protected onTextInput(value: string | null | undefined): void {
    const text = value ?? '';
    this.text.set(text);
    if (this.enableAutoCountrySelect()) {
      const typedCountry = countryOfTypedNumber(text);
      if (typedCountry && typedCountry !== this.country()) {
        this.country.set(typedCountry);
        this.countryChosen = true;
      }
    }
    this.emit();
  }

  /**
   * Tidies only a valid number, so a half-typed one stays as the user left it. Nothing is emitted,
   * and the control's record keeps the text as typed.
   */
  protected onBlur(): void {
    const text = this.text();
    if (text && isValidPhoneNumber(text, this.country())) {
      this.text.set(this.formatted(text));
    }
    this.onTouched();
  }

  protected openList(): void {
    if (!this.disabled()) {
      this.searchTerm.set('');
      this.listOpen.set(true);
    }
  }

  /**
   * After `pick` or disabling the list is already closed, so a further call does not report
   * touched.
   */
  protected closeList(): void {
    if (this.listOpen()) {
      this.listOpen.set(false);
      this.onTouched();
    }
  }

  /**
   * The same text can give another record and validity under another country, so it is reported
   * again. With an empty field the value stays null and there is nothing to report.
   */
  protected pick(iso2: string): void {
    this.country.set(iso2);
    this.countryChosen = true;
    this.listOpen.set(false);
    if (this.text()) {
      this.emit();
    }
  }

  protected flagUrl(iso2: string): string {
    return flagPictureUrl(this.flagBaseUrl, iso2);
  }

  protected flagFailed(iso2: string): void {
    // A new set is needed: a signal compares by identity and would not notice an addition to the
    // old one.
    this.brokenFlags.update((broken) => new Set([...broken, iso2]));
  }

  private emit(): void {
    this.onChange(toPhoneNumberRecord(this.text(), this.country()));
  }

  /**
   * A number not valid for the current country comes back unchanged. With a separate calling code,
   * "+32470123456" under "be" becomes "0470 12 34 56".
   */
  private formatted(text: string): string {
    const country = this.country();
    const format = this.separateDialCode() ? 'national' : this.numberFormat();
    return isValidPhoneNumber(text, country) ? formatPhoneText(text, country, format) : text;
  }

  /**
   * An unlisted `selectedCountry` counts as not given. The first country is the first preferred
   * one, or the first by name when no preferred code is listed.
   */
  private startCountry(): string | undefined {
    const given = findPhoneCountry(this.selectedCountry())?.iso2;
    if (given) {
      return given;
    }
    if (!this.selectFirstCountry()) {
      return undefined;
    }
    const { preferred, others } = this.listedCountries();
    return (preferred[0] ?? others[0])?.iso2;
  }

  /** The control bound to this input; asked for late, as the binding injects this input. */
  private boundControl(): AbstractControl | null | undefined {
    // `self` limits the lookup to this element, so a control bound further up is not taken by
    // mistake; without a binding the result is null.
    return this.injector.get(NgControl, null, { self: true })?.control;
  }
}
