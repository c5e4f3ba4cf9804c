/** What the create-account sheet closes with when the user chooses to sign in. */
export enum CreateAccountNotificationResult {
  Login = 0,
}
