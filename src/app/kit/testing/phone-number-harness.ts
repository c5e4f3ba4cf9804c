import { OrvyFieldHarness, appearanceOf } from './field-harness';
import { OrvyTelInputHarness } from './tel-input-harness';

/** The kit's phone number field, `orvy-phone-number`: the telephone input and its error lines. */
export class OrvyPhoneNumberHarness extends OrvyFieldHarness {
  static hostSelector = 'orvy-phone-number';

  private readonly telInput = this.locatorFor(OrvyTelInputHarness);

  /** The telephone input inside, for its country chooser and number field. */
  getTelInput(): Promise<OrvyTelInputHarness> {
    return this.telInput();
  }

  /** The accessible name of the number field. */
  async getLabel(): Promise<string | null> {
    return (await this.telInput()).getLabel();
  }

  async getPlaceholder(): Promise<string | null> {
    return (await this.telInput()).getPlaceholder();
  }

  async getNumber(): Promise<string> {
    return (await this.telInput()).getNumber();
  }

  /** Types the text into the number field, as a user whose typing ends there. */
  async setNumber(text: string): Promise<void> {
    await (await this.telInput()).setNumber(text);
  }

  /** Leaves the number field, which marks the control touched. */
  async blur(): Promise<void> {
    await (await this.telInput()).blur();
  }

  async isDisabled(): Promise<boolean> {
    return (await this.telInput()).isDisabled();
  }

  /** Lower-case two-letter code of the chosen country; null while none is chosen. */
  async getCountryCode(): Promise<string | null> {
    return (await this.telInput()).getCountryCode();
  }

  /** Country name and calling code of the chosen country ("Belgium +32"). */
  async getCountryLabel(): Promise<string | null> {
    return (await this.telInput()).getCountryLabel();
  }

  /** The telephone input is drawn as invalid (the control is invalid and touched). */
  async isInvalid(): Promise<boolean> {
    return (await (await this.telInput()).host()).hasClass('phone-number-invalid');
  }

  /** The look handed to the telephone input: "fill", "outline" or "none". */
  async getAppearance(): Promise<string | null> {
    return appearanceOf(await (await (await this.telInput()).host()).getAttribute('class'));
  }

  /** The calling code is shown (the look without "no-dial-code"). */
  async showsDialCode(): Promise<boolean> {
    return !(await (await (await this.telInput()).host()).hasClass('no-dial-code'));
  }

  /** The spinner shows in place of the icon and the projected actions. */
  async isLoading(): Promise<boolean> {
    return (await this.locatorForOptional('.orvy-phone-number__spinner')()) !== null;
  }

  async clickIcon(): Promise<void> {
    await (await this.locatorFor('.orvy-phone-number__icon')()).click();
  }
}
