/*
 * Checks in which language the app starts and from which source each shown text comes: the local
 * file of the language, or the back end's texts laid over it. The tests share one way in, a
 * forced-update dialog that shows translated texts right after loading. Expected texts are read
 * from the JSON files themselves, so a new wording needs no change here. Listeners, stored values
 * and routes have to be set up before the dialog is opened, because opening it loads the page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { StandIn } from './stand-in';

type Texts = Record<string, string>;

const root = process.cwd();
const localTexts = (language: string): Texts =>
  JSON.parse(readFileSync(join(root, 'src', 'assets', 'i18n', `${language}.json`), 'utf8'));
const standInTexts = (culture: string): Texts =>
  JSON.parse(
    readFileSync(join(root, 'stand-in', 'fixtures', 'translations', `${culture}.json`), 'utf8'),
  );

const TITLE = 'common.updateAlert.title';
const MESSAGE = 'common.updateAlert.message';
/** A local key that the stand-in's texts override in every culture (the landing page's button). */
const OVERRIDDEN = 'login.buttons.signIn';
const SIGN_IN = '#btn-auth-login';
const TEXTS_PATH = '/config/client/translation/culture/';

/** The forced-update dialog: a screen that shows texts right after start-up. */
async function openWithUpdateDialog(page: Page, standIn: StandIn) {
  // The rule has to exist before the page loads: the minimum version travels in a header of the
  // client configuration's answer, and 99.0.0 makes the running app count as outdated.
  await standIn.addRule({
    path: '/config/client',
    headers: { 'x-orvy-client-min-version': '99.0.0' },
  });
  await page.goto('/');
  const dialog = page.locator('ion-modal kvo-app-version-update');
  await expect(dialog).toBeVisible();
  await expectAccessible(page);
  return dialog;
}

/** Paths of the local translation files the page loaded. */
function recordLocalFiles(page: Page): string[] {
  // The caller gets this same array while it is still empty, and it grows with each matching
  // request. Compare it only after the page has shown its texts.
  const files: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/i18n/')) {
      files.push(path);
    }
  });
  return files;
}

test.describe('language and translations', () => {
  test.describe('device language Dutch, nothing stored', () => {
    test.use({ locale: 'nl-BE' });

    test('shows the local texts overlaid by the back end texts of the culture', async ({
      page,
      standIn,
    }) => {
      const files = recordLocalFiles(page);
      const overlay = standInTexts('nl-BE');
      // These two checks guard the fixtures. If the overlay also held the title, the comparison
      // with the local file further down would no longer tell the two sources apart.
      expect(overlay[OVERRIDDEN], 'the stand-in overrides the sign-in button').toBeTruthy();
      expect(overlay[TITLE], 'the stand-in leaves the title to the local file').toBeUndefined();

      const dialog = await openWithUpdateDialog(page, standIn);
      await expect(page.locator(SIGN_IN)).toHaveText(overlay[OVERRIDDEN]!);
      await expect(dialog.locator('h2')).toHaveText(localTexts('nl')[TITLE]!);
      await expect(dialog.locator('p')).toHaveText(localTexts('nl')[MESSAGE]!);
      expect(files).toEqual(['/assets/i18n/nl.json']);
      // One request serves the start-up choice and the overlay of the local file.
      const texts = (await standIn.requests()).filter((r) => r.path.startsWith(TEXTS_PATH));
      expect(texts.map((r) => r.path)).toEqual([`${TEXTS_PATH}nl-BE`]);
    });

    test('shows a key that has no text anywhere, after the console warning', async ({
      page,
      standIn,
    }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning') {
          warnings.push(message.text());
        }
      });
      // Serves the real Dutch file with one key taken out, so the key itself is what the dialog
      // has left to show.
      await page.route('**/assets/i18n/nl.json', async (route) => {
        const texts = localTexts('nl');
        delete texts[MESSAGE];
        await route.fulfill({ json: texts });
      });

      const dialog = await openWithUpdateDialog(page, standIn);
      await expect(dialog.locator('p')).toHaveText(MESSAGE);
      expect(warnings).toContain(`No translation key found for ${MESSAGE}`);
    });
  });

  test.describe('start-up choice', () => {
    test.use({ locale: 'nl-BE' });

    // Each row gives the stored value, the culture it must lead to and the local file that goes
    // with it. A bare "en" has to become en-BE for the back end, while the local file is en.json.
    // The device stays Dutch, so a right result cannot come from the device language.
    for (const [stored, culture, file] of [
      ['fr-BE', 'fr-BE', 'fr'],
      ['en', 'en-BE', 'en'],
    ] as const) {
      test(`a stored "${stored}" starts the app in ${culture}, whatever the device says`, async ({
        page,
        standIn,
      }) => {
        // An init script runs before the page's own scripts, so the value is already stored when
        // the app first reads it.
        await page.addInitScript((value) => {
          localStorage.setItem('CapacitorStorage.language_id', value);
        }, stored);
        const files = recordLocalFiles(page);

        const dialog = await openWithUpdateDialog(page, standIn);
        await expect(page.locator(SIGN_IN)).toHaveText(standInTexts(culture)[OVERRIDDEN]!);
        await expect(dialog.locator('p')).toHaveText(localTexts(file)[MESSAGE]!);
        expect(files).toEqual([`/assets/i18n/${file}.json`]);
        const texts = (await standIn.requests()).filter((r) => r.path.startsWith(TEXTS_PATH));
        expect(texts.map((r) => r.path)).toEqual([`${TEXTS_PATH}${culture}`]);
      });
    }
  });

  test.describe('device language French, nothing stored', () => {
    // The region is France, not Belgium, and the French local file still has to be chosen.
    test.use({ locale: 'fr-FR' });

    test('starts in the French culture', async ({ page, standIn }) => {
      const dialog = await openWithUpdateDialog(page, standIn);
      await expect(dialog.locator('p')).toHaveText(localTexts('fr')[MESSAGE]!);
    });
  });
});
