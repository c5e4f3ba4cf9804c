/** Reference records of the "/common" family; only the fields the app reads are typed. */

export interface JobFunction {
  /** Shown, and used as the suggestion's id. */
  text: string;
}

export interface JobLocation {
  id: string;
  text: string;
  /** Detail fields: present on the answer for one location. */
  city?: string;
  postalCode?: string;
  countryId?: string;
}

export interface Country {
  id: string;
  name: string;
}

export interface CountryDivision {
  id: string;
  name: string;
}

export interface EducationLevel {
  id: string;
  name: string;
  code: string;
}
