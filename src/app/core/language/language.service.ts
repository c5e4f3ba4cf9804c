import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { Observable, Subject, firstValueFrom, from, map, switchMap, take } from 'rxjs';

import { ApiEnvelope } from '../http/api-envelope';
import { API_BASE_URL, BASE_API_URL } from '../config/api-base-url';
import { Culture } from '../config/client-config';
import { ConfigService } from '../config/config.service';
import { LocalStorageKey } from '../device/local-storage-key';
import { StorageService } from '../device/storage.service';
import { KIT_TRANSLATIONS } from './kit-translations';

/** A language the back end speaks: the value of "x-orvy-language-alpha2code". */
export interface ApplicationLanguage {
  id: string;
  alpha2Code: string;
}

/** The cultures of the configuration and the languages the back end speaks. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly rawHttp = new HttpClient(inject(HttpBackend));
  private readonly configService = inject(ConfigService);
  private readonly apiBase = inject(BASE_API_URL);
  private readonly translocoService = inject(TranslocoService);
  private readonly storageService = inject(StorageService);
  // The kit texts are created at their first real use, seeded with the texts the start-up
  // fetched: asking for them here, before that fetch, would seed them with none.
  private readonly injector = inject(Injector);
  private readonly kitTextRequests = new Subject<string>();

  availableLanguages: ApplicationLanguage[] = [];

  /** The configured cultures (none when the configuration lists none); follows every configuration. */
  readonly cultures$: Observable<Culture[]> = this.configService.config$.pipe(
    map((config) => config?.cultures ?? []),
  );

  constructor() {
    // For the life of the app: a newer choice supersedes the kit texts of an older one still
    // being fetched, also when the page that made the choice has closed meanwhile.
    this.kitTextRequests
      .pipe(
        switchMap((cultureCode) =>
          from(this.configService.fetchTranslations(buildTranslationUrl(cultureCode))),
        ),
      )
      .subscribe((texts) => this.injector.get(KIT_TRANSLATIONS).next(texts));
  }

  /**
   * The user's choice of a culture: the app's texts switch at once, the kit texts of that culture
   * are fetched (none when that fails) and the choice is stored for the next start. The texts
   * request and the storage write finish later, in any order.
   */
  chooseLanguage(cultureCode: string): void {
    this.switchLanguage(cultureCode);
    void this.storageService.set(LocalStorageKey.Language, cultureCode);
  }

  /**
   * A switch for a while, not a choice: the app's texts and the kit texts follow the culture as
   * with `chooseLanguage`, but nothing is stored, so the next start keeps the stored culture.
   */
  switchLanguage(cultureCode: string): void {
    this.translocoService.setActiveLang(cultureCode);
    this.kitTextRequests.next(cultureCode);
  }

  /** Asks the back end for the languages it speaks (outside the interceptor chain). */
  async requestApplicationLanguages(): Promise<ApplicationLanguage[]> {
    const answer = await firstValueFrom(
      this.rawHttp.get<ApiEnvelope<ApplicationLanguage[]>>(
        `${this.apiBase}/common/applicationLanguage`,
      ),
    );
    return answer?.data ?? [];
  }

  /**
   * Keeps those of the application languages (the given answer, else a new request) that the
   * configuration lists. With no configured languages it yields none and keeps what it had.
   */
  async getAvailableLanguages(
    answer: Promise<ApplicationLanguage[]> = this.requestApplicationLanguages(),
  ): Promise<ApplicationLanguage[]> {
    const languages = await answer;
    const configured = this.configService.config?.languages ?? [];
    if (configured.length === 0) {
      return [];
    }
    const codes = new Set(configured.map((language) => language.alpha2Code));
    this.availableLanguages = languages.filter((language) => codes.has(language.alpha2Code));
    return this.availableLanguages;
  }

  /**
   * The application language of a culture, once. The culture's language code comes in any case,
   * so it is compared without regard to case.
   */
  getCurrentLanguage$(cultureCode: string): Observable<ApplicationLanguage | undefined> {
    return this.cultures$.pipe(
      take(1),
      map((cultures) => {
        const culture = cultures.find((entry) => entry.cultureCode === cultureCode);
        if (!culture) {
          return undefined;
        }
        const code = culture.languageAlpha2Code.toLowerCase();
        return this.availableLanguages.find(
          (language) => language.alpha2Code.toLowerCase() === code,
        );
      }),
    );
  }

  /** The culture with exactly this code, following the configured cultures. */
  getCulture$(cultureCode: string): Observable<Culture | undefined> {
    return this.cultures$.pipe(
      map((cultures) => cultures.find((culture) => culture.cultureCode === cultureCode)),
    );
  }
}

/** Address of the back end's texts for one culture. */
export function buildTranslationUrl(cultureCode: string): string {
  return `${API_BASE_URL}/config/client/translation/culture/${encodeURIComponent(cultureCode)}`;
}
