/*
 * Checks that the providers wire the kit's tokens to the app: the texts come from a stream the
 * test controls, the language from a translation stub and the picture address from the
 * environment. Each test starts with a new text stream and a stub set to 'nl', then reads a token
 * through the test injector.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { TextMap } from '@core/config/config.service';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';
import { environment } from '@environments/environment';
import { ORVY_ACTIVE_LANGUAGE, ORVY_FLAG_PICTURE_BASE_URL, ORVY_KIT_TEXTS } from '@kit';
import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { provideKit } from './kit.providers';

describe('provideKit', () => {
  let kitTexts: BehaviorSubject<TextMap | undefined>;
  let translations: TranslationStub;

  beforeEach(() => {
    kitTexts = new BehaviorSubject<TextMap | undefined>({ 'error.required': 'Verplicht' });
    translations = new TranslationStub({}, 'nl');
    TestBed.configureTestingModule({
      providers: [
        provideKit(),
        provideTranslationStub(translations),
        { provide: KIT_TRANSLATIONS, useValue: kitTexts },
      ],
    });
  });

  it("gives the kit the app's kit texts, which a language switch replaces", async () => {
    const texts = TestBed.inject(ORVY_KIT_TEXTS);
    expect(await firstValueFrom(texts)).toEqual({ 'error.required': 'Verplicht' });
    kitTexts.next({ 'error.required': 'Obligatoire' });
    expect(await firstValueFrom(texts)).toEqual({ 'error.required': 'Obligatoire' });
  });

  it("follows the active language of the app's translations", () => {
    const seen: string[] = [];
    // Subscribing before the switch is what makes the list show both values: the language current
    // at that moment, 'nl', and then 'fr'. A stream that replayed nothing would leave only 'fr'.
    TestBed.inject(ORVY_ACTIVE_LANGUAGE).subscribe((language) => seen.push(language));
    translations.setActiveLang('fr');
    expect(seen).toEqual(['nl', 'fr']);
  });

  it("takes the flag pictures of the app's environment", () => {
    expect(TestBed.inject(ORVY_FLAG_PICTURE_BASE_URL)).toBe(environment.flagPictureBaseUrl);
  });
});
