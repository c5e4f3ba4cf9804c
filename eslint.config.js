// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const ngrx = require('@ngrx/eslint-plugin/v9');
const prettier = require('eslint-config-prettier');
const layers = require('./scripts/eslint/layers.js');

module.exports = tseslint.config(
  { ignores: ['dist/**', 'out-tsc/**', '.angular/**', 'test-results/**', 'node_modules/**'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.app.json', './tsconfig.spec.json', './tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: ['kvo', 'orvy'], style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['kvo', 'orvy'], style: 'kebab-case' },
      ],
      // Angular's validators are static functions handed on by reference, as Angular intends.
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The store's rules, on the app's own code (specs set up stores and dispatch as they need).
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    extends: [...ngrx.configs.store, ...ngrx.configs.effectsTypeChecked],
    rules: {
      // Style only.
      '@ngrx/on-function-explicit-return-type': 'off',
      '@ngrx/prefer-inline-action-props': 'off',
      '@ngrx/prefer-effect-callback-in-block-statement': 'off',
      // Where one answer leads to two actions in a fixed order, one effect dispatches both, so
      // the order does not rest on the declaration order of two effects.
      '@ngrx/no-multiple-actions-in-effects': 'off',
    },
  },
  {
    // Specs, fakes and browser tests handle the test tools' loosely typed values (mock calls,
    // parsed answers) and write fakes as async functions without awaiting anything.
    files: ['**/*.spec.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // The core is the floor every layer stands on: it imports none of them.
    files: ['src/app/core/**/*.ts'],
    plugins: { layers },
    rules: {
      'layers/floors': [
        'error',
        {
          because: 'The core imports no store, shared, feature or composition-root code',
          disallow: [
            'src/app/store',
            'src/app/shared',
            'src/app/features',
            'src/app/root',
            'src/app/app.module.ts',
            'src/app/app.routes.ts',
          ],
        },
      ],
    },
  },
  {
    // The kit is a library: it knows nothing of the app, which hands it its settings by token.
    files: ['src/app/kit/**/*.ts'],
    plugins: { layers },
    rules: {
      'layers/floors': [
        'error',
        {
          because: 'The kit imports no app code and no translation library',
          disallow: ['src/app', 'src/environments', 'src/testing'],
          allow: ['src/app/kit'],
          packages: ['@jsverse/transloco'],
        },
      ],
    },
  },
  {
    // The controls leave the kit's test tools to specs.
    files: ['src/app/kit/**/*.ts'],
    ignores: ['**/*.spec.ts', 'src/app/kit/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/testing',
                '**/testing/*',
                '@angular/cdk/testing',
                '@angular/cdk/testing/*',
              ],
              message: "The kit's test tools are for specs only.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app reaches the kit through its entry points only; the kit's test API is for specs.
    files: ['src/**/*.ts'],
    ignores: ['src/app/kit/**', '**/*.spec.ts', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/kit/*', '@kit/testing', '@angular/cdk/testing', '@angular/cdk/testing/*'],
              message:
                'App code imports the kit from its entry points ("@kit", "@kit/input", …); test tools stay in specs.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.spec.ts', 'src/testing/**/*.ts'],
    ignores: ['src/app/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/kit/*'],
              message: 'Specs import the kit from its entry points ("@kit", "@kit/testing", …).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['stand-in/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs', 'playwright.config.ts'],
    rules: { '@angular-eslint/prefer-standalone': 'off', 'no-console': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'eslint.config.js'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
);
