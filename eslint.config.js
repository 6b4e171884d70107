// @ts-check
const { defineConfig } = require('eslint/config');
/**
 * Must bring the react-hooks plugin, because the e2e entry below switches off one of its rules
 * without registering it.
 */
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('@typescript-eslint/eslint-plugin');
/**
 * no-floating-promises needs type information, which this parser takes from tsconfig.json; a
 * linted TypeScript file outside that project is reported as a parsing error.
 */
const tsParser = require('@typescript-eslint/parser');
const globals = require('globals');

// Native modules and platform libraries may only be imported from src/platform/.
const NATIVE_MODULES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-secure-store',
  'expo-notifications',
  'expo-image-picker',
  'expo-constants',
  'expo-application',
  'expo-status-bar',
  'expo-splash-screen',
  'expo-device',
  'expo-location',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'data/**',
      '.expo/**',
      'e2e/artifacts/**',
      '**/*.generated.*',
    ],
  },
  {
    // Tool configuration and scripts run in Node.
    files: ['*.js', '*.cjs', 'scripts/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsParser,
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test registers these; the runner awaits them.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
    },
  },
  {
    // The browser tests hold no React: their use* helpers register node:test hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_MODULES.map((name) => ({
            name,
            message: 'Native modules are reached through an adapter in src/platform/.',
          })),
          patterns: [
            {
              group: ['@react-navigation/*'],
              message:
                'Only src/app/ and screens use React Navigation; elsewhere go through NavigationService.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/app/**', 'src/screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_MODULES.map((name) => ({
            name,
            message: 'Native modules are reached through an adapter in src/platform/.',
          })),
        },
      ],
    },
  },
]);
