export {
  PHONE_VALIDITY_ERROR,
  type PhoneNumberFormat,
  type PhoneNumberRecord,
} from '../phone-number-record';
export { TelInputComponent } from './tel-input.component';
