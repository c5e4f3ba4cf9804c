import { Router, fail, ok } from '../http-kit';
import { isCurrentCode } from '../verification-codes';

/** The stand-in's password rules: at least 8 characters, of at least three of the four kinds. */
const MINIMUM_PASSWORD_LENGTH = 8;
const MINIMUM_CHARACTER_KINDS = 3;

/** The flags of the password check, as the back end answers them. */
export function passwordCheck(password: string) {
  const validation = {
    genericError: false,
    hasMinimumPasswordLength: [...password].length >= MINIMUM_PASSWORD_LENGTH,
    hasLowerCaseCharacter: /\p{Ll}/u.test(password),
    hasUpperCaseCharacter: /\p{Lu}/u.test(password),
    hasNumber: /\p{Nd}/u.test(password),
    hasSpecialCharacter: /[^\p{L}\p{N}\s]/u.test(password),
  };
  const kinds = [
    validation.hasLowerCaseCharacter,
    validation.hasUpperCaseCharacter,
    validation.hasNumber,
    validation.hasSpecialCharacter,
  ].filter(Boolean).length;
  return {
    success: validation.hasMinimumPasswordLength && kinds >= MINIMUM_CHARACTER_KINDS,
    validation,
  };
}

function textMember(body: unknown, name: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The anonymous checks of the e-mail registration: the password and the phone code. */
export function registrationRoutes(router: Router): void {
  router
    .post('/membership/user/password/verify', ({ body }) => {
      const password = textMember(body, 'password');
      return password === undefined ? fail(400) : ok(passwordCheck(password));
    })
    .post('/membership/user/phonenumber/verification/check', ({ body }) => {
      const phoneNumber = textMember(body, 'phoneNumber');
      if (phoneNumber === undefined) {
        return fail(400);
      }
      return ok({ success: isCurrentCode(phoneNumber, textMember(body, 'verificationCode')) });
    });
}
