import { TestElement } from '@angular/cdk/testing';

import { OrvyFieldHarness, appearanceOf } from './field-harness';
import { ionicFieldValue, typeIntoIonicField } from './ionic-field';

const IONIC_COLOUR = /var\(--ion-color-([\w-]+)\)/;

/** The kit's text input, `orvy-input`. */
export class OrvyInputHarness extends OrvyFieldHarness {
  static hostSelector = 'orvy-input';

  /** The parts of this kind of field: the Ionic field, its framed box and its label. */
  protected readonly parts = {
    field: '.orvy-input__field',
    box: '.orvy-input__row',
    label: '.orvy-input__label',
    mediumLabel: 'orvy-input__label--medium',
  };

  protected field(): Promise<TestElement> {
    return this.locatorFor(this.parts.field)();
  }

  private box(): Promise<TestElement> {
    return this.locatorFor(this.parts.box)();
  }

  private label(): Promise<TestElement | null> {
    return this.locatorForOptional(this.parts.label)();
  }

  async getLabel(): Promise<string | null> {
    return (await this.label())?.text({ exclude: '.orvy-required' }) ?? null;
  }

  async getPlaceholder(): Promise<string | null> {
    return (await (await this.field()).getProperty<string | null>('placeholder')) ?? null;
  }

  /** The required star after the label shows. */
  async isRequired(): Promise<boolean> {
    return (await this.locatorForOptional(`${this.parts.label} .orvy-required`)()) !== null;
  }

  async getValue(): Promise<string> {
    return ionicFieldValue(await this.field());
  }

  /** Types the text into the field, as a user whose typing ends there. */
  async setValue(text: string): Promise<void> {
    await typeIntoIonicField(await this.field(), text);
  }

  /** Leaves the field, which marks its control touched. */
  async blur(): Promise<void> {
    await (await this.field()).dispatchEvent('ionBlur');
  }

  /** Releases Enter inside the field. */
  async pressEnter(): Promise<void> {
    await (await this.field()).dispatchEvent('keyup', { key: 'Enter', code: 'Enter' });
  }

  async isDisabled(): Promise<boolean> {
    return (await (await this.field()).getProperty<boolean>('disabled')) === true;
  }

  async isReadonly(): Promise<boolean> {
    return (await (await this.field()).getProperty<boolean>('readonly')) === true;
  }

  /** The most characters the field takes; null without a limit. */
  async getMaxLength(): Promise<number | null> {
    return (await (await this.field()).getProperty<number | null>('maxlength')) ?? null;
  }

  /** The box is drawn as invalid. */
  async isInvalid(): Promise<boolean> {
    return (await this.box()).hasClass('invalid');
  }

  /** The look of the box: "fill", "outline" or "none". */
  async getAppearance(): Promise<string | null> {
    return appearanceOf(await (await this.box()).getAttribute('class'));
  }

  /**
   * The colour name of the label's text: the colour set on it, else "medium" for a read-only
   * field's label; null for the default colour.
   */
  async getLabelColor(): Promise<string | null> {
    const label = await this.label();
    if (!label) {
      return null;
    }
    const set = IONIC_COLOUR.exec((await label.getAttribute('style')) ?? '')?.[1];
    if (set) {
      return set;
    }
    return (await label.hasClass(this.parts.mediumLabel)) ? 'medium' : null;
  }

  /** The icon button shows. */
  async hasIcon(): Promise<boolean> {
    return (await this.locatorForOptional('.orvy-input__icon')()) !== null;
  }

  async clickIcon(): Promise<void> {
    await (await this.locatorFor('.orvy-input__icon')()).click();
  }

  /** The spinner shows in place of the icon and the projected actions. */
  async isLoading(): Promise<boolean> {
    return (await this.locatorForOptional('.orvy-input__spinner')()) !== null;
  }
}
