import { InjectionToken, Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ConfigService, TextMap } from '../config/config.service';

/** The kit texts: the back end's texts of the chosen culture, or none (not fetched or failed). */
export type KitTranslations = BehaviorSubject<TextMap | undefined>;

/** App-wide current value of the kit texts; a language switch pushes the new culture's texts. */
export const KIT_TRANSLATIONS = new InjectionToken<KitTranslations>('translations');

/** Created when first asked for, seeded with the back end's texts fetched last. */
export function provideKitTranslations(): Provider {
  return {
    provide: KIT_TRANSLATIONS,
    useFactory: (configService: ConfigService) =>
      new BehaviorSubject<TextMap | undefined>(configService.orvySharedTranslations),
    deps: [ConfigService],
  };
}
