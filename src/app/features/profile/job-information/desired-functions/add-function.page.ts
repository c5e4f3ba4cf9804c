import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoDirective } from '@jsverse/transloco';

import { AppRoutes } from '@core/routing/app-routes';
import { Suggestion } from '@shared/auto-suggest/suggestion';
import { createFunctionControl } from '@shared/function-input/function-control';
import { FunctionInputComponent } from '@shared/function-input/function-input.component';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { backToParent } from '@shared/navigation/back-to-parent';
import { ProfileSandbox } from '@store/profile/profile.sandbox';

const desiredFunctions = () => AppRoutes.profile().jobInformation().desiredFunctions();

/**
 * "What job are you looking for?": a function search whose pick is added at once. The profile
 * effects then show the toast and go back to the overview; a pick while one is being added is
 * not a second add.
 */
@Component({
  selector: 'kvo-add-function',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoDirective,
    FunctionInputComponent,
    LoadingOverlayComponent,
    PageHeaderLayoutComponent,
  ],
  providers: [ProfileSandbox],
  template: `
    <kvo-page-header-layout
      *transloco="let t; read: 'pages.desiredFunctions'"
      headerColor="medium"
      [isTransparent]="true"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header>{{ t('titles.addFunctionTitle') }}</h1>
      <kvo-loading-overlay content class="kvo-add-function" [loading]="adding()">
        <kvo-function-input
          [control]="control"
          [autofocus]="true"
          [placeholder]="t('labels.addFunctionPlaceholder')"
          (selectFunction)="selectFunction($event)"
        />
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-add-function {
      min-height: 100%;
      padding: 8px 16px 16px;
    }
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
