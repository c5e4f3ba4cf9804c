import { Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';

import { TextMap } from '@core/config/config.service';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';

/** The app-wide kit texts of a test, which the test can push new texts into. */
export function kitTextsFake(texts?: TextMap): {
  texts: BehaviorSubject<TextMap | undefined>;
  providers: Provider[];
} {
  const subject = new BehaviorSubject<TextMap | undefined>(texts);
  return { texts: subject, providers: [{ provide: KIT_TRANSLATIONS, useValue: subject }] };
}

/** Kit error texts in English, as the stand-in serves them. */
export const ENGLISH_KIT_ERRORS: TextMap = {
  'error.maxlength': 'This text is too long',
  'error.minlength': 'This text is too short',
  'error.pattern': 'The format is not valid',
  'error.required': 'This field is required',
  'error.validatePhoneNumber': 'Please enter a valid phone number',
};

/** The texts of the error lines under the fixture's kit controls, top to bottom. */
export function errorLineTexts(fixture: ComponentFixture<unknown>): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.orvy-error-line')].map(
    (line) => line.textContent?.trim() ?? '',
  );
}

/** Waits until every Ionic element of the fixture has rendered. */
export async function ionicRendered(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const pending = () =>
    [...root.querySelectorAll('*')].filter(
      (element) => element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'),
    );
  for (let i = 0; i < 50 && pending().length > 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  fixture.detectChanges();
}

/** The app's translations in a test: one language, "en", with the given texts. */
export function translationsFake(texts: Record<string, string> = {}) {
  return TranslocoTestingModule.forRoot({
    langs: { en: texts },
    translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
    preloadLangs: true,
  });
}
