import { InjectionToken, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { ConfigService, TextMap } from '../config/config.service';

/** The kit texts: the back end's texts of the chosen culture, or none (not fetched or failed). */
export type KitTranslations = BehaviorSubject<TextMap | undefined>;

/**
 * App-wide current value of the kit texts, created when first asked for and seeded with the back
 * end's texts fetched last; a language switch pushes the new culture's texts.
 */
export const KIT_TRANSLATIONS = new InjectionToken<KitTranslations>('translations', {
  providedIn: 'root',
  factory: () =>
    new BehaviorSubject<TextMap | undefined>(inject(ConfigService).orvySharedTranslations),
});
