import { ModuleWithProviders } from '@angular/core';
import { TranslocoTestingModule } from '@jsverse/transloco';

/**
 * The real translation pipe and directive for component specs, over the given English texts;
 * a key without a text shows as the key.
 */
export function translocoTesting(
  texts: Record<string, string> = {},
): ModuleWithProviders<TranslocoTestingModule> {
  return TranslocoTestingModule.forRoot({
    langs: { en: texts },
    translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
    preloadLangs: true,
  });
}
