import { BaseHarnessFilters, TestElement, parallel } from '@angular/cdk/testing';

import { OrvyFieldHarness } from './field-harness';

/** Finds options of an open kit select by their text. */
export interface OrvySelectOptionFilters extends BaseHarnessFilters {
  text?: string | RegExp;
}

function textMatches(text: string, pattern: string | RegExp | undefined): boolean {
  return (
    pattern === undefined || (typeof pattern === 'string' ? text === pattern : pattern.test(text))
  );
}

/** The kit's choice list, `orvy-select`, over the select box. */
export class OrvySelectHarness extends OrvyFieldHarness {
  static hostSelector = 'orvy-select';

  private readonly label = this.locatorForOptional('.orvy-select__label');
  private readonly selectBox = this.locatorFor('ng-select');
  private readonly container = this.locatorFor('.ng-select-container');
  private readonly searchField = this.locatorFor('.ng-input input');
  private readonly placeholder = this.locatorForOptional('.ng-placeholder');
  private readonly valueLabels = this.locatorForAll('.ng-value-label, .orvy-select__chip-label');
  private readonly chipRemovers = this.locatorForAll('.orvy-select__chip-remove');

  async getLabel(): Promise<string | null> {
    return (await this.label())?.text({ exclude: '.orvy-required' }) ?? null;
  }

  async getPlaceholder(): Promise<string | null> {
    return (await this.placeholder())?.text() ?? null;
  }

  /** The required star after the label shows. */
  async isRequired(): Promise<boolean> {
    return (await this.locatorForOptional('.orvy-select__label .orvy-required')()) !== null;
  }

  /** The labels of the chosen options, in the order shown; none while nothing is chosen. */
  async getValueLabels(): Promise<string[]> {
    const labels = await this.valueLabels();
    return parallel(() => labels.map((label) => label.text()));
  }

  /** The label of the choice shown; empty while nothing is chosen. */
  async getValueText(): Promise<string> {
    return (await this.getValueLabels()).join(', ');
  }

  async isDisabled(): Promise<boolean> {
    return (await this.selectBox()).hasClass('ng-select-disabled');
  }

  async isOpen(): Promise<boolean> {
    return (await this.selectBox()).hasClass('ng-select-opened');
  }

  /** Opens the option list, as a tap on the box does. */
  async open(): Promise<void> {
    if (!(await this.isOpen())) {
      await (await this.container()).click();
    }
  }

  /** Closes the option list, as Escape does. */
  async close(): Promise<void> {
    if (await this.isOpen()) {
      await (await this.selectBox()).dispatchEvent('keydown', { key: 'Escape' });
    }
  }

  /** Opens the list and gives the texts of its options (also "not found" and group rows). */
  async getOptionTexts(): Promise<string[]> {
    const options = await this.options();
    return parallel(() => options.map((option) => option.text()));
  }

  /**
   * Opens the list and taps the first option whose text matches. A multiple select stays open
   * for the next choice.
   */
  async selectOption(filter: OrvySelectOptionFilters = {}): Promise<void> {
    const options = await this.options();
    const texts = await parallel(() => options.map((option) => option.text()));
    const index = texts.findIndex((text) => textMatches(text, filter.text));
    if (index < 0) {
      throw Error(`No option of the select matches ${String(filter.text)}: ${texts.join(', ')}`);
    }
    await options[index]!.click();
  }

  /** Removes the chosen option of this label from a multiple select with its chip's button. */
  async removeChoice(label: string): Promise<void> {
    const removers = await this.chipRemovers();
    const names = await parallel(() =>
      removers.map((remover) => remover.getAttribute('aria-label')),
    );
    const index = names.indexOf(label);
    if (index < 0) {
      throw Error(`No chosen option "${label}": ${names.join(', ')}`);
    }
    await removers[index]!.click();
  }

  /** Types a search term into a searchable select. */
  async search(term: string): Promise<void> {
    await this.open();
    const field = await this.searchField();
    await field.setInputValue(term);
    await field.dispatchEvent('input');
  }

  /** Leaves the select box, which marks its control touched. */
  async blur(): Promise<void> {
    await (await this.searchField()).blur();
  }

  /** The options of the open list, wherever the list is drawn (also appended to the page). */
  private async options(): Promise<TestElement[]> {
    await this.open();
    const panelId = await (await this.searchField()).getAttribute('aria-controls');
    if (!panelId) {
      return [];
    }
    return this.documentRootLocatorFactory().locatorForAll(`[id="${panelId}"] .ng-option`)();
  }
}
