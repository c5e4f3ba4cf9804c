import { Injector } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Subscription, filter, from, map, switchMap } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { buildTranslationUrl } from './language.service';

/**
 * For the life of the app: after every load of a language's local texts, fetches the back end's
 * texts of that language and merges them over the local ones (the back end wins). Only the
 * newest fetch is applied; a failed fetch merges nothing. The first load of the culture that
 * start-up chose uses the answer that start-up fetched.
 */
export function overrideLocalTranslationsWithApiTranslations(injector: Injector): Subscription {
  const translocoService = injector.get(TranslocoService);
  const configService = injector.get(ConfigService);
  return translocoService.events$
    .pipe(
      filter((event) => event.type === 'translationLoadSuccess'),
      map((event) => event.payload.langName),
      switchMap((language) =>
        from(configService.fetchTranslationsAfterLoad(buildTranslationUrl(language))).pipe(
          map((texts) => ({ language, texts: texts ?? {} })),
        ),
      ),
    )
    .subscribe(({ language, texts }) => {
      translocoService.setTranslation(texts, language, { merge: true });
    });
}
