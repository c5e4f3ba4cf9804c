/** The first segments of the keys that the app's own translation files hold. */
export const LOCAL_KEY_GROUPS = [
  'common',
  'globalisation',
  'job',
  'languagePicker',
  'login',
  'menu',
  'navigationTabs',
  'pages',
  'technicalIssue',
  'links',
  'home',
] as const;
