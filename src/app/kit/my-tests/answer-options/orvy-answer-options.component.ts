import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';

import { FormControlAccessorBase } from '../../core/form-control-accessor-base';
import { PossibleAnswer } from '../core/my-tests.records';

/** Keys with which a radio group moves its choice. */
const CHOICE_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', ' ']);

/**
 * The five-point scale: one circle per answer, shaded from the secondary to the primary colour,
 * with the answer's text under it. Each circle is the label of a radio button (name `questionId`,
 * ids "{questionId}_0", "{questionId}_1", …) that sets the bound control to the answer's `id`.
 * "outline" takes taps and keys; "fill" only shows the scale (and the bound answer).
 */
@Component({
  selector: 'orvy-answer-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './orvy-answer-options.component.html',
  styleUrl: './orvy-answer-options.component.scss',
})
export class OrvyAnswerOptionsComponent extends FormControlAccessorBase {
  readonly appearance = input<'fill' | 'outline'>('fill');
  readonly possibleAnswers = input<PossibleAnswer[]>([]);
  /** The radio group's name and the prefix of its ids. */
  readonly questionId = input('');
  readonly isMobile = input(false);

  constructor() {
    super();
    addIcons({ checkmarkOutline });
  }

  protected get chosen(): unknown {
    return this.control?.value as unknown;
  }

  protected get readOnly(): boolean {
    return this.appearance() === 'fill';
  }

  /** The answer's shade on the scale: 1 full secondary … 5 full primary. */
  protected shade(position: number): number {
    return Math.min(position + 1, 5);
  }

  protected choose(answer: PossibleAnswer): void {
    if (this.readOnly) {
      return;
    }
    this.onChange(answer.id);
    this.onTouched();
  }

  /** A shown scale keeps its radios as they are: a tap or a key does not check another. */
  protected keepShown(event: Event): void {
    if (this.readOnly) {
      event.preventDefault();
    }
  }

  protected keepShownOnKey(event: KeyboardEvent): void {
    if (CHOICE_KEYS.has(event.key)) {
      this.keepShown(event);
    }
  }
}
