import { UserRegisterFields } from '@api/membership.models';
import type { OrvyReportAuthorPatch } from '@kit/report-author';
import { ReportAuthor } from '@store/report-a-problem/report-author';

/**
 * What the contact step writes into its fields, from what is known of the reporter; null leaves
 * the fields as they are.
 *
 * - What the reporter typed before (remembered when the step was left) wins, the phone as its
 *   E.164 text (none: an empty field).
 * - Otherwise the e-mail address of the account to link goes in, then the present members of the
 *   fields of an identity to register: its e-mail address, phone number and name (first name,
 *   one blank, last name; an absent part counts as empty).
 */
export function contactPrefill(
  remembered: ReportAuthor | null,
  linkEmail: string | null,
  registerFields: UserRegisterFields | null,
): OrvyReportAuthorPatch | null {
  if (remembered) {
    return {
      fullName: remembered.fullName,
      email: remembered.email,
      phone: remembered.phone?.e164Number ?? '',
    };
  }
  const fill: OrvyReportAuthorPatch = {};
  if (linkEmail) {
    fill.email = linkEmail;
  }
  if (registerFields) {
    const { email, phoneNumber, firstName, lastName } = registerFields;
    if (email) {
      fill.email = email;
    }
    if (phoneNumber) {
      fill.phone = phoneNumber;
    }
    if (firstName || lastName) {
      fill.fullName = `${firstName ?? ''} ${lastName ?? ''}`;
    }
  }
  return Object.keys(fill).length > 0 ? fill : null;
}

/** The contact control's value as the report takes it; none before anything was typed. */
export function reportAuthorOf(value: OrvyReportAuthorPatch | null): ReportAuthor | null {
  if (!value) {
    return null;
  }
  const phone = value.phone;
  return {
    fullName: value.fullName ?? '',
    email: value.email ?? '',
    phone: phone && typeof phone === 'object' ? phone : null,
  };
}
