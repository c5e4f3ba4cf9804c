/*
 * Checks row by row that a listed region in the device language wins, then a listed default
 * country, and that "be" is the answer when neither names a listed country.
 */
import { startingCountry } from './starting-country';

describe('startingCountry', () => {
  it.each<[string, string | undefined, string]>([
    ['nl-BE', undefined, 'be'],
    ['en-US', 'NL', 'us'],
    ['nl-NL', 'be', 'nl'],
    ['fr', 'NL', 'nl'],
    ['fr', undefined, 'be'],
    ['fr', 'XX', 'be'],
    ['fr', 'Netherlands', 'be'],
    ['zh-Hant-TW', 'fr', 'fr'],
    ['zh-Hant-TW', undefined, 'be'],
    ['es-419', 'de', 'de'],
    ['', undefined, 'be'],
  ])(
    'device language %j with default country %j starts on %s',
    (language, defaultCountry, expected) => {
      expect(startingCountry(language, defaultCountry)).toBe(expected);
    },
  );
});
