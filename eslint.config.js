import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['account', 'home', 'catalogue', 'product', 'cart', 'orders', 'complaints', 'info', 'shell', 'ui'];
const featureImports = features.map((f) => `**/${f}/**`);

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report', 'dev-dist', '.demo-data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  // Screens and controllers reach the runtime only through the platform layer and the backend module.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/backend/**', 'src/main.tsx', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Requests go through src/backend/.' }],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Use the platform layer (src/platform/).' }] },
      ],
    },
  },
  // Controllers and records never import React or a screen.
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Controllers and records never import React.', allowTypeImports: true },
            { name: 'react-dom', message: 'Controllers and records never import React.' },
          ],
          patterns: [
            { group: ['**/*.tsx'], message: 'Controllers and records never import screens.' },
            { group: ['@capacitor/*', '@aparajita/*'], message: 'Use the platform layer (src/platform/).' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/records/**/*.ts'],
    ignores: ['src/records/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*', 'react', 'react-dom'], message: 'The records codec depends on nothing else.' }] },
      ],
    },
  },
  {
    files: ['src/backend/**/*.ts'],
    ignores: ['src/backend/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'The backend layer has no UI.' }],
          patterns: [
            { group: featureImports, message: 'The backend layer depends only on the platform layer and records.' },
            { group: ['**/*.tsx'], message: 'The backend layer has no UI.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: [...featureImports, '**/backend/**', '**/records/**'], message: 'The platform layer depends on nothing above it.' }] },
      ],
    },
  },
);
