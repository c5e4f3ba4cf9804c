/*
 * Answers lookups of reference data from JSON fixtures that are read once, when the module loads,
 * and only read from then on. Each handler takes the language from a request header and, where it
 * searches, a folded query, then filters the records in memory and maps them to small objects with
 * names in that language. The searches for functions and locations answer an empty query with an
 * empty list, while the country list treats it as no filter. An unknown id in a path gives a 404.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Router, StandInRequest, fail, ok } from '../http-kit';

/**
 * Resolved from this module's own folder, so the working directory of the process doesn't matter.
 */
const fixtures = join(import.meta.dirname, '..', 'fixtures', 'common');

/**
 * The cast to T checks nothing: a record of the wrong shape shows up only when a handler uses it.
 * A missing file or malformed JSON throws while the module is being imported.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixtures, name), 'utf8')) as T;
}

type Language = 'nl' | 'en' | 'fr';
type Texts = Record<Language, string>;

/**
 * The titles sit directly on the record beside its id, not under a name field as in the other
 * records, so a language code indexes the record itself.
 */
type FunctionRecord = { id: string } & Texts;

interface LocationRecord {
  id: string;
  text: string;
  city: string;
  postalCode: string;
  countryId: string;
}

interface LevelRecord {
  id: string;
  code: string;
  name: Texts;
}

interface DivisionRecord {
  id: string;
  name: Texts;
  educationLevels: LevelRecord[];
}

interface CountryRecord {
  id: string;
  name: Texts;
  divisions: DivisionRecord[];
  /**
   * Levels that belong to the country as a whole; those of a division are kept on the division.
   */
  educationLevels?: LevelRecord[];
}

const functions = fixture<FunctionRecord[]>('functions.json');
const locations = fixture<LocationRecord[]>('locations.json');
const countries = fixture<CountryRecord[]>('countries.json');
const europeanLevels = fixture<LevelRecord[]>('european-education-levels.json');

const MAX_SUGGESTIONS = 20;

/** The language the app asked for; Dutch unless it says English or French. */
function languageOf(request: StandInRequest): Language {
  const header = request.headers['x-orvy-language-alpha2code'];
  const code = (Array.isArray(header) ? header[0] : header)?.toLowerCase();
  // Only the exact codes match, in either case: "EN" gives English, but "en-GB" falls back to
  // Dutch.
  return code === 'en' || code === 'fr' ? code : 'nl';
}

/** Lower case without accents, for matching what people type. */
function fold(text: string): string {
  // NFD first splits an accented letter into its base letter and a combining mark, which the
  // replace can then remove: " Café" becomes "cafe". Both sides of a comparison need this folding
  // to match.
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .trim();
}

function queryOf(request: StandInRequest): string {
  const body = request.body as { query?: unknown } | undefined;
  // A string in the body wins over the URL's query, even when it is empty; with neither, the
  // result is an empty string.
  const query = typeof body?.query === 'string' ? body.query : request.query.get('query');
  return fold(query ?? '');
}

function nameIn(texts: Texts, language: Language): string {
  // An empty name falls back to Dutch as well as a missing one, because of the || operator.
  return texts[language] || texts.nl;
}

function withoutLevels(country: CountryRecord, language: Language) {
  return { id: country.id, name: nameIn(country.name, language) };
}

function levelOut(level: LevelRecord, language: Language) {
  return { id: level.id, code: level.code, name: nameIn(level.name, language) };
}

/**
 * Levels in either place count, so a country whose levels all sit under its divisions qualifies
 * too.
 */
function hasLevels(country: CountryRecord): boolean {
  return (
    (country.educationLevels?.length ?? 0) > 0 ||
    country.divisions.some((division) => division.educationLevels.length > 0)
  );
}

/** A country's name in the language the request asks for; empty for an unknown country. */
export function countryNameFor(countryId: string, request: StandInRequest): string {
  const country = countries.find((entry) => entry.id === countryId);
  return country ? nameIn(country.name, languageOf(request)) : '';
}

