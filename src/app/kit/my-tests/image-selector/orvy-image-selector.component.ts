import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { FormControlAccessorBase } from '../../core/form-control-accessor-base';
import { PossibleAnswer } from '../core/my-tests.records';

let nextGroup = 0;

/**
 * The answer pictures of a picture question in square cells: two by two ("column") or four in a
 * row ("row"). Each cell (element id: the answer's `id`) is the label of a radio button that sets
 * the bound control to the answer's `id`. Once `revealAnswer` is set the correct cell shows green
 * and a wrong choice red; while revealed or `locked` the cells take no taps.
 */
@Component({
  selector: 'orvy-image-selector',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './orvy-image-selector.component.html',
  styleUrl: './orvy-image-selector.component.scss',
})
export class OrvyImageSelectorComponent extends FormControlAccessorBase {
  readonly possibleAnswers = input<PossibleAnswer[]>([]);
  readonly revealAnswer = input(false);
  readonly correctAnswerId = input<string>();
  readonly presentation = input<'column' | 'row'>('column');
  /**
   * No answer can be chosen (the flow is sending). Not `disabled`: the form directive on the same
   * element claims that name.
   */
  readonly locked = input(false);

  /** The radio group's name, one per grid. */
  protected readonly group = `orvy-image-selector-${nextGroup++}`;

  protected get chosen(): unknown {
    return this.control?.value as unknown;
  }

  protected get frozen(): boolean {
    return this.revealAnswer() || this.locked();
  }

  protected choose(answer: PossibleAnswer): void {
    if (!this.frozen) {
      this.onChange(answer.id);
      this.onTouched();
    }
  }
}
