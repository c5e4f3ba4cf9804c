import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { LOCAL_KEY_GROUPS } from '../src/app/core/language/translation-key-groups';

// Every translation key that the app's code names literally must have a local text in all three
// languages, apart from the few keys that only the back end serves for a language.

// A key written after `read:` is a template's prefix: the keys it names lie below it.
const KEY = new RegExp(
  `(read:\\s*)?['"\`]((?:${LOCAL_KEY_GROUPS.join('|')})\\.[A-Za-z0-9_]+(?:\\.[A-Za-z0-9_]+)+)['"\`]`,
  'g',
);

/** Keys that a language's local file lacks on purpose: the back end's texts fill them in. */
const SERVED_BY_THE_BACK_END: Record<string, string[]> = {
  en: ['common.messages.unsupportedFileType'],
  fr: ['common.messages.unsupportedFileType', 'common.messages.noInfoAvailable'],
  nl: ['common.messages.unsupportedFileType'],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(path);
    }
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function keysInCode(): Map<string, { file: string; prefix: boolean }> {
  const keys = new Map<string, { file: string; prefix: boolean }>();
  for (const file of sourceFiles(join(process.cwd(), 'src', 'app'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(KEY)) {
      keys.set(match[2]!, { file, prefix: match[1] !== undefined });
    }
  }
  return keys;
}

for (const language of ['en', 'fr', 'nl']) {
  test(`every key the code uses has a ${language} text`, () => {
    const texts = JSON.parse(
      readFileSync(join(process.cwd(), 'src', 'assets', 'i18n', `${language}.json`), 'utf8'),
    ) as Record<string, string>;
    const allowed = new Set(SERVED_BY_THE_BACK_END[language]);
    const known = (key: string, prefix: boolean): boolean =>
      prefix ? Object.keys(texts).some((text) => text.startsWith(`${key}.`)) : key in texts;
    const missing = [...keysInCode()]
      .filter(([key, { prefix }]) => !known(key, prefix) && !allowed.has(key))
      .map(([key, { file }]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
}
