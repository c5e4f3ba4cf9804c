import type { PhoneNumberRecord } from '../phone-number/phone-number-record';

/** The value of `orvy-report-author`: how the team can reach the reporter. */
export interface OrvyReportAuthor {
  fullName: string;
  email: string;
  /** The phone field's record (the report sends its `e164Number`); null while it is empty. */
  phone: PhoneNumberRecord | null;
}

/**
 * A value written into `orvy-report-author`: the members given replace the fields' values, and
 * a phone number may come as E.164 text ("+32470123456"), the empty text clearing the field.
 */
export interface OrvyReportAuthorPatch {
  fullName?: string;
  email?: string;
  phone?: PhoneNumberRecord | string | null;
}

/** The kit texts of the contact control. */
export const ReportAuthorTexts = {
  fullName: 'reportProblem.fullName',
  fullNamePlaceholder: 'reportProblem.fullName.placeholder',
  email: 'reportProblem.email',
  emailPlaceholder: 'reportProblem.email.placeholder',
  phone: 'reportProblem.phone',
  searchCountryPlaceholder: 'reportProblem.phone.searchCountryPlaceholder',
} as const;
