/** The steps of the e-mail registration wizard, in their order on the slider. */
export enum RegisterSteps {
  Language = 0,
  Email = 1,
  Phone = 2,
  Name = 3,
  Password = 4,
  TermsAndConditions = 5,
}
