import { API_BASE_URL } from '../config/api-base-url';
import { Culture } from '../config/client-config';
import { DeviceBridge } from '../device/device-bridges';
import { setLanguageFromCultures, setLanguageFromDevice } from './language-choice';

/**
 * Builds a culture from its two codes; the country is the part after the dash, or empty when there
 * is none.
 */
function culture(cultureCode: string, languageAlpha2Code: string): Culture {
  return {
    cultureCode,
    languageAlpha2Code,
    countryAlpha2Code: cultureCode.split('-')[1] ?? '',
    languageNativeName: cultureCode,
  };
}

/**
 * The language codes differ in case on purpose, so a match works only when case is ignored on the
 * configured side too.
 */
const FR_BE = culture('fr-BE', 'FR');
const NL_BE = culture('nl-BE', 'NL');
const NL_NL = culture('nl-NL', 'nl');
const EN_GB = culture('en-GB', 'En');

/** The translation library as far as the choice uses it, recording what it was told. */
function createTransloco() {
  let active = 'nl';
  const available: string[][] = [];
  return {
    available,
    // A getter, so a test reads the value after the choice has run; a plain property would stay
    // "nl".
    get active() {
      return active;
    },
    setActiveLang: vi.fn((language: string) => {
      active = language;
    }),
    setAvailableLangs: vi.fn((languages: string[]) => {
      available.push(languages);
    }),
    getActiveLang: () => active,
  };
}

/**
 * Makes a bridge that rejects when given an Error and otherwise resolves to the code.
 */
function device(code: string | Error | undefined): DeviceBridge {
  return {
    getLanguageCode: vi.fn(async () => {
      if (code instanceof Error) {
        throw code;
      }
      // The cast lets undefined through the bridge's type, to imitate a device that reports no
      // code.
      return { value: code as string };
    }),
  };
}

