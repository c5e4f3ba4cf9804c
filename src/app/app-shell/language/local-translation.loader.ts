import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable } from 'rxjs';

/** Loads the app's own translation file of a language ("fr-BE" loads fr.json). */
@Injectable({ providedIn: 'root' })
export class LocalTranslationLoader implements TranslocoLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<Translation> {
    const file = language.split('-')[0];
    return this.http.get<Translation>(`/assets/i18n/${file}.json`);
  }
}
