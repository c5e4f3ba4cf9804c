import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Validators } from '@angular/forms';

import {
  CHANGE_VALUE_PAGE_IMPORTS,
  ChangeValueSettings,
  ChangeValueWithVerificationPage,
  provideChangeValuePage,
} from './change-value-with-verification.page';

/** The phone field checks the number itself and writes it in E.164 into the value. */
export const PHONE_CHANGE: ChangeValueSettings = {
  type: 'phoneNumber',
  scope: 'pages.changePhone',
  valueValidators: [Validators.required],
  codeCheck: (validator) => validator.phoneNumber('value'),
  sent$: (sandbox) => sandbox.isPhoneVerificationCodeSent$,
  sending$: (sandbox) => sandbox.sendingPhoneVerificationCode$,
  updating$: (sandbox) => sandbox.updatingPhoneNumber$,
  updated$: (sandbox) => sandbox.phoneNumberUpdated$,
  send: (sandbox, phoneNumber) => sandbox.sendPhoneVerificationCode(phoneNumber),
  update: (sandbox, phoneNumber, code) => sandbox.updatePhoneNumber(phoneNumber, code),
};

/** A new phone number for the account, proven by a code sent to it. */
@Component({
  selector: 'kvo-change-phone',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHANGE_VALUE_PAGE_IMPORTS,
  providers: provideChangeValuePage(PHONE_CHANGE),
  templateUrl: './change-value-with-verification.page.html',
  styleUrl: './change-value-with-verification.page.scss',
})
export class ChangePhonePage extends ChangeValueWithVerificationPage {}
