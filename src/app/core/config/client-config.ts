/** The client configuration that the back end serves under "/config/client". */
export interface ClientConfig {
  security?: { auth0?: Auth0Settings };
  keys?: Record<string, string | undefined>;
  languages?: { alpha2Code: string }[];
  cultures?: Culture[];
}

export interface Auth0Settings {
  domain?: string;
  clientId?: string;
  audience?: string;
  connections?: { social?: SocialConnection[] };
}

export interface SocialConnection {
  /** The connection name passed to the sign-in. */
  name: string;
  /** Text placed in the button label. */
  displayName: string;
  /** Picture of the button. */
  iconUri: string;
}

export interface Culture {
  /** Id of the active language and the value of "x-orvy-culture-code". */
  cultureCode: string;
  /** Two-letter language code, in any case. */
  languageAlpha2Code: string;
  /** The flag shown by the language picker. */
  countryAlpha2Code: string;
  languageNativeName: string;
}

export const MIN_CLIENT_VERSION_HEADER = 'x-orvy-client-min-version';
