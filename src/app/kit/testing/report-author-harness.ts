import { ComponentHarness } from '@angular/cdk/testing';

import { OrvyInputHarness } from './input-harness';
import { OrvyPhoneNumberHarness } from './phone-number-harness';

/** The kit's contact control, `orvy-report-author`: name, e-mail address and phone number. */
export class OrvyReportAuthorHarness extends ComponentHarness {
  static hostSelector = 'orvy-report-author';

  private readonly container = this.locatorFor('#report-author-container');
  private readonly phoneLabel = this.locatorFor('.orvy-report-author__label');

  /** The name field. */
  getFullName(): Promise<OrvyInputHarness> {
    return this.locatorFor(OrvyInputHarness.with({ selector: '.orvy-report-author__name' }))();
  }

  /** The e-mail field. */
  getEmail(): Promise<OrvyInputHarness> {
    return this.locatorFor(OrvyInputHarness.with({ selector: '.orvy-report-author__email' }))();
  }

  /** The phone number field. */
  getPhone(): Promise<OrvyPhoneNumberHarness> {
    return this.locatorFor(OrvyPhoneNumberHarness)();
  }

  /** The three labels, top to bottom, without their required stars. */
  async getLabels(): Promise<(string | null)[]> {
    const [name, email] = [await this.getFullName(), await this.getEmail()];
    return [
      await name.getLabel(),
      await email.getLabel(),
      await (await this.phoneLabel()).text({ exclude: '.orvy-report-author__required' }),
    ];
  }

  /** Every label is followed by its required star. */
  async areAllRequired(): Promise<boolean> {
    const [name, email] = [await this.getFullName(), await this.getEmail()];
    const phoneStar = await this.locatorForOptional(
      '.orvy-report-author__label .orvy-report-author__required',
    )();
    return (await name.isRequired()) && (await email.isRequired()) && phoneStar !== null;
  }

  /** The style classes of the fields' container. */
  async getContainerClasses(): Promise<string> {
    return (await (await this.container()).getAttribute('class')) ?? '';
  }

  /** Fills the three fields as a user does: the text fields, then the phone number. */
  async fill(author: { fullName?: string; email?: string; phone?: string }): Promise<void> {
    if (author.fullName !== undefined) {
      await (await this.getFullName()).setValue(author.fullName);
    }
    if (author.email !== undefined) {
      await (await this.getEmail()).setValue(author.email);
    }
    if (author.phone !== undefined) {
      await (await this.getPhone()).setNumber(author.phone);
    }
  }

  /** What the three fields show: name, e-mail address and the number's text. */
  async getValues(): Promise<{ fullName: string; email: string; phone: string }> {
    return {
      fullName: await (await this.getFullName()).getValue(),
      email: await (await this.getEmail()).getValue(),
      phone: await (await this.getPhone()).getNumber(),
    };
  }
}
