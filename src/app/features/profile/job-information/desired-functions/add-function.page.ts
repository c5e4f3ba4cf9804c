import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoDirective } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { Suggestion } from '@shared/auto-suggest/suggestion';
import { createFunctionControl } from '@shared/function-input/function-control';
import { FunctionInputComponent } from '@shared/function-input/function-input.component';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';
import { RecordFormFrameComponent } from '../record-overview/record-form-frame.component';

const desiredFunctions = () => AppRoutes.profile().jobInformation().desiredFunctions();

/**
 * "What job are you looking for?": a function search whose pick is added at once. The profile
 * effects then show the toast and go back to the overview; a pick while one is being added is
 * not a second add.
 */
@Component({
  selector: 'kvo-add-function',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoDirective, FunctionInputComponent, RecordFormFrameComponent],
  providers: [ProfileSandbox],
  template: `
    <kvo-record-form-frame
      *transloco="let t; read: 'pages.desiredFunctions'"
      [title]="t('titles.addFunctionTitle')"
      [saving]="adding()"
      (back)="goBack()"
    >
      <kvo-function-input
        [control]="control"
        [autofocus]="true"
        [placeholder]="t('labels.addFunctionPlaceholder')"
        (selectFunction)="selectFunction($event)"
      />
    </kvo-record-form-frame>
  `,
})
export class AddFunctionPage {
  private readonly profileSandbox = inject(ProfileSandbox);

  readonly control = createFunctionControl();
  protected readonly adding = toSignal(this.profileSandbox.addingDesiredFunctions$, {
    initialValue: false,
  });
  protected readonly goBack = backToParent(
    desiredFunctions().add().routeRootPrefix,
    desiredFunctions().routeRootPrefix,
  );

  selectFunction(suggestion: Suggestion): void {
    if (!this.adding()) {
      this.profileSandbox.addDesiredFunction(suggestion.text);
    }
  }
}
