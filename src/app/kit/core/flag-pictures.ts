import { InjectionToken } from '@angular/core';

/**
 * Base address of the flag pictures: a country's flag is "<base>/<lower-case two-letter
 * code>.svg". Without a provider the kit asks the public flag-picture service.
 */
export const ORVY_FLAG_PICTURE_BASE_URL = new InjectionToken<string>('ORVY_FLAG_PICTURE_BASE_URL', {
  providedIn: 'root',
  factory: () => 'https://flagcdn.com',
});

/** The flag picture of a country (two-letter code in any case) under the base address. */
export function flagPictureUrl(baseUrl: string, countryCode: string): string {
  return `${baseUrl}/${countryCode.toLowerCase()}.svg`;
}
