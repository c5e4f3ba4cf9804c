import { NgModule } from '@angular/core';
import { TRANSLOCO_MISSING_HANDLER, TranslocoModule, provideTransloco } from '@jsverse/transloco';

import { environment } from '../../../environments/environment';
import { LocalTranslationLoader } from './local-translation.loader';
import { MissingTranslationKeyHandler } from './missing-translation-key.handler';

/** Translations: local files per language, "nl" until start-up chooses. */
@NgModule({
  exports: [TranslocoModule],
  providers: [
    provideTransloco({
      config: {
        availableLangs: [],
        defaultLang: environment.defaultLng,
        reRenderOnLangChange: true,
        prodMode: environment.production,
        missingHandler: { useFallbackTranslation: false, logMissingKey: false },
      },
      loader: LocalTranslationLoader,
    }),
    { provide: TRANSLOCO_MISSING_HANDLER, useClass: MissingTranslationKeyHandler },
  ],
})
export class AppTranslationModule {}
