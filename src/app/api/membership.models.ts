/** Records of the membership back end. */

export interface UserLinkEmailFields {
  /** E-mail of the existing account the identity must be linked to. */
  email: string;
  [field: string]: unknown;
}

export interface UserRegisterFields {
  email?: string;
  phoneNumber?: string;
  firstName?: string;
  lastName?: string;
  emailRequired: boolean;
  phoneNumberRequired: boolean;
}

export interface IdentityCheckResult {
  exists: boolean;
  needsToLinkEmail: boolean;
  needsToRegister: boolean;
  userLinkEmailFields: UserLinkEmailFields;
  userRegisterFields: UserRegisterFields;
}

/** The current terms and conditions or privacy policy. */
export interface PolicyDocument {
  id: string;
  /** The document as HTML. */
  contents: string;
}

/** Another app of the group in which the user already has an account. */
export interface DataSharingBrand {
  name: string;
  brandLogoUri?: string;
}

export interface PasswordValidationFlags {
  genericError: boolean;
  hasMinimumPasswordLength: boolean;
  hasLowerCaseCharacter: boolean;
  hasUpperCaseCharacter: boolean;
  hasNumber: boolean;
  hasSpecialCharacter: boolean;
}

export interface PasswordValidation {
  success: boolean;
  validation: PasswordValidationFlags;
}

export interface Consents {
  termsConditionsId: string;
}

/** The e-mail registration body, built by the registration wizard. */
export type AccountRegister = Record<string, unknown>;

/** The social-login registration body, built by the onboarding wizard. */
export type IdentityRegister = Record<string, unknown>;

export interface EmailLink {
  email: string;
  emailVerificationCode: string;
}

export interface PhoneLink {
  phoneNumber: string;
  phoneNumberVerificationCode: string;
}
