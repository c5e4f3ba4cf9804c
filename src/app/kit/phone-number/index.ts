export { OrvyPhoneNumberComponent, PHONE_PREFERRED_COUNTRIES } from './orvy-phone-number.component';
export { OrvyPhoneNumberModule } from './orvy-phone-number.module';
// The field's value is the telephone input's record.
export type { PhoneNumberFormat, PhoneNumberRecord } from './phone-number-record';
