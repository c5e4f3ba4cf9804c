/*
 * Bundles the standalone test widgets and pipes so that one import makes them usable in a
 * template. The module imports and exports the same list, and it registers no client by itself.
 * `withClient` returns the module together with a provider that ties the `MyTestsClient` token to
 * the app's own class, so code that injects the token gets the app's client.
 */
import { ModuleWithProviders, NgModule, Type } from '@angular/core';

import { OrvyAnswerOptionsComponent } from './answer-options/orvy-answer-options.component';
import { MyTestsClient } from './core/my-tests-client';
import { OrvyImageSelectorComponent } from './image-selector/orvy-image-selector.component';
import { OrvyPrerequisitesContainerComponent } from './prerequisites/orvy-prerequisites-container.component';
import { OrvyPrerequisitesFormComponent } from './prerequisites/orvy-prerequisites-form.component';
import { OrvyQuestionGroupPreviewComponent } from './question-flow/orvy-question-group-preview.component';
import { OrvyQuestionGroupComponent } from './question-flow/orvy-question-group.component';
import { OrvySampleQuestionComponent } from './question-flow/orvy-sample-question.component';
import { RandomImagePipe } from './pipes/random-image.pipe';
import { ShortenPipe } from './pipes/shorten.pipe';
import { OrvyTestContainerComponent } from './test-container/orvy-test-container.component';
import { OrvyTestContentComponent } from './test-content/orvy-test-content.component';
import { OrvyTestComponent } from './test/orvy-test.component';
import { OrvyTestOverviewComponent } from './test-card/orvy-test-overview.component';
import { OrvyTestDescriptionComponent } from './description/orvy-test-description.component';
import { OrvyTestDescriptionActionsComponent } from './description/orvy-test-description-actions.component';
import { OrvyTestFeedbackComponent } from './feedback/orvy-test-feedback.component';
import { OrvyTestCompleteComponent } from './completion/orvy-test-complete.component';
import { OrvyTestResultComponent } from './result/orvy-test-result.component';
import { OrvyTestProfileComponent } from './result/orvy-test-profile.component';
import { OrvyTestCategoriesComponent } from './result/orvy-test-categories.component';

/**
 * One list serves as both `imports` and `exports`, because Angular lets a module export a
 * standalone component or pipe only if it imports it too. A widget added here is therefore usable
 * by the importing screens without a second entry.
 */
const WIDGETS = [
  OrvyAnswerOptionsComponent,
  OrvyImageSelectorComponent,
  OrvyTestComponent,
  OrvyTestContainerComponent,
  OrvyTestContentComponent,
  OrvyPrerequisitesContainerComponent,
  OrvyPrerequisitesFormComponent,
  OrvyQuestionGroupComponent,
  OrvyQuestionGroupPreviewComponent,
  OrvySampleQuestionComponent,
  RandomImagePipe,
  ShortenPipe,
  OrvyTestOverviewComponent,
  OrvyTestDescriptionComponent,
  OrvyTestDescriptionActionsComponent,
  OrvyTestFeedbackComponent,
  OrvyTestCompleteComponent,
  OrvyTestResultComponent,
  OrvyTestProfileComponent,
  OrvyTestCategoriesComponent,
];

/** Brings the test widgets and their pipes to the assessment screens. */
@NgModule({ imports: WIDGETS, exports: WIDGETS })
export class OrvyMyTestsModule {
  /**
   * The widgets with the app's assessment client as `MyTestsClient`, for the providers of the
   * screens that show them (`importProvidersFrom`).
   */
  static withClient(client: Type<MyTestsClient>): ModuleWithProviders<OrvyMyTestsModule> {
    // `useExisting` makes the token an alias: injecting `MyTestsClient` or the app's class from
    // the same injector gives one shared instance, where `useClass` would create a second. The
    // class given must have a provider of its own, or resolving the token fails.
    return {
      ngModule: OrvyMyTestsModule,
      providers: [{ provide: MyTestsClient, useExisting: client }],
    };
  }
}
