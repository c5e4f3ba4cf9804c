import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { shownText } from './texts';

const TITLE = 'pages.closure.titles.pageTitle';

// The closure page carries the compact picker on every start with the real clock.
test.use({ clockStartsAt: null });

test.describe('language picker', () => {
  test('lists the configured cultures with their flags, the active one marked', async ({
    page,
  }) => {
    // Filled by the listener below, which has to be in place before the page loads: a flag
    // answered earlier would be missed. Only a 200 counts, so a flag that fails to load stays out.
    const flags: string[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/__stand-in/flags/') && response.status() === 200) {
        flags.push(url.pathname);
      }
    });
    await page.goto('/');
    await page.locator('#open-language-picker').click();

    const sheet = page.locator('ion-modal.language-picker-modal');
    await expect(sheet.getByRole('heading')).toHaveText('Choose your language');
    const entries = sheet.locator('ion-card');
    await expect(entries).toHaveText(['Nederlands', 'Français', 'English']);
    await expect(sheet.locator('ion-card.selected')).toHaveText('English');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/language-picker.png' });
    expect(
      await sheet
        .locator('ion-card img')
        .evaluateAll((images) =>
          images.map((image) => new URL((image as unknown as { src: string }).src).pathname),
        ),
    ).toEqual(['/__stand-in/flags/be.svg', '/__stand-in/flags/fr.svg', '/__stand-in/flags/gb.svg']);
    // Polled, because an image may still be under way when the sheet shows. The Set drops repeated
    // loads and the sort removes the order of arrival, so only the three distinct paths matter.
    await expect
      .poll(() => [...new Set(flags)].sort())
      .toEqual([
        '/__stand-in/flags/be.svg',
        '/__stand-in/flags/fr.svg',
        '/__stand-in/flags/gb.svg',
      ]);

    await sheet.locator('.kvo-language-picker-close').click();
    await expect(sheet).toBeHidden();
  });

  test('choosing fr-BE switches the texts, fetches its texts, is stored and survives a reload', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    const heading = page.locator('.kvo-closure h1');
    await expect(heading).toHaveText(shownText(TITLE, 'en-BE'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-BE');

    await page.locator('#open-language-picker').click();
    const sheet = page.locator('ion-modal.language-picker-modal');
    await sheet.locator('ion-card', { hasText: 'Français' }).click();

    await expect(heading).toHaveText(shownText(TITLE, 'fr-BE'));
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-BE');
    await expect(sheet).toBeHidden();
    await expect(page.locator('#open-language-picker')).toHaveText('FR');
    await expect
      .poll(async () =>
        (await standIn.requestLines()).includes('GET /config/client/translation/culture/fr-BE'),
      )
      .toBe(true);
    // Two fetches of the culture's texts: the overlay of the newly loaded fr.json, and the
    // picker's own for the kit texts (the overlay does not feed those).
    await expect
      .poll(async () =>
        (await standIn.requestLines()).filter(
          (line) => line === 'GET /config/client/translation/culture/fr-BE',
        ),
      )
      .toHaveLength(2);
    // The full culture is stored, not just "fr". The reload below has to come up in French without
    // another choice.
    expect(
      await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.language_id')),
    ).toBe('fr-BE');

    await page.reload();
    await expect(heading).toHaveText(shownText(TITLE, 'fr-BE'));
    await expect(page.locator('#open-language-picker')).toHaveText('FR');
  });
});
