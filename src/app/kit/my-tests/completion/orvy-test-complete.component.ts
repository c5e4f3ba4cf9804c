/*
 * Draws the closing screen from its inputs and reports taps through two outputs; it neither
 * navigates nor loads anything itself. The texts are looked up by key in the translations
 * inherited from the base class, so a missing key leaves its place empty. The show flags take
 * parts out of the page, while disabled only blocks the report button. Without the mobile class
 * the button column is centred and at least 320 px wide; with it, the column takes the full width.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { OrvyButtonComponent } from '../../button/orvy-button.component';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestPictureComponent } from '../test-card/orvy-test-picture.component';

/**
 * The thanks after a test, with the way to its report (disabled while `disabled`: the run is not
 * known yet) and the way back to all tests.
 */
@Component({
  selector: 'orvy-test-complete',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrvyButtonComponent, OrvyTestPictureComponent],
  host: { '[class.orvy-test-complete--mobile]': 'isMobile()' },
  template: `
    <orvy-test-picture class="orvy-test-complete__picture" [panel]="true" [code]="code()" />
    <h2 class="orvy-test-complete__thanks">{{ translations['mytests.complete.thanks'] }}</h2>
    @if (showInfo()) {
      <p class="orvy-test-complete__info">{{ translations['mytests.complete.description'] }}</p>
    }
    <div class="orvy-test-complete__buttons">
      @if (showViewReport()) {
        <orvy-button
          class="orvy-test-complete__report"
          color="primary"
          expand="block"
          [label]="translations['mytests.btn.viewReport']"
          [disabled]="disabled()"
          (action)="navigateToReport.emit()"
        />
      }
      @if (showGoToTests()) {
        <orvy-button
          class="orvy-test-complete__all-tests"
          color="primary"
          fill="clear"
          expand="block"
          [label]="translations['mytests.btn.goToAllTest']"
          (action)="goToAllTest.emit()"
        />
      }
    </div>
  `,
  styles: `
    @use '../test-card/test-type';

    :host {
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 16px;
      text-align: center;
    }
    .orvy-test-complete__thanks {
      margin: 8px 0 0;
      font-size: var(--orvy-font-size-display-m, 2rem);
      font-weight: 700;
      color: var(--ion-color-tertiary, #1f1a5c);
    }
    .orvy-test-complete__info {
      @include test-type.body;
    }
    .orvy-test-complete__buttons {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin-top: 8px;
    }
    :host(:not(.orvy-test-complete--mobile)) .orvy-test-complete__buttons {
      align-self: center;
      min-width: 320px;
    }
  `,
})
export class OrvyTestCompleteComponent extends TestKitBase {
  /** The test's code. */
  readonly code = input<string | null>();
  /** View report waits while true. */
  readonly disabled = input(false);
  /**
   * False removes just the description; the picture and the thanks stay.
   */
  readonly showInfo = input(true);
  readonly showGoToTests = input(true);
  /**
   * Independent of disabled: false here removes the button, while disabled keeps it visible but
   * waiting.
   */
  readonly showViewReport = input(true);

  /**
   * Carries no value, so the parent has to know which report to open.
   */
  readonly navigateToReport = output<void>();
  /**
   * Its button has no disabled binding, so this can fire while the report is still waiting.
   */
  readonly goToAllTest = output<void>();
}
