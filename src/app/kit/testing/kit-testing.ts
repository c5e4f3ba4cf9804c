import { Provider } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { KitTexts, ORVY_KIT_TEXTS } from '../core/kit-texts';

/** The kit texts of a test, which the test can push new texts into. */
export function kitTextsFake(texts?: KitTexts): {
  texts: BehaviorSubject<KitTexts | undefined>;
  providers: Provider[];
} {
  const subject = new BehaviorSubject<KitTexts | undefined>(texts);
  return { texts: subject, providers: [{ provide: ORVY_KIT_TEXTS, useValue: subject }] };
}

/** The kit's error texts in English. */
export const ENGLISH_KIT_ERRORS: KitTexts = {
  'error.maxlength': 'This text is too long',
  'error.minlength': 'This text is too short',
  'error.pattern': 'The format is not valid',
  'error.required': 'This field is required',
  'error.validatePhoneNumber': 'Please enter a valid phone number',
};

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
