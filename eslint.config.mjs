// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

// Imports run one way only: pages → gateway, providers → device, environments. app/ wires it
// all together and nothing imports it back; nothing below pages imports a page.
const layer = (patterns) => [
  'error',
  {
    patterns: patterns.map((group) => ({
      group: [group],
      message: 'Imports run downward only: pages → gateway, providers → device, environments.',
    })),
  },
];

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      '.angular/**',
      'src/environments/deployment.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Component'] },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Each Ionic component and controller comes from its own entry point: the package's main
      // entry re-exports them all, and the bundler then puts every component that any screen
      // uses into the start-up chunk of whatever imports that entry. Types cost nothing.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message:
                'Import from the entry of the component or controller, e.g. @ionic/angular/ion-button.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['scripts/**/*.{mjs,mts,ts}'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layer(['**/app/*']) },
  },
  {
    files: ['src/providers/**/*.ts', 'src/gateway/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layer(['**/app/*', '**/pages/*']) },
  },
  {
    files: ['src/device/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': layer(['**/app/*', '**/pages/*', '**/providers/*', '**/gateway/*']),
    },
  },
  {
    files: ['src/environments/**/*.ts'],
    rules: {
      'no-restricted-imports': layer([
        '**/app/*',
        '**/pages/*',
        '**/providers/*',
        '**/gateway/*',
        '**/device/*',
      ]),
    },
  },
);
