import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Subscription } from 'rxjs';

/**
 * The page's language attribute follows the active language (a culture code such as "fr-BE",
 * or a plain language code), so assistive technology reads the texts in the right language.
 */
export function followActiveLanguageInDocument(injector: Injector): Subscription {
  const root = injector.get(DOCUMENT).documentElement;
  return injector
    .get(TranslocoService)
    .langChanges$.subscribe((language) => root.setAttribute('lang', language));
}
