// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const restrictedImports = {
  paths: [
    {
      // Exact path only: '@ionic/angular/ion-button' and the other entry points stay allowed.
      name: '@ionic/angular',
      message: "Import Ionic from its per-component entry point ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', …): the barrel pulls every component into the bundle.",
    },
    {
      name: '@angular/animations',
      message: 'Not a dependency: Ionic animates its own components.',
    },
  ],
  patterns: [{ group: ['@angular/animations/*'], message: 'Not a dependency: Ionic animates its own components.' }],
};

module.exports = defineConfig(
  globalIgnores(['dist/', 'out-tsc/', '.angular/', 'e2e/artifacts/', '.tsconfigs/', 'node_modules/']),
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      'no-restricted-imports': ['error', restrictedImports],
      // A leading underscore marks a parameter kept for its position (callbacks, interface shapes).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Server replies, broadcasts and stored records are untyped JSON until the converters turn
    // them into models: `any` marks that boundary in the link, the data classes, the converters,
    // the event bus and the parameter maps (objects and callbacks handed over as they are).
    // Tests and fakes read frames and reach into the units they check.
    files: [
      'src/services/**/*.ts',
      'src/model/**/*.ts',
      'src/providers/**/*-data-converter/*.ts',
      'src/providers/horse/horse-race-data/*.ts',
      'src/providers/events/*.ts',
      'src/util/util-app.ts',
      'src/util/util-football.ts',
      'src/app/navigation/nav-params.ts',
      'src/platform/fake-*.ts',
      'tools/stand-in-server/test-client.ts',
      '**/*.test.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Elements in kebab case without one app-wide prefix: screens are `page-…` (below), widgets
      // keep their own names (`zorvane-avatar`, `ad-banner`, `timer`), which templates, styles and
      // tests select by.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      // Directives are attributes named in kebab case like the widgets (`nickname-exists-validator`).
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'kebab-case' }],
    },
  },
  {
    // Screens are `page-` elements; the form parts beside them (`phone-number-fields`) are widgets.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*-fields.ts', 'src/pages/**/*.test.ts'],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'page', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
);
