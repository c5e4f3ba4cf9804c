/**
 * Records of the candidate's profile and account. The back end may send fields beyond the named
 * ones; they travel back unchanged wherever a loaded record is copied into the one that is sent.
 */

/** The candidate's official address. */
export interface OfficialAddress {
  street: string;
  /** House number. */
  number: string;
  box: string;
  city: string;
  postalCode: string;
  /** Reference-data country id. */
  countryId: string;
  [field: string]: unknown;
}

/** The candidate's personal information as the back end answers it. */
export interface PersonalInformation {
  firstName: string;
  lastName: string;
  /** ISO 8601 date-time text, or null when none is known. */
  dateOfBirth: string | null;
  /** Reference-data country id, or empty. */
  nationalityId: string;
  isJobStudent: boolean;
  /** The back end's concurrency tag; "" when none was loaded. */
  eTag: string;
  officialAddress: OfficialAddress | null;
  [field: string]: unknown;
}

/**
 * Personal information as it is handed over for saving: the birth date as the calendar date at
 * midnight UTC (`Date.UTC(year, monthIndex, day)`), or null.
 */
export type PersonalInformationUpdate = Omit<PersonalInformation, 'dateOfBirth'> & {
  dateOfBirth: Date | null;
};

/** The candidate's account record. */
export interface MembershipInfo {
  email: string;
  /** E.164. */
  phoneNumber: string;
  /** The account's concurrency tag. */
  eTag: string;
  [field: string]: unknown;
}

/** The answer of the account read: the record itself, or the record in `data`. */
export type MembershipInfoAnswer = MembershipInfo | { data?: MembershipInfo | null } | null;

/** The account record of an account answer: its `data` when it has one, else the answer. */
export function membershipInfoOf(answer: MembershipInfoAnswer): MembershipInfo | null {
  if (!answer || typeof answer !== 'object') {
    return null;
  }
  const data = (answer as { data?: unknown }).data;
  return data && typeof data === 'object' ? (data as MembershipInfo) : (answer as MembershipInfo);
}

/** An e-mail change with the code sent to the new address. */
export interface EmailUpdate {
  email: string;
  emailVerificationCode: string;
  /** The account's tag; absent when no account record was loaded. */
  eTag?: string;
}

/** A phone number change with the code sent to the new number. */
export interface PhoneNumberUpdate {
  /** E.164. */
  phoneNumber: string;
  phoneNumberVerificationCode: string;
  /** The account's tag; absent when no account record was loaded. */
  eTag?: string;
}

/** What a verification code is sent to; also the name of the body member with the value. */
export type VerificationKind = 'email' | 'phoneNumber';

/** The candidate's picture as it was received. */
export interface ProfilePicture {
  /** An object URL of the bytes, for showing; null when there is no picture. */
  uri: string | null;
  blob: Blob | null;
  /** The picture's concurrency tag (header "x-orvy-etag"); null when none was given. */
  eTag: string | null;
}

export interface DesiredFunction {
  id: string;
  /** Free text of the desired job function. */
  name: string;
  [field: string]: unknown;
}

/** A place the candidate wants to work around. New ones go with an empty `id` and `eTag`. */
export interface DesiredLocation {
  id: string;
  eTag: string;
  /** Whole kilometres around the place. */
  radius: number;
  city: string;
  postalCode: string;
  countryId: string;
  /** Given by the back end in its answers, for showing. */
  countryName?: string;
  [field: string]: unknown;
}

/** New ones go with an empty `id` and `eTag`. */
export interface WorkExperience {
  id: string;
  eTag: string;
  company: string;
  /** ISO 8601 date text. */
  from: string;
  /** ISO 8601 date text; null while the job is current. */
  to: string | null;
  function: string;
  isMostRelevant: boolean;
  jobDescription: string;
  [field: string]: unknown;
}

/** New ones go with an empty `id` and `eTag`. */
export interface Education {
  id: string;
  eTag: string;
  /** Id of the European education level. */
  educationLevelId: string;
  /** Field of study. */
  field: string;
  school: string;
  /** 0 when no start year was chosen. */
  fromYear: number;
  /** null while the education is ongoing. */
  toYear: number | null;
  isMostRelevant: boolean;
  [field: string]: unknown;
}
