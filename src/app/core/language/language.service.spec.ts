/*
 * Runs the real LanguageService and ConfigService against Angular's HTTP testing back end, with
 * translations, storage and logging replaced by stubs. A test starts a call, answers its request
 * by hand through the testing controller and only then awaits the result, because a promise
 * awaited before its answer would never settle. The `configure` and `loadLanguages` helpers bring
 * in the cultures and languages that the lookups need. The tests of `chooseLanguage` answer
 * requests in a chosen order to prove which texts the kit ends up with.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_BASE_URL } from '../config/api-base-url';
import { ClientConfig, Culture } from '../config/client-config';
import { ConfigService } from '../config/config.service';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { StorageService } from '../device/storage.service';
import { KIT_TRANSLATIONS } from './kit-translations';
import { LanguageService, buildTranslationUrl } from './language.service';

/**
 * The language codes are in mixed case ("NL", "Fr") while the application languages below use
 * lower case, so a lookup that compared them exactly would find nothing.
 */
const cultures: Culture[] = [
  {
    cultureCode: 'nl-BE',
    languageAlpha2Code: 'NL',
    countryAlpha2Code: 'BE',
    languageNativeName: 'Nederlands',
  },
  {
    cultureCode: 'fr-BE',
    languageAlpha2Code: 'Fr',
    countryAlpha2Code: 'FR',
    languageNativeName: 'Français',
  },
];

