import { ModuleWithProviders, NgModule, Type } from '@angular/core';

import { OrvyAnswerOptionsComponent } from './answer-options/orvy-answer-options.component';
import { MyTestsClient } from './core/my-tests-client';
import { OrvyImageSelectorComponent } from './image-selector/orvy-image-selector.component';
import { RandomImagePipe } from './pipes/random-image.pipe';
import { ShortenPipe } from './pipes/shorten.pipe';
import { OrvyTestContainerComponent } from './test-container/orvy-test-container.component';
import { OrvyTestContentComponent } from './test-content/orvy-test-content.component';
import { OrvyTestComponent } from './test/orvy-test.component';

const WIDGETS = [
  OrvyAnswerOptionsComponent,
  OrvyImageSelectorComponent,
  OrvyTestComponent,
  OrvyTestContainerComponent,
  OrvyTestContentComponent,
  RandomImagePipe,
  ShortenPipe,
];

/** Brings the test widgets and their pipes to the assessment screens. */
@NgModule({ imports: WIDGETS, exports: WIDGETS })
export class OrvyMyTestsModule {
  /**
   * The widgets with the app's assessment client as `MyTestsClient`, for the providers of the
   * screens that show them (`importProvidersFrom`).
   */
  static withClient(client: Type<MyTestsClient>): ModuleWithProviders<OrvyMyTestsModule> {
    return {
      ngModule: OrvyMyTestsModule,
      providers: [{ provide: MyTestsClient, useExisting: client }],
    };
  }
}
