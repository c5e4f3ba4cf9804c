import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';

import { Culture } from '../../app-shell/config/client-config';
import { ConfigService, TextMap } from '../../app-shell/config/config.service';
import { StorageService } from '../../app-shell/device/storage.service';
import { KIT_TRANSLATIONS } from '../../app-shell/language/kit-translations';
import { LanguageService, buildTranslationUrl } from '../../app-shell/language/language.service';
import { LanguagePickerComponent, flagPictureUrl } from './language-picker.component';

const FR: Culture = {
  cultureCode: 'fr-BE',
  languageAlpha2Code: 'FR',
  countryAlpha2Code: 'FR',
  languageNativeName: 'Français',
};
const NL: Culture = {
  cultureCode: 'nl-BE',
  languageAlpha2Code: 'NL',
  countryAlpha2Code: 'BE',
  languageNativeName: 'Nederlands',
};

describe('LanguagePickerComponent', () => {
  let kitTexts: BehaviorSubject<TextMap | undefined>;
  let answers: Map<string, (texts: TextMap | undefined) => void>;
  let fetchTranslations: ReturnType<typeof vi.fn<(url: string) => Promise<TextMap | undefined>>>;
  let setActiveLang: ReturnType<typeof vi.fn>;
  let storageSet: ReturnType<typeof vi.fn>;
  let picker: LanguagePickerComponent;
  let fixture: ComponentFixture<LanguagePickerComponent>;
  let chosen: Culture[];

  beforeEach(() => {
    kitTexts = new BehaviorSubject<TextMap | undefined>({ seed: 'yes' });
    answers = new Map();
    fetchTranslations = vi.fn(
      (url: string) => new Promise<TextMap | undefined>((resolve) => answers.set(url, resolve)),
    );
    setActiveLang = vi.fn();
    storageSet = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: KIT_TRANSLATIONS, useValue: kitTexts },
        { provide: ConfigService, useValue: { fetchTranslations } },
        { provide: StorageService, useValue: { set: storageSet } },
        { provide: LanguageService, useValue: { cultures$: of([NL, FR]) } },
        {
          provide: TranslocoService,
          useValue: { setActiveLang, langChanges$: new BehaviorSubject('nl-BE') },
        },
      ],
    });
    TestBed.overrideComponent(LanguagePickerComponent, { set: { template: '', imports: [] } });
    fixture = TestBed.createComponent(LanguagePickerComponent);
    picker = fixture.componentInstance;
    chosen = [];
    picker.selectLanguage.subscribe((culture) => chosen.push(culture));
  });

  it('applies a choice: language, kit texts, closing, storage and output', async () => {
    picker.openModal();
    picker.select(FR);

    expect(setActiveLang).toHaveBeenCalledExactlyOnceWith('fr-BE');
    expect(fetchTranslations).toHaveBeenCalledExactlyOnceWith(buildTranslationUrl('fr-BE'));
    expect(picker.showModal()).toBe(false);
    expect(storageSet).toHaveBeenCalledExactlyOnceWith('language_id', 'fr-BE');
    expect(chosen).toEqual([FR]);

    answers.get(buildTranslationUrl('fr-BE'))?.({ 'error.required': 'Obligatoire' });
    await vi.waitFor(() => expect(kitTexts.value).toEqual({ 'error.required': 'Obligatoire' }));
  });

  it('keeps the sheet open after a choice when asked to', () => {
    fixture.componentRef.setInput('closeModalOnSelect', false);
    picker.openModal();
    picker.select(FR);
    expect(picker.showModal()).toBe(true);
    expect(chosen).toEqual([FR]);
  });

  it('ends with the kit texts of the language chosen last, whatever answers first', async () => {
    picker.select(FR);
    picker.select(NL);
    answers.get(buildTranslationUrl('nl-BE'))?.({ language: 'nl' });
    answers.get(buildTranslationUrl('fr-BE'))?.({ language: 'fr' });
    await vi.waitFor(() => expect(kitTexts.value).toEqual({ language: 'nl' }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(kitTexts.value).toEqual({ language: 'nl' });
  });

  it('hands the kit no texts when they cannot be fetched', async () => {
    picker.select(FR);
    answers.get(buildTranslationUrl('fr-BE'))?.(undefined);
    await vi.waitFor(() => expect(kitTexts.value).toBeUndefined());
    expect(chosen).toEqual([FR]);
  });

  it('does nothing without a culture', () => {
    picker.select(undefined);
    expect(setActiveLang).not.toHaveBeenCalled();
    expect(chosen).toEqual([]);
  });

  it('asks for the lower-case flag picture of the country', () => {
    expect(flagPictureUrl({ ...FR, countryAlpha2Code: 'GB' })).toMatch(/\/gb\.svg$/);
  });
});
