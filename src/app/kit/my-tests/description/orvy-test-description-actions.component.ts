import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { OrvyButtonComponent } from '../../button/orvy-button.component';
import { TestKitBase } from '../core/test-kit-base';

/**
 * The buttons under a test's description: Start for a test not yet completed, View report for a
 * completed one, and Retake when it may be taken again. On the phone they share the width in
 * equal columns.
 */
@Component({
  selector: 'orvy-test-description-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrvyButtonComponent],
  host: { '[class.orvy-test-description-actions--mobile]': 'isMobile()' },
  template: `
    @if (!isCompleted()) {
      <orvy-button
        class="orvy-test-description-actions__start"
        color="primary"
        expand="block"
        [label]="translations['mytests.btn.start']"
        (action)="startTest.emit()"
      />
    } @else {
      <orvy-button
        class="orvy-test-description-actions__report"
        color="secondary"
        expand="block"
        [label]="translations['mytests.btn.viewReport']"
        (action)="viewReport.emit()"
      />
    }
    @if (canRetake()) {
      <orvy-button
        class="orvy-test-description-actions__retake"
        color="primary"
        expand="block"
        [label]="translations['mytests.btn.retake']"
        (action)="retakeTest.emit()"
      />
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
      gap: 12px;
    }
    :host(.orvy-test-description-actions--mobile) {
      display: grid;
      grid-auto-columns: 1fr;
      grid-auto-flow: column;
    }
    :host(:not(.orvy-test-description-actions--mobile)) orvy-button {
      min-width: 200px;
    }
  `,
})
export class OrvyTestDescriptionActionsComponent extends TestKitBase {
  readonly isCompleted = input(false);
  readonly canRetake = input(false);

  readonly startTest = output<void>();
  readonly viewReport = output<void>();
  readonly retakeTest = output<void>();
}
