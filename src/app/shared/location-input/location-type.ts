/** What a location pick writes into the field: the entry's text, the city or the postal code. */
export type LocationType = 'full' | 'city' | 'postalCode';