/** Reference data: functions, locations, countries with divisions, education levels. */
export function commonRoutes(router: Router): void {
  router
    .post('/common/function', (request) => {
      const query = queryOf(request);
      if (!query) {
        return ok({ functions: [] });
      }
      // A function is found by its Dutch or English title, and by the title in the language
      // asked for, in which it is named.
      const titleLanguage = languageOf(request);
      // A French title is searched only when French is asked for; Dutch and English titles match
      // in every language.
      const matches = functions.filter((entry) =>
        [entry.nl, entry.en, entry[titleLanguage]].some((title) => fold(title).includes(query)),
      );
      // Ranks titles that begin with the query first: for "kok", "Kok" gets 0 and "Hulpkok" 1. The
      // sort is stable, so equal ranks keep the fixture's order, and it runs before the cut to
      // MAX_SUGGESTIONS so that late prefix matches aren't lost.
      const startsWith = (entry: FunctionRecord) =>
        fold(entry[titleLanguage]).startsWith(query) ? 0 : 1;
      const found = [...matches]
        .sort((a, b) => startsWith(a) - startsWith(b))
        .slice(0, MAX_SUGGESTIONS)
        .map((entry) => ({ id: entry.id, text: entry[titleLanguage] }));
      return ok({ functions: found });
    })
    .post('/common/location', (request) => {
      const query = queryOf(request);
      if (!query) {
        return ok({ locations: [] });
      }
      const found = locations
        .filter(
          (entry) =>
            entry.postalCode.startsWith(query) ||
            fold(entry.city).startsWith(query) ||
            fold(entry.text).startsWith(query),
        )
        .slice(0, MAX_SUGGESTIONS)
        .map(({ id, text }) => ({ id, text }));
      return ok({ locations: found });
    })
    .get('/common/location/:id', ({ params }) => {
      const location = locations.find((entry) => entry.id === params['id']);
      // Gives the whole record, with city, postal code and country id, where the search gives only
      // id and text.
      return location ? ok({ location }) : fail(404);
    })
    .get('/common/country', (request) => {
      const query = queryOf(request);
      const language = languageOf(request);
      // The query may match the name in any language, whichever one is shown. Sorting comes after
      // the mapping because it compares the translated names, by that language's rules.
      const found = countries
        .filter(
          (country) =>
            !query || Object.values(country.name).some((name) => fold(name).includes(query)),
        )
        .map((country) => withoutLevels(country, language))
        .sort((a, b) => a.name.localeCompare(b.name, language));
      return ok({ countries: found });
    })
    .get('/common/country/:id', (request) => {
      const country = countries.find((entry) => entry.id === request.params['id']);
      return country ? ok(withoutLevels(country, languageOf(request))) : fail(404);
    })
    .get('/common/country/:id/division', (request) => {
      const country = countries.find((entry) => entry.id === request.params['id']);
      if (!country) {
        return fail(404);
      }
      const language = languageOf(request);
      return ok({
        countryDivisions: country.divisions.map((division) => ({
          id: division.id,
          name: nameIn(division.name, language),
        })),
      });
    })
    .get('/common/country/:id/educationLevel', (request) => {
      const country = countries.find((entry) => entry.id === request.params['id']);
      if (!country) {
        return fail(404);
      }
      const divisionId = request.query.get('divisionId') ?? '';
      // Without a divisionId, or with an empty one, the country's own levels are listed. A
      // division the country doesn't have gives an empty list, not a 404.
      const levels = divisionId
        ? (country.divisions.find((division) => division.id === divisionId)?.educationLevels ?? [])
        : (country.educationLevels ?? []);
      const language = languageOf(request);
      return ok({ educationLevels: levels.map((level) => levelOut(level, language)) });
    })
    .get('/common/educationlevel/country', (request) => {
      const language = languageOf(request);
      return ok({
        countries: countries.filter(hasLevels).map((country) => withoutLevels(country, language)),
      });
    })
    .get('/common/educationlevel', (request) => {
      const language = languageOf(request);
      return ok({ educationLevels: europeanLevels.map((level) => levelOut(level, language)) });
    });
}
