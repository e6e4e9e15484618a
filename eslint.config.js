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

const COLOUR_SELECTORS = [
  {
    selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/]',
    message: 'Take colours from the theme palette.',
  },
];

/** Props whose text a person sees or hears: the toolkit's, and the app's own labels and texts. */
const SHOWN_PROP =
  '/^(aria-(label|description|roledescription|valuetext)|alt|title|titleAccess|placeholder|label|helperText|primary|secondary|subtitle|tagline|text|message|\\w+Label)$/';
/**
 * Where a value is shown, as a parent and, where it has other children, the field holding the
 * value: a child, a shown prop, an aria text in an object, a message bar or the share sheet's
 * text, the document's title.
 */
const SHOWN_PLACES = [
  ['JSXElement > JSXExpressionContainer'],
  ['JSXFragment > JSXExpressionContainer'],
  [`JSXAttribute[name.name=${SHOWN_PROP}]`],
  [`JSXAttribute[name.name=${SHOWN_PROP}] > JSXExpressionContainer`],
  ['Property[key.value=/^aria-(label|description)$/]', '.value'],
  [
    'CallExpression[callee.property.name=/^(show|showError|showMessage|showComingSoon|shareFiles)$/]',
  ],
  ['AssignmentExpression[left.property.name="title"]', '.right'],
];
const WORDS = '[value=/[A-Za-z]/]';
const TEMPLATE_WORDS = 'TemplateElement[value.raw=/[A-Za-z]/]';
const CHOICE = ':matches(ConditionalExpression, LogicalExpression)';
/** A text with words in it, written at the place or as a branch of a choice there. */
const wordsAt = ([parent, field = '']) => [
  `${parent} > Literal${field}${WORDS}`,
  `${parent} > TemplateLiteral${field} > ${TEMPLATE_WORDS}`,
  `${parent} > ${CHOICE}${field} > Literal${WORDS}`,
  `${parent} > ${CHOICE}${field} > TemplateLiteral > ${TEMPLATE_WORDS}`,
];
const TEXT_SELECTORS = ['JSXText[value=/[A-Za-z]/]', ...SHOWN_PLACES.flatMap(wordsAt)].map(
  (selector) => ({
    selector,
    message:
      'A shown text comes from the catalogue (AppLocalizations) or from localizations/fixedEnglishTexts.ts.',
  }),
);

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
    // Screens and the application root write no shown text of their own.
    files: ['src/presentation/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...TEXT_SELECTORS] },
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
      // Both lists here: this block's options replace those of the one above.
      'no-restricted-syntax': ['error', ...COLOUR_SELECTORS, ...TEXT_SELECTORS],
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
