import { ChangeDetectionStrategy, Component } from '@angular/core';

import { EMAIL_FIELD_VALIDATORS } from '@shared/validators/validation-patterns';
import {
  CHANGE_VALUE_PAGE_IMPORTS,
  ChangeValueSettings,
  ChangeValueWithVerificationPage,
  provideChangeValuePage,
} from './change-value-with-verification.page';

/** Letter case makes no other address: the facade refuses the current one in any case. */
export const EMAIL_CHANGE: ChangeValueSettings = {
  type: 'email',
  scope: 'pages.changeEmail',
  valueValidators: EMAIL_FIELD_VALIDATORS,
  codeCheck: (validator) => validator.email('value'),
  sent$: (sandbox) => sandbox.isEmailVerificationCodeSent$,
  sending$: (sandbox) => sandbox.sendingEmailVerificationCode$,
  updating$: (sandbox) => sandbox.updatingEmail$,
  updated$: (sandbox) => sandbox.emailUpdated$,
  send: (sandbox, email) => sandbox.sendEmailVerificationCode(email),
  update: (sandbox, email, code) => sandbox.updateEmail(email, code),
};

/** A new e-mail address for the account, proven by a code sent to it. */
@Component({
  selector: 'kvo-change-email',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHANGE_VALUE_PAGE_IMPORTS,
  providers: provideChangeValuePage(EMAIL_CHANGE),
  templateUrl: './change-value-with-verification.page.html',
  styleUrl: './change-value-with-verification.page.scss',
})
export class ChangeEmailPage extends ChangeValueWithVerificationPage {}
