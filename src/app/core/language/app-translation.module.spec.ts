/*
 * Runs the real translation module against a test HTTP backend and plays the server by hand. A
 * load first asks for the local file; once that is in, the overlay fetches the back end texts
 * through ConfigService and merges them over the local ones. The order of flushes therefore
 * decides what each test proves, and flushPromises has to run between steps so that the
 * promise-based overlay can send its request or apply its answer. ConfigService also keeps the
 * texts fetched last, which seed the kit texts token.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

import { ConfigService } from '../config/config.service';
import { LoggingSandbox } from '../telemetry/logging.sandbox';
import { AppTranslationModule } from './app-translation.module';
import { KIT_TRANSLATIONS } from './kit-translations';
import { buildTranslationUrl } from './language.service';

/** Lets every pending promise callback run. */
async function flushPromises(): Promise<void> {
  // Each turn runs the callbacks queued so far, and those may queue more. Ten turns cover the
  // promise chains used here; a chain needing more turns would still be pending afterwards.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
}

describe('translation set-up', () => {
  let transloco: TranslocoService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [AppTranslationModule],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LoggingSandbox, useValue: { init: vi.fn() } },
      ],
    });
    // Creating the injector also constructs AppTranslationModule, whose constructor starts the
    // overlay and the page language follower, so both are listening before a test loads anything.
    transloco = TestBed.inject(TranslocoService);
    // The module itself starts with an empty list of available languages.
    transloco.setAvailableLangs(['nl-BE', 'fr-BE', 'de-DE', 'fr']);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so an unexpected fetch is noticed even where no
  // test names it.
  afterEach(() => http.verify());

  /** Starts loading a language; the promise settles once the local texts are in. */
  function load(language: string): Promise<unknown> {
    // load is lazy: firstValueFrom subscribes and thereby sends the request for the local file at
    // once, before the caller awaits anything.
    return firstValueFrom(transloco.load(language));
  }

  // The local file goes by the language part, so "fr-BE" and "fr" share fr.json, while the back
  // end is asked for the full code. In the merge the server wins for menu.home, menu.jobs survives
  // because the server lacks it, and mytests.btn.start is added.
  it.each([
    ['fr-BE', '/assets/i18n/fr.json'],
    ['nl-BE', '/assets/i18n/nl.json'],
    ['fr', '/assets/i18n/fr.json'],
  ])('%s loads the local file %s and overlays the back end texts of %s', async (language, file) => {
    const loading = load(language);
    http.expectOne(file).flush({ 'menu.home': 'local home', 'menu.jobs': 'local jobs' });
    await loading;
    await flushPromises();
    http
      .expectOne(buildTranslationUrl(language))
      .flush({ 'menu.home': 'server home', 'mytests.btn.start': 'Start' });
    await flushPromises();

    expect(transloco.translate('menu.home', {}, language)).toBe('server home');
    expect(transloco.translate('menu.jobs', {}, language)).toBe('local jobs');
    expect(transloco.translate('mytests.btn.start', {}, language)).toBe('Start');
  });

  // No local request is flushed here, yet the load settles. Had de.json been asked for, the verify
  // call after the test would report it.
  it('a culture without a local file starts from an empty map, without a request for it', async () => {
    await load('de-DE');
    await flushPromises();
    http.expectOne(buildTranslationUrl('de-DE')).flush({ 'menu.home': 'Startseite' });
    await flushPromises();
    expect(transloco.translate('menu.home', {}, 'de-DE')).toBe('Startseite');
  });

  // The failed answer must neither clear the texts already loaded nor surface as an error; "Thuis"
  // stays.
  it('keeps the local texts when the back end texts cannot be fetched', async () => {
    const loading = load('nl-BE');
    http.expectOne('/assets/i18n/nl.json').flush({ 'menu.home': 'Thuis' });
    await loading;
    await flushPromises();
    http.expectOne(buildTranslationUrl('nl-BE')).flush(null, { status: 500, statusText: 'Error' });
    await flushPromises();
    expect(transloco.translate('menu.home', {}, 'nl-BE')).toBe('Thuis');
  });

  // Both back end requests are open at the same time, and the older one is answered first.
  it('applies only the newest fetch when a second language loads before the first answer', async () => {
    const first = load('nl-BE');
    http.expectOne('/assets/i18n/nl.json').flush({ 'menu.home': 'Thuis' });
    await first;
    await flushPromises();
    const second = load('fr-BE');
    http.expectOne('/assets/i18n/fr.json').flush({ 'menu.home': 'Accueil' });
    await second;
    await flushPromises();

    // Flushing a cancelled request would throw, so the older request is still alive here; its
    // answer is simply not applied, and nl-BE keeps "Thuis".
    http.expectOne(buildTranslationUrl('nl-BE')).flush({ 'menu.home': 'server nl' });
    http.expectOne(buildTranslationUrl('fr-BE')).flush({ 'menu.home': 'server fr' });
    await flushPromises();
    expect(transloco.translate('menu.home', {}, 'nl-BE')).toBe('Thuis');
    expect(transloco.translate('menu.home', {}, 'fr-BE')).toBe('server fr');
  });

  // The start-up choice and the overlay want the same texts. fetchTranslationsForStart sends the
  // request, and the overlay of that culture uses its result instead of sending a second one.
  describe('one back end request per start', () => {
    const NL_TEXTS = buildTranslationUrl('nl-BE');

    // Both orders matter: in the first the overlay finds an answer that is already there, in the
    // second it has to wait for the request still under way.
    it.each([
      ['the back end answers before the local file is in', true],
      ['the local file is in before the back end answers', false],
    ])(
      "serves the start-up choice and the overlay of the chosen culture's load when %s",
      async (_label, backEndFirst) => {
        const configService = TestBed.inject(ConfigService);
        const choosing = configService.fetchTranslationsForStart(NL_TEXTS);
        const loading = load('nl-BE');
        // expectOne takes the request off the list of open ones, so the expectNone calls further
        // down would see just a second request to the same address.
        const texts = http.expectOne(NL_TEXTS);
        const file = http.expectOne('/assets/i18n/nl.json');
        const server = { 'menu.home': 'server home' };
        if (backEndFirst) {
          texts.flush(server);
          await choosing;
          file.flush({ 'menu.home': 'Thuis', 'menu.jobs': 'Vacatures' });
        } else {
          file.flush({ 'menu.home': 'Thuis', 'menu.jobs': 'Vacatures' });
          await loading;
          await flushPromises();
          // The local file is in and the overlay has had its turn, but it must wait for the open
          // request.
          http.expectNone(NL_TEXTS);
          texts.flush(server);
        }
        await loading;
        await flushPromises();

        http.expectNone(NL_TEXTS);
        // One answer serves three readers: the start-up promise, the shared texts in ConfigService
        // and the merged translations.
        await expect(choosing).resolves.toEqual(server);
        expect(configService.orvySharedTranslations).toEqual(server);
        expect(transloco.translate('menu.home', {}, 'nl-BE')).toBe('server home');
        expect(transloco.translate('menu.jobs', {}, 'nl-BE')).toBe('Vacatures');
      },
    );

    // Texts fetched for nl-BE must not end up in fr-BE. The second request also replaces the
    // shared texts, which then hold the French map alone.
    it('leaves the overlay of any other culture to ask the back end itself', async () => {
      const configService = TestBed.inject(ConfigService);
      const choosing = configService.fetchTranslationsForStart(NL_TEXTS);
      http.expectOne(NL_TEXTS).flush({ 'menu.home': 'server home' });
      await choosing;

      const loading = load('fr-BE');
      http.expectOne('/assets/i18n/fr.json').flush({ 'menu.home': 'Accueil' });
      await loading;
      await flushPromises();
      http.expectOne(buildTranslationUrl('fr-BE')).flush({ 'menu.home': 'serveur' });
      await flushPromises();
      expect(transloco.translate('menu.home', {}, 'fr-BE')).toBe('serveur');
      expect(configService.orvySharedTranslations).toEqual({ 'menu.home': 'serveur' });
    });
  });

  // Both sources answer with empty maps, so the key is missing everywhere. The spy keeps the
  // expected warning out of the test output.
  it('shows a key without text as the key, after the console warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loading = load('nl-BE');
    http.expectOne('/assets/i18n/nl.json').flush({});
    await loading;
    await flushPromises();
    http.expectOne(buildTranslationUrl('nl-BE')).flush({});
    await flushPromises();

    expect(transloco.translate('pages.nowhere.title', {}, 'nl-BE')).toBe('pages.nowhere.title');
    expect(warn).toHaveBeenCalledWith('No translation key found for pages.nowhere.title');
  });

  // The attribute is "nl" before any switch because langChanges$ replays the current language to a
  // new subscriber. Setting the active language loads nothing by itself, so no request is left
  // open.
  it('the page language follows the active language', () => {
    expect(document.documentElement.lang).toBe('nl');
    transloco.setActiveLang('fr-BE');
    expect(document.documentElement.lang).toBe('fr-BE');
  });

  describe('kit texts token "translations"', () => {
    // The fetch must finish before the token is first injected, since its factory reads the shared
    // texts just once. The later nl-BE overlay brings "Verplicht", but nothing pushes it into the
    // subject, which keeps "Obligatoire".
    it('is created on first use with the back end texts fetched last, and the overlay leaves it alone', async () => {
      const configService = TestBed.inject(ConfigService);
      const fetching = configService.fetchTranslations(buildTranslationUrl('fr-BE'));
      http.expectOne(buildTranslationUrl('fr-BE')).flush({ 'error.required': 'Obligatoire' });
      await fetching;

      const kitTexts = TestBed.inject(KIT_TRANSLATIONS);
      expect(kitTexts.value).toEqual({ 'error.required': 'Obligatoire' });

      const loading = load('nl-BE');
      http.expectOne('/assets/i18n/nl.json').flush({});
      await loading;
      await flushPromises();
      http.expectOne(buildTranslationUrl('nl-BE')).flush({ 'error.required': 'Verplicht' });
      await flushPromises();
      expect(kitTexts.value).toEqual({ 'error.required': 'Obligatoire' });
      expect(TestBed.inject(KIT_TRANSLATIONS)).toBe(kitTexts);
    });

    // undefined means that no texts are there, which differs from an empty map the back end might
    // send.
    it('holds none when nothing was fetched yet', () => {
      expect(TestBed.inject(KIT_TRANSLATIONS).value).toBeUndefined();
    });
  });
});
