import { CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js/max';

/** A country of the telephone input: lower-case ISO 3166-1 alpha-2 code and calling code. */
export interface PhoneCountry {
  readonly iso2: string;
  /** "+" and the country calling code, "+32" for Belgium. */
  readonly dialCode: string;
}

/** Every country the telephone input lists, by lower-case two-letter code. */
export const PHONE_COUNTRIES: readonly PhoneCountry[] = getCountries().map((code) => ({
  iso2: code.toLowerCase(),
  dialCode: `+${getCountryCallingCode(code)}`,
}));

const BY_CODE = new Map(PHONE_COUNTRIES.map((country) => [country.iso2, country]));

/** The listed country of a two-letter code in any case; none for anything else. */
export function findPhoneCountry(code: string | null | undefined): PhoneCountry | undefined {
  return typeof code === 'string' ? BY_CODE.get(code.toLowerCase()) : undefined;
}

/** The phone library's code of a listed country. */
export function libraryCountryCode(iso2: string): CountryCode {
  return iso2.toUpperCase() as CountryCode;
}

/** The country's name in the given language; its code when the language has none. */
export function countryName(iso2: string, language: string): string {
  try {
    return new Intl.DisplayNames([language], { type: 'region' }).of(iso2.toUpperCase()) ?? iso2;
  } catch {
    return iso2.toUpperCase();
  }
}
