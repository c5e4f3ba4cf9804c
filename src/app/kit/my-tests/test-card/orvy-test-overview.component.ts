import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { OrvyButtonComponent } from '../../button/orvy-button.component';
import { Assessment } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestPictureComponent } from './orvy-test-picture.component';

/** What the test card reports when its button is tapped. */
export interface TestCardAction {
  code: string;
  id: string;
}

/**
 * A test of the list as a card: its picture, name, status and summary, and a button that
 * reports the test (also a completed one: the page decides where it leads).
 */
@Component({
  selector: 'orvy-test-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrvyButtonComponent, OrvyTestPictureComponent],
  host: {
    '[class.orvy-test-overview--mobile]': 'isMobile()',
    '[class.orvy-test-overview--flat]': 'noShadow()',
  },
  templateUrl: './orvy-test-overview.component.html',
  styleUrl: './orvy-test-overview.component.scss',
})
export class OrvyTestOverviewComponent extends TestKitBase {
  readonly test = input<Assessment | null>();
  /** Draws the card without its shadow. */
  readonly noShadow = input(false);

  readonly action = output<TestCardAction>();

  protected goToTest(test: Assessment): void {
    this.action.emit({ code: test.code, id: test.id });
  }
}