describe('LanguageService', () => {
  let service: LanguageService;
  let http: HttpTestingController;
  let translations: TranslationStub;
  let storageSet: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    translations = new TranslationStub({}, 'nl-BE');
    // The storage stub has only `set`, the one storage call LanguageService makes; the spy lets a
    // test tell a stored choice from a switch for a while.
    storageSet = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoggingSandbox, useValue: { init: vi.fn() } },
        provideTranslationStub(translations),
        { provide: StorageService, useValue: { set: storageSet } },
      ],
    });
    // Created before any texts are fetched, in the same order as at start-up. The constructor also
    // subscribes to the kit text requests here, so a later `chooseLanguage` has a listener.
    service = TestBed.inject(LanguageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, so each request a test causes must be claimed
  // with `expectOne`.
  afterEach(() => http.verify());

  // The load is started but not awaited until its request has been answered: `expectOne` finds
  // only requests that were already made. It may be called repeatedly in one test to deliver a new
  // configuration.
  async function configure(config: ClientConfig): Promise<void> {
    const loading = TestBed.inject(ConfigService).loadConfig(API_BASE_URL, '/config/client');
    http.expectOne(`${API_BASE_URL}/config/client`).flush({ data: config });
    await loading;
  }

  // Needs `configure` with languages first: the service keeps only languages that the
  // configuration lists, and with none listed it leaves its list as it was.
  async function loadLanguages(answer: { alpha2Code: string }[]): Promise<void> {
    const loading = service.getAvailableLanguages();
    http.expectOne(`${API_BASE_URL}/common/applicationLanguage`).flush({ data: answer });
    await loading;
  }

  it('builds the address of the back end texts of a culture', () => {
    expect(buildTranslationUrl('fr-BE')).toBe(
      `${API_BASE_URL}/config/client/translation/culture/fr-BE`,
    );
  });

  describe('getCurrentLanguage$', () => {
    it.each([
      ['fr-BE', 'fr'],
      ['nl-BE', 'nl'],
      ['de-DE', undefined],
    ])(
      'for %s yields the application language %s, whatever the case of the codes',
      async (code, expected) => {
        // For "fr-BE" the culture gives "Fr", lowered to "fr", which matches the kept language.
        // "de-DE" is no configured culture, so it yields none although the back end speaks "de".
        await configure({ languages: [{ alpha2Code: 'nl' }, { alpha2Code: 'fr' }], cultures });
        await loadLanguages([{ alpha2Code: 'nl' }, { alpha2Code: 'fr' }, { alpha2Code: 'de' }]);
        const language = await firstValueFrom(service.getCurrentLanguage$(code));
        expect(language?.alpha2Code).toBe(expected);
      },
    );

    // The culture itself is found here; the answer is empty because `availableLanguages` still is.
    it('yields none while the languages are not known', async () => {
      await configure({ cultures });
      expect(await firstValueFrom(service.getCurrentLanguage$('fr-BE'))).toBeUndefined();
    });
  });

  it('getCulture$ follows the configured cultures', async () => {
    // The subscription is made before any configuration, so the first entry is undefined. The
    // stream stays open and looks the culture up again after each load; the last one lists no
    // cultures and gives undefined once more.
    const seen: (string | undefined)[] = [];
    service.getCulture$('fr-BE').subscribe((entry) => seen.push(entry?.languageNativeName));
    await configure({ cultures });
    await configure({ cultures: [{ ...cultures[1]!, languageNativeName: 'français' }] });
    await configure({});
    expect(seen).toEqual([undefined, 'Français', 'français', undefined]);
  });

  it('leaves the kit texts to be seeded by the start-up fetch that follows it', async () => {
    // The start-up creates the service first and fetches the texts of the culture afterwards.
    const fetching = TestBed.inject(ConfigService).fetchTranslations(buildTranslationUrl('nl-BE'));
    http.expectOne(buildTranslationUrl('nl-BE')).flush({ 'error.required': 'Verplicht' });
    await fetching;
    // This is the first time the test asks for the kit texts, so they are created with what was
    // just fetched. Had the service's constructor asked for them, they would have been seeded with
    // none.
    expect(TestBed.inject(KIT_TRANSLATIONS).value).toEqual({ 'error.required': 'Verplicht' });
  });

  describe('chooseLanguage', () => {
    it('switches the texts, fetches the kit texts of the culture and stores the choice', async () => {
      service.chooseLanguage('fr-BE');
      expect(translations.setActiveLang).toHaveBeenCalledExactlyOnceWith('fr-BE');
      // The key is written out as a literal, so a changed storage key, under which earlier stored
      // choices would no longer be found, fails here.
      expect(storageSet).toHaveBeenCalledExactlyOnceWith('language_id', 'fr-BE');
      http.expectOne(buildTranslationUrl('fr-BE')).flush({ 'error.required': 'Obligatoire' });
      // The texts pass through a promise after the flush, so they are not yet there on the next
      // line and have to be waited for.
      await vi.waitFor(() =>
        expect(TestBed.inject(KIT_TRANSLATIONS).value).toEqual({ 'error.required': 'Obligatoire' }),
      );
    });

    it('ends with the kit texts of the culture chosen last, whichever answers first', async () => {
      service.chooseLanguage('fr-BE');
      service.chooseLanguage('nl-BE');
      // The newer choice is answered first. The older request can still be answered afterwards,
      // since dropping its promise does not cancel it; only its result is ignored.
      http.expectOne(buildTranslationUrl('nl-BE')).flush({ language: 'nl' });
      http.expectOne(buildTranslationUrl('fr-BE')).flush({ language: 'fr' });
      // One timer turn lets the pending promise steps finish, so a late French answer has had its
      // chance to overwrite the Dutch texts. Waiting just for the Dutch value could pass too
      // early.
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(KIT_TRANSLATIONS).value).toEqual({ language: 'nl' });
    });

    it('switches for a while the same way, storing nothing; the newest of both wins', async () => {
      service.switchLanguage('fr-BE');
      expect(translations.setActiveLang).toHaveBeenCalledExactlyOnceWith('fr-BE');
      http.expectOne(buildTranslationUrl('fr-BE')).flush({ language: 'fr' });
      await vi.waitFor(() =>
        expect(TestBed.inject(KIT_TRANSLATIONS).value).toEqual({ language: 'fr' }),
      );
      expect(storageSet).not.toHaveBeenCalled();

      // Both methods feed the same request stream, so the later switch supersedes the choice
      // before it. Only the choice is stored, hence "nl-BE" in storage while the kit shows French.
      service.chooseLanguage('nl-BE');
      service.switchLanguage('fr-BE');
      http.expectOne(buildTranslationUrl('fr-BE')).flush({ language: 'fr, again' });
      http.expectOne(buildTranslationUrl('nl-BE')).flush({ language: 'nl' });
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(KIT_TRANSLATIONS).value).toEqual({ language: 'fr, again' });
      expect(storageSet).toHaveBeenCalledExactlyOnceWith('language_id', 'nl-BE');
    });

    it('hands the kit no texts when they cannot be fetched', async () => {
      // A value is put in first, so that the undefined below can only come from the failed fetch
      // and not from the initial state.
      TestBed.inject(KIT_TRANSLATIONS).next({ seed: 'yes' });
      service.chooseLanguage('fr-BE');
      http.expectOne(buildTranslationUrl('fr-BE')).flush(null, { status: 500, statusText: 'x' });
      await vi.waitFor(() => expect(TestBed.inject(KIT_TRANSLATIONS).value).toBeUndefined());
    });
  });
});
