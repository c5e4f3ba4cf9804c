import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';

import { OrvyErrorLinesHarness } from './error-lines-harness';

/** The look a kit field's "appearance-…" class names: "fill", "outline" or "none". */
export function appearanceOf(classes: string | null): string | null {
  return /(?:^|\s)appearance-(\S+)/.exec(classes ?? '')?.[1] ?? null;
}

/** Finds a kit field by its label or placeholder. */
export interface OrvyFieldHarnessFilters extends BaseHarnessFilters {
  /** The label's text without the required star, or the field's accessible name. */
  label?: string | RegExp;
  placeholder?: string | RegExp;
}

/** What every kit field has: a label, a placeholder and the error lines under it. */
export abstract class OrvyFieldHarness extends ComponentHarness {
  /** A predicate for a field of this kind with the given label or placeholder. */
  static with<T extends OrvyFieldHarness>(
    this: ComponentHarnessConstructor<T>,
    options: OrvyFieldHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options)
      .addOption('label', options.label, (harness, label) =>
        HarnessPredicate.stringMatches(harness.getLabel(), label),
      )
      .addOption('placeholder', options.placeholder, (harness, placeholder) =>
        HarnessPredicate.stringMatches(harness.getPlaceholder(), placeholder),
      );
  }

  private readonly errorLines = this.locatorForOptional(OrvyErrorLinesHarness);

  /** The label's text without the required star; null without a label. */
  abstract getLabel(): Promise<string | null>;

  /** The placeholder text; null without one. */
  abstract getPlaceholder(): Promise<string | null>;

  /** The error lines' texts, top to bottom; none while no error lines show. */
  async getErrorMessages(): Promise<string[]> {
    return (await this.errorLines())?.getMessages() ?? [];
  }

  /** The error keys the error lines stand for; none while no error lines show. */
  async getErrorKeys(): Promise<string[]> {
    return (await this.errorLines())?.getErrorKeys() ?? [];
  }

  /** The error block shows (it may hold no line when the control has no error). */
  async hasErrorLines(): Promise<boolean> {
    return (await this.errorLines()) !== null;
  }
}
