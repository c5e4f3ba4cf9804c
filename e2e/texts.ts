import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Texts = Record<string, string>;

function readTexts(...path: string[]): Texts {
  return JSON.parse(readFileSync(join(process.cwd(), ...path), 'utf8')) as Texts;
}

/** What the app shows for a key in a culture: the back end's text wins over the local file's. */
export function shownText(key: string, culture: string): string {
  const local = readTexts('src', 'assets', 'i18n', `${culture.split('-')[0]}.json`);
  const server = readTexts('stand-in', 'fixtures', 'translations', `${culture}.json`);
  return server[key] ?? local[key] ?? key;
}