describe('start-up language choice', () => {
  describe('with configured cultures', () => {
    // Columns are stored code, device code, cultures and expected culture. Stored "NL" with
    // [fr-BE, nl-NL, nl-BE] gives nl-NL, the first culture of that language in list order. Stored
    // "de-DE" is not configured, so device "fr" decides and gives fr-BE. Device "EN-us" is cut to
    // its language part and matches "En", giving en-GB.
    it.each([
      ['a stored culture code that is configured', 'nl-BE', 'fr-FR', [FR_BE, NL_BE], 'nl-BE'],
      ['a stored plain language code, whatever its case', 'nl', 'fr-FR', [FR_BE, NL_BE], 'nl-BE'],
      ['the first culture of a stored language', 'NL', 'fr-FR', [FR_BE, NL_NL, NL_BE], 'nl-NL'],
      ['nothing stored: the device language fr-FR', undefined, 'fr-FR', [NL_BE, FR_BE], 'fr-BE'],
      ['nothing stored: an upper-case device code', undefined, 'EN-us', [NL_BE, EN_GB], 'en-GB'],
      ['nothing stored: device de-DE takes the first', undefined, 'de-DE', [NL_BE, FR_BE], 'nl-BE'],
      ['a stored culture no longer configured', 'de-DE', 'fr', [NL_BE, FR_BE], 'fr-BE'],
      ['no device language: the first culture', undefined, '', [FR_BE, NL_BE], 'fr-BE'],
      ['a failing device bridge: the first culture', undefined, new Error('x'), [FR_BE], 'fr-BE'],
    ])('%s', async (_label, stored, deviceCode, cultures: Culture[], expected) => {
      const transloco = createTransloco();
      const fetchTranslationsForStart = vi.fn(async (_url: string) => ({ 'a.b': 'x' }));
      await setLanguageFromCultures(
        transloco,
        { get: vi.fn(async () => stored) },
        { fetchTranslationsForStart },
        cultures,
        device(deviceCode),
      );

      expect(transloco.active).toBe(expected);
      // Every culture becomes available, in list order, once the active one is set.
      expect(transloco.available).toEqual([cultures.map((entry) => entry.cultureCode)]);
      // The texts are requested once, for the culture chosen, not for the stored or device code.
      expect(fetchTranslationsForStart).toHaveBeenCalledExactlyOnceWith(
        `${API_BASE_URL}/config/client/translation/culture/${expected}`,
      );
    });

    // Loading the local file must not wait for the back end, or a slow answer would hold up both.
    it('starts loading the local texts of the chosen culture before the back end answers', async () => {
      const loaded: string[] = [];
      // Spreading copies the getter's present value, so active would stay "nl" on this object; the
      // test reads loaded instead.
      const transloco = {
        ...createTransloco(),
        load: (language: string) => {
          loaded.push(language);
          return { subscribe: () => undefined };
        },
      };
      // Holds the resolve function of the pending fetch, so the test decides when the back end
      // answers.
      let answer: (texts: undefined) => void = () => undefined;
      const choosing = setLanguageFromCultures(
        transloco,
        { get: vi.fn(async () => 'fr-BE') },
        { fetchTranslationsForStart: () => new Promise((resolve) => (answer = resolve)) },
        [NL_BE, FR_BE],
      );
      // Gives the choice time to read the stored code and start the load, while the fetch is still
      // pending.
      for (let turn = 0; turn < 10; turn++) {
        await Promise.resolve();
      }
      expect(loaded).toEqual(['fr-BE']);
      // Only now can the choice finish; the await below would otherwise hang.
      answer(undefined);
      await choosing;
    });

    // Stored "fr-BE" is configured and settles the choice, so the bridge that would say "nl-BE"
    // must stay untouched.
    it('reads the stored choice under "language_id" and asks the device only when needed', async () => {
      const get = vi.fn(async () => 'fr-BE');
      const bridge = device('nl-BE');
      await setLanguageFromCultures(
        createTransloco(),
        { get },
        { fetchTranslationsForStart: vi.fn(async () => undefined) },
        [NL_BE, FR_BE],
        bridge,
      );
      expect(get).toHaveBeenCalledExactlyOnceWith('language_id');
      expect(bridge.getLanguageCode).not.toHaveBeenCalled();
    });

    // The stub resolves to undefined, as a fetch that swallowed its failure does; the active
    // language is set all the same.
    it('finishes when the texts request fails (the failure is swallowed by the fetch)', async () => {
      const transloco = createTransloco();
      await expect(
        setLanguageFromCultures(
          transloco,
          { get: async () => undefined },
          { fetchTranslationsForStart: async () => undefined },
          [NL_BE],
          device('nl'),
        ),
      ).resolves.toBeUndefined();
      expect(transloco.active).toBe('nl-BE');
    });
  });

  describe('device rule', () => {
    // The device code is cut to its language part and lower-cased: "fr-BE" gives "fr" and "EN"
    // gives "en". "de" is not among the three offered languages and the empty code names none, so
    // both end at "nl".
    it.each([
      ['EN', 'en'],
      ['fr-BE', 'fr'],
      ['nl', 'nl'],
      ['de', 'nl'],
      ['', 'nl'],
    ])('without cultures, device language %j makes %j active', async (deviceCode, expected) => {
      const transloco = createTransloco();
      await setLanguageFromDevice(transloco, [], device(deviceCode));
      expect(transloco.active).toBe(expected);
      expect(transloco.available).toEqual([['en', 'fr', 'nl']]);
    });

    // Cultures and bridge are both left out, which must not throw.
    it('without a device bridge falls back to the default language', async () => {
      const transloco = createTransloco();
      await setLanguageFromDevice(transloco);
      expect(transloco.active).toBe('nl');
    });

    // "fr-CA" matches no culture code, but its language part finds fr-BE. The list of available
    // languages is set by setLanguageFromCultures, so setting it here as well would announce it
    // from two places.
    it('with cultures leaves the available languages alone', async () => {
      const transloco = createTransloco();
      await setLanguageFromDevice(transloco, [NL_BE, FR_BE], device('fr-CA'));
      expect(transloco.active).toBe('fr-BE');
      expect(transloco.setAvailableLangs).not.toHaveBeenCalled();
    });
  });
});
