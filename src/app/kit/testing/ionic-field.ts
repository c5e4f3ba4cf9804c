import { TestElement } from '@angular/cdk/testing';

/**
 * Writes the text into an Ionic text field as a user's typing ends: the field's value, then its
 * input event, carrying the value as Ionic's own event does.
 */
export async function typeIntoIonicField(field: TestElement, text: string): Promise<void> {
  await field.setInputValue(text);
  await field.dispatchEvent('ionInput', { detail: { value: text } });
}

/** The text an Ionic text field holds; empty for none. */
export async function ionicFieldValue(field: TestElement): Promise<string> {
  const value = await field.getProperty<string | number | null | undefined>('value');
  return value === null || value === undefined ? '' : String(value);
}
