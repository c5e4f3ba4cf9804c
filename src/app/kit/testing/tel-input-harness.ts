import { BaseHarnessFilters, ComponentHarness, HarnessPredicate } from '@angular/cdk/testing';

import { ionicFieldValue, typeIntoIonicField } from './ionic-field';

/** Finds a telephone input by the accessible name of its number field or its country. */
export interface OrvyTelInputHarnessFilters extends BaseHarnessFilters {
  label?: string | RegExp;
  /** Two-letter code of the chosen country, in any case. */
  country?: string;
}

/** The kit's international telephone input, `orvy-tel-input`: country chooser and number. */
export class OrvyTelInputHarness extends ComponentHarness {
  static hostSelector = 'orvy-tel-input';

  static with(options: OrvyTelInputHarnessFilters = {}): HarnessPredicate<OrvyTelInputHarness> {
    return new HarnessPredicate(OrvyTelInputHarness, options)
      .addOption('label', options.label, (harness, label) =>
        HarnessPredicate.stringMatches(harness.getLabel(), label),
      )
      .addOption(
        'country',
        options.country,
        async (harness, country) => (await harness.getCountryCode()) === country.toLowerCase(),
      );
  }

  private readonly numberField = this.locatorFor('.orvy-tel-input__number');
  private readonly countryButton = this.locatorFor('.orvy-tel-input__country');
  private readonly dialCode = this.locatorForOptional('.orvy-tel-input__dial-code');
  private readonly chosenFlag = this.locatorForOptional('.orvy-tel-input__country img');

  /** The accessible name of the number field. */
  async getLabel(): Promise<string | null> {
    // Once drawn, the Ionic field hands its name on to the native field inside.
    const inner = await this.locatorForOptional('.orvy-tel-input__number input')();
    return (
      (await inner?.getAttribute('aria-label')) ??
      (await (await this.numberField()).getAttribute('aria-label'))
    );
  }

  /** The text in the number field, as typed or as the input formatted it. */
  async getNumber(): Promise<string> {
    return ionicFieldValue(await this.numberField());
  }

  /** Types the text into the number field, as a user whose typing ends there. */
  async setNumber(text: string): Promise<void> {
    await typeIntoIonicField(await this.numberField(), text);
  }

  /** Leaves the number field: a valid number is formatted, the control becomes touched. */
  async blur(): Promise<void> {
    await (await this.numberField()).dispatchEvent('ionBlur');
  }

  async getPlaceholder(): Promise<string> {
    return (await (await this.numberField()).getProperty<string | null>('placeholder')) ?? '';
  }

  /** The most characters the number field takes. */
  async getMaxLength(): Promise<number | null> {
    return (await (await this.numberField()).getProperty<number | null>('maxlength')) ?? null;
  }

  /** Number field and country chooser are both disabled. */
  async isDisabled(): Promise<boolean> {
    const [field, button] = [await this.numberField(), await this.countryButton()];
    return (
      (await field.getProperty<boolean>('disabled')) === true &&
      (await button.getProperty<boolean>('disabled')) === true
    );
  }

  /** Lower-case two-letter code of the chosen country; null while none is chosen. */
  async getCountryCode(): Promise<string | null> {
    return (await this.countryButton()).getAttribute('data-country');
  }

  /** The country chooser's accessible name: country name and calling code ("Belgium +32"). */
  async getCountryLabel(): Promise<string | null> {
    return (await this.countryButton()).getAttribute('aria-label');
  }

  /** The calling code shown apart from the number; null when it is not shown apart. */
  async getSeparateDialCode(): Promise<string | null> {
    return (await this.dialCode())?.text() ?? null;
  }

  /** Address of the chosen country's flag picture; null while no flag shows. */
  async getFlagUrl(): Promise<string | null> {
    return (await this.chosenFlag())?.getAttribute('src') ?? null;
  }
}
