import { ComponentFixture } from '@angular/core/testing';

type KitField = HTMLElement & { value?: string | null };

/** The first text field of the kit in the fixture, or the first one matching `selector`. */
export function kitField(fixture: ComponentFixture<unknown>, selector = 'ion-input'): KitField {
  return (fixture.nativeElement as HTMLElement).querySelector(selector) as KitField;
}

/** Types a value into the (first) text field as the kit reports a key, then redraws. */
export function typeInto(
  fixture: ComponentFixture<unknown>,
  value: string,
  selector?: string,
): void {
  const field = kitField(fixture, selector);
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput'));
  fixture.detectChanges();
}

/** Types the text one key at a time, `pauseMs` of fake time apart (none after the last key). */
export function typeKeyByKey(
  fixture: ComponentFixture<unknown>,
  text: string,
  selector?: string,
  pauseMs = 100,
): void {
  for (let length = 1; length <= text.length; length++) {
    typeInto(fixture, text.slice(0, length), selector);
    if (length < text.length) {
      vi.advanceTimersByTime(pauseMs);
    }
  }
}

/** Sends the kit's focus or blur event of the (first) text field, then redraws. */
export function fireOnField(
  fixture: ComponentFixture<unknown>,
  name: 'ionFocus' | 'ionBlur',
  selector?: string,
) {
  kitField(fixture, selector).dispatchEvent(new CustomEvent(name));
  fixture.detectChanges();
}
