// Lint rules kept to what catches real faults: framework imports that defeat lazy
// chunks or the deprecated page-parameter API, and template mistakes.
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const safeHtmlBinding = require('./eslint-rules/safe-html-binding');

const restricted = {
  paths: [
    { name: '@ionic/angular', message: 'Import each component from its own entry point (@ionic/angular/ion-content, ...): the package root brings every component into the chunk.' },
    { name: '@ionic/angular/common', message: 'The common entry brings the router and forms bindings along; only src/app/shell/ may reach framework internals.' },
    { name: '@ionic/angular/nav-params', message: 'Page parameters are component inputs.' },
    { name: 'zone.js', message: 'The app runs without zone.js.' },
  ],
};

module.exports = tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    languageOptions: { parser: tseslint.parser },
    plugins: { '@typescript-eslint': tseslint.plugin },
    processor: angular.processInlineTemplates,
    rules: {
      'no-restricted-imports': ['error', restricted],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      // Page inputs keep the record names the opener hands over.
      '@angular-eslint/no-input-rename': 'off',
      '@angular-eslint/no-output-native': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/no-lifecycle-call': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
    },
  },
  {
    files: ['src/**/*.spec.ts', 'src/**/testing/**/*.ts', 'src/**/*-testing.ts', 'src/**/testing.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'off' },
  },
  {
    // The framework's own classes, extended as they are written upstream.
    files: ['src/app/shell/**/*.ts'],
    rules: { 'no-restricted-imports': 'off', '@angular-eslint/prefer-inject': 'off' },
  },
  {
    // The browser tests, the demo API, the build scripts and the bench: plain TypeScript on Node.
    files: ['e2e/**/*.ts', 'demo-api/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    ignores: ['bench/dist/**'],
    extends: [...tseslint.configs.recommended],
    languageOptions: { parser: tseslint.parser },
    rules: {
      // A field taken out of a record by destructuring is named for the reader.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    // Tests edit JSON fixtures of any shape.
    files: ['e2e/**/*.ts', '**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    plugins: { house: { rules: { 'safe-html-binding': safeHtmlBinding } } },
    rules: { 'house/safe-html-binding': 'error' },
  },
);
