import { ComponentHarness, parallel } from '@angular/cdk/testing';

import { OrvyErrorLinesHarness } from './error-lines-harness';
import { ionicFieldValue, typeIntoIonicField } from './ionic-field';

/** One tile of the report form: a picture or a video, named by its file. */
export interface ReportTile {
  kind: 'image' | 'video';
  name: string;
}

/** The kit's report form, `orvy-report-form`: topic card, description and attachment tiles. */
export class OrvyReportFormHarness extends ComponentHarness {
  static hostSelector = 'orvy-report-form';

  private readonly labels = this.locatorForAll('.orvy-report-form__label');
  private readonly changeButton = this.locatorForOptional('.orvy-report-form__change');
  private readonly cardTitle = this.locatorForOptional('.orvy-report-form__card-title');
  private readonly cardDescription = this.locatorForOptional('.orvy-report-form__card-description');
  private readonly textarea = this.locatorFor('.orvy-report-form__textarea');
  private readonly counter = this.locatorFor('.orvy-report-form__counter');
  private readonly errorLines = this.locatorForOptional(OrvyErrorLinesHarness);
  private readonly pictures = this.locatorForAll(
    '.orvy-report-form__picture, .orvy-report-form__video',
  );
  private readonly removeButtons = this.locatorForAll('.orvy-report-form__remove');
  private readonly addTile = this.locatorForOptional('.orvy-report-form__add');

  /** The three section labels, top to bottom, as shown (required stars included). */
  async getSectionLabels(): Promise<string[]> {
    const labels = await this.labels();
    return parallel(() => labels.map((label) => label.text()));
  }

  /** The topic card's title and description; null while the card is empty. */
  async getTopic(): Promise<{ label: string; description: string } | null> {
    const [title, description] = [await this.cardTitle(), await this.cardDescription()];
    if (!title) {
      return null;
    }
    return { label: await title.text(), description: (await description?.text()) ?? '' };
  }

  /** The text of the change button; null when it is hidden. */
  async getChangeText(): Promise<string | null> {
    return (await (await this.changeButton())?.text()) ?? null;
  }

  async clickChange(): Promise<void> {
    const button = await this.changeButton();
    if (!button) {
      throw Error('The report form shows no change button');
    }
    await button.click();
  }

  async getDescription(): Promise<string> {
    return ionicFieldValue(await this.textarea());
  }

  /** Types the text into the description, as a user whose typing ends there. */
  async setDescription(text: string): Promise<void> {
    await typeIntoIonicField(await this.textarea(), text);
  }

  /** Leaves the description, which shows its error lines. */
  async blurDescription(): Promise<void> {
    await (await this.textarea()).dispatchEvent('ionBlur');
  }

  async getDescriptionPlaceholder(): Promise<string | null> {
    return (await (await this.textarea()).getProperty<string | null>('placeholder')) ?? null;
  }

  /** The counter under the description ("4 / 500"). */
  async getCounter(): Promise<string> {
    return (await this.counter()).text();
  }

  /** The counter is drawn in the danger colour: the description is too long. */
  async isCounterOverLimit(): Promise<boolean> {
    return (await this.counter()).hasClass('orvy-report-form__counter--over');
  }

  /** The description's error keys, as its error lines show them; none before it was visited. */
  async getDescriptionErrorKeys(): Promise<string[]> {
    return (await this.errorLines())?.getErrorKeys() ?? [];
  }

  /** The attachment tiles, in the order shown, without the add tile. */
  async getTiles(): Promise<ReportTile[]> {
    const pictures = await this.pictures();
    return parallel(() =>
      pictures.map(async (picture) =>
        (await picture.hasClass('orvy-report-form__picture'))
          ? { kind: 'image' as const, name: (await picture.getAttribute('alt')) ?? '' }
          : { kind: 'video' as const, name: (await picture.getAttribute('aria-label')) ?? '' },
      ),
    );
  }

  /** Taps the tile at this position (from 0), which removes it. */
  async removeTile(index: number): Promise<void> {
    const button = (await this.removeButtons())[index];
    if (!button) {
      throw Error(`The report form has no tile ${index}`);
    }
    await button.click();
  }

  /** The accessible names of the tiles' remove buttons, in order. */
  async getRemoveLabels(): Promise<string[]> {
    const buttons = await this.removeButtons();
    return parallel(() =>
      buttons.map(async (button) => (await button.getAttribute('aria-label')) ?? ''),
    );
  }

  /** The add tile's text; null while it is gone (five attachments). */
  async getAddTileText(): Promise<string | null> {
    return (await (await this.addTile())?.text()) ?? null;
  }

  async clickAddTile(): Promise<void> {
    const tile = await this.addTile();
    if (!tile) {
      throw Error('The report form shows no add tile');
    }
    await tile.click();
  }
}
