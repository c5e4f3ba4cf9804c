import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom, map } from 'rxjs';

import { API_BASE_URL } from '../config/api-base-url';
import { ApiEnvelope, Culture } from '../config/client-config';
import { ConfigService } from '../config/config.service';

export interface ApplicationLanguage {
  alpha2Code: string;
}

/** The cultures of the configuration and the languages the back end speaks. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly rawHttp = new HttpClient(inject(HttpBackend));
  private readonly configService = inject(ConfigService);

  availableLanguages: ApplicationLanguage[] = [];

  readonly cultures$: Observable<Culture[]> = this.configService.config$.pipe(
    map((config) => config?.cultures ?? []),
  );

  /**
   * Fetches the application languages (outside the interceptor chain) and keeps those the
   * configuration lists. With no configured languages it yields none and keeps what it had.
   */
  async getAvailableLanguages(): Promise<ApplicationLanguage[]> {
    const answer = await firstValueFrom(
      this.rawHttp.get<ApiEnvelope<ApplicationLanguage[]>>(
        `${API_BASE_URL}/common/applicationLanguage`,
      ),
    );
    const configured = this.configService.config?.languages ?? [];
    if (configured.length === 0) {
      return [];
    }
    const codes = new Set(configured.map((language) => language.alpha2Code));
    this.availableLanguages = (answer.data ?? []).filter((language) =>
      codes.has(language.alpha2Code),
    );
    return this.availableLanguages;
  }
}

/** Address of the back end's texts for one culture. */
export function buildTranslationUrl(cultureCode: string): string {
  return `${API_BASE_URL}/config/client/translation/culture/${cultureCode}`;
}
