import type { PhoneNumberRecord } from '@kit/tel-input';

/** The reporter's contact details, as the contact step's control gives them. */
export interface ReportAuthor {
  fullName: string;
  email: string;
  /** The phone input's value; the report sends its E.164 form. */
  phone: Pick<PhoneNumberRecord, 'e164Number'> | null;
}
