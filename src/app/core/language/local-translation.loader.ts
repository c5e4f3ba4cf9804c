import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';

import { environment } from '@environments/environment';

/**
 * Loads the app's own texts of a language: "fr-BE" loads fr.json. A language the app ships no
 * file for gets an empty map (the back end's texts are still laid over it), so no request is
 * made for a file that cannot exist.
 */
@Injectable({ providedIn: 'root' })
export class LocalTranslationLoader implements TranslocoLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<Translation> {
    const file = (language.split('-')[0] ?? '').toLowerCase();
    if (!environment.supportedLngs.includes(file)) {
      return of({});
    }
    return this.http.get<Translation>(`/assets/i18n/${file}.json`);
  }
}
