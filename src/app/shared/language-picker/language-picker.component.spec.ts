/*
 * Tests the picker's class without its markup. A stubbed language service offers two cultures and
 * records the choice, the translation stub makes nl-BE the active language, and a list collects
 * what the output emits, so a case can check the service call, the sheet's state and the report
 * side by side.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { Culture } from '@core/config/client-config';
import { LanguageService } from '@core/language/language.service';
import { ORVY_FLAG_PICTURE_BASE_URL } from '@kit';
import { TranslationStub, provideTranslationStub } from '@testing/translation';
import { LanguagePickerComponent } from './language-picker.component';

/**
 * The culture code differs from both two-letter codes, so a picker that handed the wrong field to
 * the service would be noticed.
 */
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
  let chooseLanguage: ReturnType<typeof vi.fn>;
  let picker: LanguagePickerComponent;
  let fixture: ComponentFixture<LanguagePickerComponent>;
  let chosen: Culture[];

  beforeEach(() => {
    chooseLanguage = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: { cultures$: of([NL, FR]), chooseLanguage } },
        provideTranslationStub(new TranslationStub({}, 'nl-BE')),
        { provide: ORVY_FLAG_PICTURE_BASE_URL, useValue: 'https://flags.example/4x3' },
      ],
    });
    // With no template and no imports there is no sheet to render, and the cases call the methods
    // directly. The override must come before createComponent, after which the test module can no
    // longer be changed.
    TestBed.overrideComponent(LanguagePickerComponent, { set: { template: '', imports: [] } });
    fixture = TestBed.createComponent(LanguagePickerComponent);
    picker = fixture.componentInstance;
    chosen = [];
    picker.selectLanguage.subscribe((culture) => chosen.push(culture));
  });

  it('hands a choice to the language service, closes the sheet and reports the culture', () => {
    picker.openModal();
    picker.select(FR);
    expect(chooseLanguage).toHaveBeenCalledExactlyOnceWith('fr-BE');
    expect(picker.showModal()).toBe(false);
    expect(chosen).toEqual([FR]);
  });

  it('keeps the sheet open after a choice when asked to', () => {
    // A signal input cannot be set from outside the component, so the value goes through the
    // component reference.
    fixture.componentRef.setInput('closeModalOnSelect', false);
    picker.openModal();
    picker.select(FR);
    expect(picker.showModal()).toBe(true);
    expect(chosen).toEqual([FR]);
  });

  it('does nothing without a culture', () => {
    picker.select(undefined);
    expect(chooseLanguage).not.toHaveBeenCalled();
    expect(chosen).toEqual([]);
  });

  it('shows the culture of the active language', () => {
    const current: (Culture | undefined)[] = [];
    picker.currentLanguage$.subscribe((culture) => current.push(culture));
    TestBed.inject(LanguageService);
    // The active code nl-BE is looked up among [NL, FR] by culture code and finds NL. The list
    // also shows that the stream emitted just once.
    expect(current).toEqual([NL]);
  });

  it("asks the kit's flag pictures for the lower-case flag picture of the country", () => {
    // Only the country differs from FR: 'GB' becomes 'gb.svg' under the base address provided
    // above.
    expect(picker.flagPictureUrl({ ...FR, countryAlpha2Code: 'GB' })).toBe(
      'https://flags.example/4x3/gb.svg',
    );
  });
});
