/*
 * Compares the English, French and Dutch text files with each other and with the key groups the
 * app declares. The checks cover the shape of the files, their keys and order, and the
 * placeholders and date patterns in the texts. Most tests gather the offending keys in a list and
 * expect it to be empty, so a failure names every offender at once.
 */
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import nl from '../../../assets/i18n/nl.json';
import { LOCAL_KEY_GROUPS } from './translation-key-groups';

type Language = 'en' | 'fr' | 'nl';

/**
 * Typed as unknown so that the first test has to prove the shape instead of taking it from the
 * JSON imports.
 */
const files: Record<Language, unknown> = { en, fr, nl };
const languages = Object.keys(files) as Language[];

/**
 * Keys that are deliberately absent from some files. The back end's texts for the
 * culture fill them in at run time.
 */
const ALLOWED_MISSING: Readonly<Record<string, readonly Language[]>> = {
  // The French file has no text for it; the job card and details get it from the back end.
  'common.messages.noInfoAvailable': ['fr'],
};

/**
 * Widened to plain strings, because `includes` on the constant tuple would accept only its own
 * literals and not an arbitrary first segment.
 */
const KEY_GROUPS: readonly string[] = LOCAL_KEY_GROUPS;

/** The control kit's texts come from the back end only. */
const KIT_KEY_PREFIXES = ['mytests.', 'mytest.', 'error.', 'reportProblem.'];

/**
 * A cast without a check; the flat map test is what vouches for the shape.
 */
function asTextMap(value: unknown): Record<string, string> {
  return value as Record<string, string>;
}

/**
 * Names come back sorted with repeats kept, so languages may order them differently: "{{b}} of {{
 * a }}" gives a, b. A name used twice must be used twice in the other language too.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^{}\s]+)\s*\}\}/g)].map((match) => match[1] ?? '').sort();
}

describe('local translation files', () => {
  it.each(languages)('%s.json is a flat map of dotted keys to non-empty texts', (language) => {
    const file = files[language];
    expect(file).toBeTypeOf('object');
    expect(Array.isArray(file)).toBe(false);

    // A key needs at least two segments of letters and digits: "common.ok" passes, "common" and
    // "common..ok" do not.
    const problems = Object.entries(file as object)
      .filter(
        ([key, value]) =>
          typeof value !== 'string' ||
          value.trim() === '' ||
          !/^[A-Za-z0-9]+(\.[A-Za-z0-9]+)+$/.test(key),
      )
      .map(([key]) => key);
    expect(problems).toEqual([]);
  });

  it.each(languages)('%s.json uses only the known key groups and no kit keys', (language) => {
    const keys = Object.keys(asTextMap(files[language]));

    expect(keys.filter((key) => !KEY_GROUPS.includes(key.split('.')[0] ?? ''))).toEqual([]);
    expect(keys.filter((key) => KIT_KEY_PREFIXES.some((prefix) => key.startsWith(prefix)))).toEqual(
      [],
    );
  });

  it.each(languages)('%s.json keeps its keys in alphabetical order', (language) => {
    const keys = Object.keys(asTextMap(files[language]));
    // The default sort goes by character code, so capitals come before small letters: "job.Zone"
    // belongs before "job.area".
    expect(keys).toEqual([...keys].sort());
  });

  it('all three files hold the same keys, apart from the listed exceptions', () => {
    // The union of all files, so a key that is missing from any one of them, English included, is
    // still checked.
    const allKeys = new Set(
      languages.flatMap((language) => Object.keys(asTextMap(files[language]))),
    );

    const unexpected: string[] = [];
    for (const key of allKeys) {
      for (const language of languages) {
        const present = key in asTextMap(files[language]);
        const allowedMissing = ALLOWED_MISSING[key]?.includes(language) ?? false;
        // Equal flags are wrong both ways: absent without an exception is a gap, and present
        // despite an exception means the exception is outdated. Adding the French text for a
        // listed key therefore requires removing its entry.
        if (present === allowedMissing) {
          unexpected.push(`${language}: ${key} ${present ? 'should be missing' : 'is missing'}`);
        }
      }
    }
    expect(unexpected).toEqual([]);
  });

  it('every text carries the same placeholders in each language', () => {
    const english = asTextMap(en);

    const mismatches: string[] = [];
    for (const language of ['fr', 'nl'] as const) {
      const texts = asTextMap(files[language]);
      for (const [key, text] of Object.entries(texts)) {
        // A key without English text counts as having no placeholders, so a translation that uses
        // one there is reported.
        const expected = placeholders(english[key] ?? '');
        if (placeholders(text).join(',') !== expected.join(',')) {
          mismatches.push(`${language}: ${key}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it.each(languages)('%s.json has no stray or unbalanced placeholder braces', (language) => {
    // Well-formed placeholders are removed first, so any brace left over is a stray: "Hi {{ name
    // }" keeps its braces and is reported.
    const broken = Object.entries(asTextMap(files[language]))
      .filter(([, text]) => /[{}]/.test(text.replace(/\{\{\s*[^{}\s]+\s*\}\}/g, '')))
      .map(([key]) => key);
    expect(broken).toEqual([]);
  });

  it.each([
    ['globalisation.dateFormat', 'dd/MM/yyyy'],
    ['globalisation.dateLongFormat', 'd MMMM yyyy'],
    ['globalisation.shortDayMonthFormat', 'LLL d'],
  ])('%s is the date pattern %s in every language', (key, pattern) => {
    for (const language of languages) {
      expect(asTextMap(files[language])[key]).toBe(pattern);
    }
  });
});
