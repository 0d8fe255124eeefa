import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import i18next from 'eslint-plugin-i18next';
import globals from 'globals';
import { layersPlugin } from './lint/layers.js';

// Native plugins and vendor SDKs are reached only through the ports in src/platform.
// Anchored, so that a local path such as '../platform/firebase' is not taken for the SDK.
const PLUGIN_PACKAGES =
  '^(@capacitor|@capacitor-community|@capacitor-firebase|@capawesome|@aparajita|@googlemaps)/|^capacitor-native-settings$|^firebase(/|$)';

const pluginImportRule = [
  'error',
  {
    patterns: [
      {
        regex: PLUGIN_PACKAGES,
        message: 'Plugins and vendor SDKs are used only in src/platform; use its port instead.',
      },
    ],
    // @ionic/react is one module of the start bundle: every wrapper imported from it anywhere
    // ships with the start, so elements the start does not draw come from our own definitions.
    paths: [
      {
        name: '@ionic/react',
        importNames: ['IonIcon', 'IonButton', 'IonButtons', 'IonFooter', 'IonHeader', 'IonTitle', 'IonToolbar'],
        message: 'Use common/global/default/ion_icon.tsx or ion_elements.tsx: they load with the screens that draw them.',
      },
    ],
  },
];

// Attributes whose string values are names, not text: class names, ids, slots, icon and variant names…
const NON_TEXT_ATTRIBUTES = [
  'className',
  'styleName',
  'style',
  '.*Style',
  'width',
  'height',
  'data-.*',
  'type',
  'role',
  'id',
  'key',
  'slot',
  'name',
  'src',
  'href',
  'dir',
  'lang',
  'fit',
  'mode',
  'color',
  'fill',
  'expand',
  'shape',
  'size',
  'variant',
  'kind',
  'icon',
  '.*Icon',
  '.*Spinner',
  'keyboardAction',
  'inputMode',
  'autoComplete',
  'autoCapitalize',
  'enterKeyHint',
  'testId',
  'route',
  'routeName',
  'to',
  'aria-hidden',
  'aria-live',
  'aria-current',
  'aria-haspopup',
  'aria-controls',
  'aria-describedby',
  'aria-labelledby',
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'bench/blank/dist', 'browser-tests/output', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { react, 'react-hooks': reactHooks, i18next },
    settings: { react: { version: '19' } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Text the user sees goes through the translation lookup `t(...)`: JSX text, text props and
      // strings passed to calls inside JSX alike.
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': { exclude: NON_TEXT_ATTRIBUTES },
          callees: {
            // Lookups and calls that take names (routes, colours, image paths), not text.
            exclude: ['t', 'translateTo', 'cssColor', 'imageAddress', 'require', 'appNavigator\\..*'],
          },
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s₪·•×]+', /^\p{Emoji}+$/u] },
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'i18next/no-literal-string': 'off' },
  },
  {
    // Outside JSX too, Arabic or Hebrew written in code (a call's argument, a field) would show
    // untranslated: it must be a key handed to t(). Tables of keys are UPPER_CASE constants.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
      'src/localization/tables/**',
      // Key module (its names carry digits, which the rule does not take for constants).
      'src/data/exception/messages.ts',
      // Language names, shown in their own script in every language.
      'src/localization/local_controller.ts',
    ],
    plugins: { 'i18next-code': i18next },
    rules: {
      'i18next-code/no-literal-string': [
        'error',
        { mode: 'all', words: { exclude: ['[^\\u0590-\\u05FF\\u0600-\\u06FF]*'] } },
      ],
    },
  },

  // A promise is awaited, returned, handled or deliberately `void`ed: one left floating loses its
  // rejection and its ordering.
  {
    files: ['src/**/*.{ts,tsx}', 'backend-double/src/**/*.ts', 'browser-tests/**/*.ts'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json', './backend-double/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },

  // Layers. Tests may wire across layers; the app's own files may not.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': pluginImportRule },
  },
  {
    files: ['src/*/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { layers: layersPlugin },
    rules: {
      'layers/no-upward-imports': [
        'error',
        {
          // The route table names every screen; route arguments name the records features pass.
          anyFloor: ['routes/app_pages.ts'],
          anyFloorTypes: ['routes/route_args.ts'],
          noViews: ['data'],
        },
      ],
      'layers/no-cycle': 'error',
    },
  },
);
