import { ComponentFixture } from '@angular/core/testing';

type IonicControl = HTMLElement & { value?: unknown };

/** The Ionic control of the fixture with this element id. */
function controlOf(fixture: ComponentFixture<unknown>, id: string): IonicControl {
  const control = (fixture.nativeElement as HTMLElement).querySelector<IonicControl>(
    `[id="${id}"]`,
  );
  if (!control) {
    throw new Error(`No control with the id "${id}"`);
  }
  return control;
}

/**
 * Types the text into the Ionic text field with this element id as the field reports a key, then
 * redraws. For specs on fake timers, where the component harnesses hang.
 */
export function typeIntoIonField(
  fixture: ComponentFixture<unknown>,
  id: string,
  text: string,
): void {
  const field = controlOf(fixture, id);
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  fixture.detectChanges();
}

/**
 * Chooses the value in the Ionic select with this element id as a tap in its sheet does, then
 * redraws.
 */
export function chooseInIonSelect(
  fixture: ComponentFixture<unknown>,
  id: string,
  value: unknown,
): void {
  const select = controlOf(fixture, id);
  select.value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  fixture.detectChanges();
}
