import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const PLUGINS_MESSAGE =
  'Only src/platform/ imports Capacitor plugins; use the platform interfaces.';

const APP_CODE = {
  regex: '^(\\.\\./)+(core|presentation|app|localizations)(/|$)',
  message: 'src/platform/ imports no app code; pass what an adapter needs to createPlatform.',
};

const sideImport = (group, side) => ({
  group: [group],
  message: `Not the ${side} side's adapters; shared pieces go in platformFiles.ts or capacitor/.`,
});

/** One import rule per folder: a later block's options replace an earlier one's. */
const platformImports = (files, ...patterns) => ({
  files: [files],
  ignores: ['src/platform/**/*.test.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [APP_CODE, ...patterns] }] },
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'reports',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    // Screens take their colours from the theme, and nothing from the application root.
    files: ['src/presentation/**/*.{ts,tsx}'],
    ignores: ['src/presentation/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@mui/material/colors', message: 'Take colours from the theme.' }],
          patterns: [
            { group: ['**/app/*'], message: 'Screens do not reach into the application root.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
          message: 'Take colours from the theme palette.',
        },
      ],
    },
  },
  {
    files: [
      'e2e/**/*.{ts,mjs}',
      'scripts/**/*.{js,mjs,ts}',
      'bench/**/*.{js,mjs}',
      '*.config.{js,ts}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Plain scripts the generated service worker imports.
    files: ['public/**/*.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // Capacitor's plugins are reached through the platform interfaces only.
    files: ['**/*.{js,mjs,ts,tsx}'],
    ignores: ['src/platform/**', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capawesome/*', '@capawesome-team/*'],
              message: PLUGINS_MESSAGE,
            },
          ],
          paths: [{ name: '@capacitor-community/admob', message: PLUGINS_MESSAGE }],
        },
      ],
    },
  },
  // The platform layer adapts and decides nothing: it knows no app code (its tests may drive app
  // code through it), and each side's adapters stand on their own.
  platformImports('src/platform/**/*.{ts,tsx}'),
  platformImports('src/platform/native/**/*.{ts,tsx}', sideImport('../web/*', 'browser')),
  platformImports('src/platform/web/**/*.{ts,tsx}', sideImport('../native/*', 'Android')),
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
);
