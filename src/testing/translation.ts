import { ModuleWithProviders, Provider } from '@angular/core';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, Observable, Subject, filter, map, of, take } from 'rxjs';

/** What the stub shows for a key without a text of its own. */
export function translated(key: string): string {
  return `t(${key})`;
}

/**
 * The translation library as specs need it. Texts come from the given map, else `t(key)`. Until
 * `finishLoading` runs after `startLoading`, the active language's texts count as not loaded yet:
 * `selectTranslate` waits and `translate` gives the bare key, as the real library does.
 */
export class TranslationStub {
  readonly langChanges$: BehaviorSubject<string>;
  readonly events$ = new Subject<{ type: string; payload: { langName: string } }>();
  readonly setActiveLang = vi.fn((language: string) => {
    this.langChanges$.next(language);
    return this;
  });
  readonly setAvailableLangs = vi.fn();
  private readonly loaded = new BehaviorSubject(true);

  constructor(
    private readonly texts: Record<string, string> = {},
    activeLanguage = 'en',
  ) {
    this.langChanges$ = new BehaviorSubject(activeLanguage);
  }

  getActiveLang(): string {
    return this.langChanges$.value;
  }

  translate(key: string): string {
    return this.loaded.value ? this.textOf(key) : key;
  }

  selectTranslate<T = string>(key: string): Observable<T> {
    return this.loaded.pipe(
      filter(Boolean),
      take(1),
      map(() => this.textOf(key) as T),
    );
  }

  load(): Observable<unknown> {
    return of({});
  }

  /** The active language's texts are on their way. */
  startLoading(): void {
    this.loaded.next(false);
  }

  finishLoading(): void {
    this.loaded.next(true);
  }

  private textOf(key: string): string {
    return this.texts[key] ?? translated(key);
  }
}

export function provideTranslationStub(stub = new TranslationStub()): Provider {
  return { provide: TranslocoService, useValue: stub };
}

/**
 * The real translation library for component specs whose templates translate: one language with
 * the given texts (often a whole translation file), loaded before the first render.
 */
export function translocoWith(
  texts: Record<string, string>,
  language = 'en',
): ModuleWithProviders<TranslocoTestingModule> {
  return TranslocoTestingModule.forRoot({
    langs: { [language]: texts },
    translocoConfig: { availableLangs: [language], defaultLang: language },
    preloadLangs: true,
  });
}
