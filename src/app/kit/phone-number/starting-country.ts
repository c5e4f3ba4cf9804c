import { findPhoneCountry } from './phone-countries';

/** The first preferred country of the kit's phone input. */
export const FIRST_PREFERRED_COUNTRY = 'be';

/**
 * The country a phone field starts on: the region of the device language (nl-BE gives be),
 * else `defaultCountry` when it is a listed country, else Belgium.
 */
export function startingCountry(
  languageTag: string | undefined,
  defaultCountry?: string | null,
): string {
  const region = languageTag?.includes('-') ? languageTag.split('-')[1] : undefined;
  return (
    findPhoneCountry(region)?.iso2 ??
    findPhoneCountry(defaultCountry)?.iso2 ??
    FIRST_PREFERRED_COUNTRY
  );
}
