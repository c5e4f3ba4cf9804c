import { AsYouType, getExampleNumber, parsePhoneNumberFromString } from 'libphonenumber-js/max';
import examples from 'libphonenumber-js/mobile/examples';

import { findPhoneCountry, libraryCountryCode } from './phone-countries';

/** The error key of a number that is not valid for the chosen country. */
export const PHONE_VALIDITY_ERROR = 'validatePhoneNumber';

/** How the telephone input writes a number into its field. */
export type PhoneNumberFormat = 'national' | 'international';

/** The telephone input's value while its field holds a number. */
export interface PhoneNumberRecord {
  /** The text as typed. */
  readonly number: string;
  /** The number in E.164 form ("+32470123456"); empty when the text is no number. */
  readonly e164Number: string;
  readonly internationalNumber: string;
  readonly nationalNumber: string;
  /** Upper-case two-letter code of the number's country (the chosen one when unknown). */
  readonly countryCode: string;
  /** "+" and the calling code. */
  readonly dialCode: string;
}

function parse(text: string, country: string | undefined) {
  return parsePhoneNumberFromString(text, country ? libraryCountryCode(country) : undefined);
}

/** The record of a typed text for the chosen country; none for an empty field. */
export function toPhoneNumberRecord(
  text: string,
  country: string | undefined,
): PhoneNumberRecord | null {
  const number = text.trim();
  if (!number) {
    return null;
  }
  const parsed = parse(number, country);
  const chosen = findPhoneCountry(country);
  return {
    number,
    e164Number: parsed?.number ?? '',
    internationalNumber: parsed?.formatInternational() ?? '',
    nationalNumber: parsed?.formatNational() ?? '',
    countryCode: (parsed?.country ?? country ?? '').toUpperCase(),
    dialCode: parsed ? `+${parsed.countryCallingCode}` : (chosen?.dialCode ?? ''),
  };
}

/** Whether the text is a valid number of the chosen country (of any country when none). */
export function isValidPhoneNumber(text: string, country: string | undefined): boolean {
  const parsed = parse(text.trim(), country);
  return !!parsed?.isValid() && (!country || parsed.country === libraryCountryCode(country));
}

/** The text of a form value: an E.164 text as it is, a record by its number. */
export function phoneValueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value && typeof value === 'object') {
    const record = value as Partial<PhoneNumberRecord>;
    return record.e164Number || record.number || '';
  }
  return '';
}

/** The country an international number belongs to, once its calling code tells it. */
export function countryOfTypedNumber(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('+')) {
    return undefined;
  }
  const typer = new AsYouType();
  typer.input(trimmed);
  return typer.getCountry()?.toLowerCase();
}

/** The number in the field's format; the text as it is when it is no number. */
export function formatPhoneText(
  text: string,
  country: string | undefined,
  format: PhoneNumberFormat,
): string {
  const parsed = parse(text.trim(), country);
  if (!parsed) {
    return text;
  }
  return format === 'national' ? parsed.formatNational() : parsed.formatInternational();
}

/** An example number of the country in the field's format, for the placeholder. */
export function examplePhoneNumber(country: string | undefined, format: PhoneNumberFormat): string {
  if (!country) {
    return '';
  }
  const example = getExampleNumber(libraryCountryCode(country), examples);
  if (!example) {
    return '';
  }
  return format === 'national' ? example.formatNational() : example.formatInternational();
}
