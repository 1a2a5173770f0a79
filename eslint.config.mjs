// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Imports run one way only: features, pages → components → core, gateway, providers → device,
// environments. app/ wires it all together and nothing imports it back; nothing below the
// screens imports a screen or a feature.
const DOWNWARD =
  'Imports run downward only: features, pages → components → core, gateway, providers → device, environments.';
/** The folders above the device layer (and so above the settings under it too). */
const ABOVE_DEVICE = ['app', 'pages', 'features', 'components', 'core', 'providers', 'gateway'];
/** The rule for a layer that may import none of these folders. */
const layerBelow = (...folders) => [
  'error',
  { patterns: folders.map((folder) => ({ group: [`**/${folder}/*`], message: DOWNWARD })) },
];

// A screen imports its own folder, components and the layers below, never another screen's
// files: what two screens share lives in components/ or providers/, and a sheet that a screen
// opens is reached through the SheetPages that app/ fills in.
const SCREENS = readdirSync(new URL('./src/pages/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenRule = (screen) => ({
  files: [`src/pages/${screen}/**/*.ts`],
  ignores: ['**/*.spec.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: ['**/app/*', '**/features/*'], message: DOWNWARD },
          {
            regex: `^(\\.\\./(?!\\.\\./|${screen}/)|.*/pages/(?!${screen}/))`,
            message: `A screen imports only its own folder (pages/${screen}/), components/ and the layers below.`,
          },
        ],
      },
    ],
  },
});

// A feature (a folder of src/features/) imports only itself, components/ and the layers below,
// never another feature, a screen of pages/ or app/. The rule is written for each depth of file
// in the feature, so that a relative path that climbs out of it can be told from one within.
const FEATURES = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const FEATURE_DEPTHS = [0, 1, 2, 3];
const featureRule = (feature, depth) => {
  const up = (count) => `(\\.\\./){${count}}`;
  return {
    files: [`src/features/${feature}/${'*/'.repeat(depth)}*.ts`],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/*'], message: DOWNWARD },
            {
              regex: `^(${up(depth + 1)}(?!\\.\\./|${feature}/)|${up(depth + 2)}pages/|.*/features/(?!${feature}/))`,
              message: `A feature imports only its own folder (features/${feature}/), components/ and the layers below.`,
            },
          ],
        },
      ],
    },
  };
};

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
            // Ionic's modal controller and provider define the modal and popover components when
            // created, at start-up; ours fetch the modal on first use.
            {
              name: '@ionic/angular/modal-controller',
              message: 'Open sheets through providers/modal-controller.',
              allowTypeImports: true,
            },
            // Angular keeps its format functions in one file with all its pipes and directives.
            {
              name: '@angular/common',
              importNames: ['formatDate', 'formatNumber', 'formatCurrency', 'formatPercent'],
              message: 'Format through providers/display/locale-format.',
            },
            {
              name: '@ionic/angular/provide',
              message: 'Provide Ionic through app/ionic-providers.',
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
    files: ['src/pages/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layerBelow('app') },
  },
  ...SCREENS.map(screenRule),
  ...FEATURES.flatMap((feature) => FEATURE_DEPTHS.map((depth) => featureRule(feature, depth))),
  {
    files: ['src/components/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layerBelow('app', 'pages', 'features') },
  },
  {
    files: ['src/core/**/*.ts', 'src/providers/**/*.ts', 'src/gateway/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layerBelow('app', 'pages', 'features', 'components') },
  },
  {
    files: ['src/device/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layerBelow(...ABOVE_DEVICE) },
  },
  {
    // The translation layer sits under every layer that shows a text, the device's among them.
    files: ['src/i18n/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: { 'no-restricted-imports': layerBelow(...ABOVE_DEVICE, 'device') },
  },
  {
    files: ['src/environments/**/*.ts'],
    rules: { 'no-restricted-imports': layerBelow(...ABOVE_DEVICE, 'device') },
  },
);
