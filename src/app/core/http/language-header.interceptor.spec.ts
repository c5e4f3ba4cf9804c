/*
 * Sends a GET through a real HttpClient with the language interceptor installed and checks the
 * headers that reach the test backend. The class-based interceptor is registered under
 * HTTP_INTERCEPTORS, which withInterceptorsFromDi makes the client use. Tests set activeLang and
 * currentLanguage before calling headersSent, because the stubbed services read both variables at
 * request time.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpHeaders,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { of } from 'rxjs';

import { ApplicationLanguage, LanguageService } from '../language/language.service';
import { languageHeaderInterceptor } from './language-header.interceptor';

const URL = 'http://api.test/api/v10.0/job/1';

describe('languageHeaderInterceptor', () => {
  let activeLang: string;
  let currentLanguage: ApplicationLanguage | undefined;
  let getCurrentLanguage$: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    getCurrentLanguage$ = vi.fn(() => of(currentLanguage));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: languageHeaderInterceptor, multi: true },
        { provide: TranslocoService, useValue: { getActiveLang: () => activeLang } },
        { provide: LanguageService, useValue: { getCurrentLanguage$ } },
      ],
    });
  });

  // Subscribing is what sends the request. The stubbed language lookup emits synchronously, so
  // expectOne finds the request right away. The returned headers are those of the request the
  // interceptor passed on, not the argument.
  function headersSent(headers?: HttpHeaders): HttpHeaders {
    TestBed.inject(HttpClient).get(URL, { headers }).subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(URL);
    request.flush(null);
    return request.request.headers;
  }

  // The culture header carries the active code as it is, even a plain "fr", while the language
  // falls back to "nl" when the lookup yields undefined: "de-BE" is sent as de-BE with nl.
  it.each([
    ['a culture with its application language', 'fr-BE', { id: 'l-fr', alpha2Code: 'fr' }, 'fr'],
    ['a culture without application language', 'de-BE', undefined, 'nl'],
    ['a plain language without cultures', 'fr', undefined, 'nl'],
  ])('for %s sends the culture and its language', (_label, culture, language, alpha2) => {
    activeLang = culture;
    currentLanguage = language;
    const headers = headersSent();
    expect(headers.get('x-orvy-culture-code')).toBe(culture);
    expect(headers.get('x-orvy-language-alpha2code')).toBe(alpha2);
    expect(getCurrentLanguage$).toHaveBeenCalledWith(culture);
  });

  it('leaves a request alone that names its own language', () => {
    activeLang = 'nl-BE';
    currentLanguage = { id: 'l-nl', alpha2Code: 'nl' };
    // The caller's "en" has to win over the stubbed "nl"; the absent culture header shows that
    // such a request gets neither header added.
    const headers = headersSent(new HttpHeaders({ 'x-orvy-language-alpha2code': 'en' }));
    expect(headers.get('x-orvy-language-alpha2code')).toBe('en');
    expect(headers.has('x-orvy-culture-code')).toBe(false);
  });

  it('adds nothing while no language is active', () => {
    activeLang = '';
    const headers = headersSent();
    expect(headers.keys()).toEqual([]);
  });
});
