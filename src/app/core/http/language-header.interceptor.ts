import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, defaultIfEmpty, map, switchMap, take } from 'rxjs';

import { LanguageService } from '../language/language.service';

export const LANGUAGE_HEADER = 'x-orvy-language-alpha2code';
export const CULTURE_HEADER = 'x-orvy-culture-code';
/** The language the back end is told when the active culture has no application language. */
const FALLBACK_LANGUAGE = 'nl';

/**
 * Last in the chain: tells the back end the active culture and its application language. A request
 * that already names its language (a test taken in a chosen language) is left alone.
 */
@Injectable()
export class languageHeaderInterceptor implements HttpInterceptor {
  private readonly translocoService = inject(TranslocoService);
  private readonly languageService = inject(LanguageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.headers.has(LANGUAGE_HEADER)) {
      return next.handle(request);
    }
    const cultureCode = this.translocoService.getActiveLang();
    if (!cultureCode) {
      return next.handle(request);
    }
    return this.languageService.getCurrentLanguage$(cultureCode).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map((language) => language?.alpha2Code ?? FALLBACK_LANGUAGE),
      switchMap((alpha2Code) =>
        next.handle(
          request.clone({
            setHeaders: { [LANGUAGE_HEADER]: alpha2Code, [CULTURE_HEADER]: cultureCode },
          }),
        ),
      ),
    );
  }
}
