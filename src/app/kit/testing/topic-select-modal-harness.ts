/*
 * Lets tests read and operate the topic dialog through the Angular CDK harness API. The locators
 * query the DOM anew at each call, so a result reflects the dialog as it stands then. Radios,
 * titles and descriptions are fetched as separate lists and joined by position; reading the
 * entries and choosing one both rely on that order.
 */
import { ComponentHarness, parallel } from '@angular/cdk/testing';

/** One entry of the topic dialog. */
export interface TopicEntry {
  label: string;
  description: string;
  checked: boolean;
}

/** The report's topic dialog, `orvy-topic-select-modal`. */
export class OrvyTopicSelectModalHarness extends ComponentHarness {
  static hostSelector = 'orvy-topic-select-modal';

  private readonly title = this.locatorFor('.orvy-topic-select-modal__title');
  private readonly radios = this.locatorForAll('ion-radio');
  private readonly labels = this.locatorForAll('.orvy-topic-select-modal__topic-label');
  private readonly descriptions = this.locatorForAll('.orvy-topic-select-modal__topic-description');
  private readonly confirmButton = this.locatorFor('.orvy-topic-select-modal__confirm');
  private readonly backButton = this.locatorFor('.orvy-topic-select-modal__back');

  async getTitle(): Promise<string> {
    return (await this.title()).text();
  }

  /** The entries in the order shown, with the chosen one checked. */
  async getTopics(): Promise<TopicEntry[]> {
    const [radios, labels, descriptions] = await parallel(() => [
      this.radios(),
      this.labels(),
      this.descriptions(),
    ]);
    // Index 0 of each list is taken as the first entry, and so on, so each topic must draw one
    // radio, one label and one description. A list that runs short yields '' for its last entries.
    return parallel(() =>
      radios.map(async (radio, index) => ({
        label: (await labels[index]?.text()) ?? '',
        description: (await descriptions[index]?.text()) ?? '',
        checked: (await radio.getProperty<boolean>('checked')) === true,
      })),
    );
  }

  /** Chooses the entry with this title, as a tap on it does. */
  async choose(label: string): Promise<void> {
    const [radios, labels] = await parallel(() => [this.radios(), this.labels()]);
    const texts = await parallel(() => labels.map((entry) => entry.text()));
    // The whole text must match, and of equal titles the first wins. An unknown title gives index
    // -1, so the radio is undefined and the error lists the titles that are there.
    const radio = radios[texts.indexOf(label)];
    if (!radio) {
      throw Error(`The topic dialog has no topic "${label}": ${texts.join(', ')}`);
    }
    await radio.click();
  }

  async isConfirmDisabled(): Promise<boolean> {
    // A property that was never set is undefined and counts as enabled.
    return (await (await this.confirmButton()).getProperty<boolean>('disabled')) === true;
  }

  async getConfirmText(): Promise<string> {
    return (await this.confirmButton()).text();
  }

  async confirm(): Promise<void> {
    await (await this.confirmButton()).click();
  }

  async back(): Promise<void> {
    await (await this.backButton()).click();
  }
}
