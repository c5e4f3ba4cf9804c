import { ComponentHarness, parallel } from '@angular/cdk/testing';

/** The error lines under a kit field: one per error key of its control, in key order. */
export class OrvyErrorLinesHarness extends ComponentHarness {
  static hostSelector = 'orvy-error-lines';

  private readonly lines = this.locatorForAll('.orvy-error-line');

  /** The lines' texts, top to bottom; a key without a kit text gives an empty line. */
  async getMessages(): Promise<string[]> {
    const lines = await this.lines();
    return parallel(() => lines.map((line) => line.text()));
  }

  /** The error keys the lines stand for, top to bottom. */
  async getErrorKeys(): Promise<string[]> {
    const lines = await this.lines();
    const keys = await parallel(() => lines.map((line) => line.getAttribute('data-error-key')));
    return keys.map((key) => key ?? '');
  }
}
