import { ComponentFixture } from '@angular/core/testing';

type KitField = HTMLElement & { value?: string | null };

/** The first text field of the kit in the fixture. */
export function kitField(fixture: ComponentFixture<unknown>): KitField {
  return (fixture.nativeElement as HTMLElement).querySelector('ion-input') as KitField;
}

/** Types a value into the first text field as the kit reports a key, then redraws. */
export function typeInto(fixture: ComponentFixture<unknown>, value: string): void {
  const field = kitField(fixture);
  field.value = value;
  field.dispatchEvent(new CustomEvent('ionInput'));
  fixture.detectChanges();
}

/** Sends the kit's focus or blur event of the first text field, then redraws. */
export function fireOnField(fixture: ComponentFixture<unknown>, name: 'ionFocus' | 'ionBlur') {
  kitField(fixture).dispatchEvent(new CustomEvent(name));
  fixture.detectChanges();
}
