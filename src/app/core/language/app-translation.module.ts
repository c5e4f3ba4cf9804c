/*
 * Configures Transloco with the local file loader and, once constructed, starts two followers that
 * live as long as the module: one lays back end texts over loaded languages, the other keeps the
 * page's lang attribute current. The missing-key handler is listed after provideTransloco because
 * the later provider wins over the library's default.
 */
import { DestroyRef, Injector, NgModule, inject } from '@angular/core';
import { TRANSLOCO_MISSING_HANDLER, TranslocoModule, provideTransloco } from '@jsverse/transloco';

import { environment } from '@environments/environment';
import { followActiveLanguageInDocument } from './document-language';
import { LocalTranslationLoader } from './local-translation.loader';
import { MissingTranslationKeyHandler } from './missing-translation-key.handler';
import { overrideLocalTranslationsWithApiTranslations } from './translation-overlay';

/**
 * Translations: the local file of each language, overlaid after every load by the back end's
 * texts of that language. "nl" is active until start-up chooses; no fallback language.
 */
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
export class AppTranslationModule {
  constructor() {
    // Both followers look up their services through this injector, so they do not depend on being
    // called in an injection context.
    const injector = inject(Injector);
    const overlay = overrideLocalTranslationsWithApiTranslations(injector);
    const documentLanguage = followActiveLanguageInDocument(injector);
    // Ends both subscriptions with the module's injector, so that in tests, for instance, a
    // destroyed module no longer changes the page or its translations.
    inject(DestroyRef).onDestroy(() => {
      overlay.unsubscribe();
      documentLanguage.unsubscribe();
    });
  }
}
