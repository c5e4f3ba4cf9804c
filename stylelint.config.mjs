/** The stylesheets' lint: the standard SCSS rules, with the few that fight Ionic and Angular. */
/** @type {import('stylelint').Config} */
export default {
  extends: ['stylelint-config-standard-scss'],
  rules: {
    // Our class names are BEM (block__element--modifier), each part in kebab-case.
    'selector-class-pattern': [
      '^[a-z][a-z0-9]*(-[a-z0-9]+)*(__[a-z0-9]+(-[a-z0-9]+)*)?(--[a-z0-9]+(-[a-z0-9]+)*)?$',
      { message: (selector) => `Expected class selector "${selector}" to be BEM in kebab-case` },
    ],
    // Angular's ::ng-deep reaches into a child component's view.
    'selector-pseudo-element-no-unknown': [true, { ignorePseudoElements: ['ng-deep'] }],
    // Ionic components are set through custom properties (--color) among ordinary declarations.
    'custom-property-empty-line-before': null,
    'declaration-empty-line-before': null,
    // Ionic's *-rgb variables are comma lists, made translucent as rgba(var(--ion-…-rgb), 0.2).
    'color-function-alias-notation': null,
    // Ionic's font variable holds font family names, which keep their case.
    'value-keyword-case': ['lower', { ignoreProperties: ['--ion-font-family'] }],
  },
};
