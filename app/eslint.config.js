const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A hex colour, alone or inside a longer text ("0 0 4px #000").
const HEX_COLOUR =
  '/(^|[\\s,(:])#([0-9A-Fa-f]{3,4}|[0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})(?![0-9A-Za-z_])/';

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'generated/*'] },
  {
    files: ['test/**/*.js', 'jest.config.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['scripts/*.cjs'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Shared code must stay usable by every feature, so it never reaches into one.
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/core', from: './src/features' }] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/network/**'],
    rules: {
      // Every request goes through core/network's helpers, so each one meets the same time limits,
      // failure contract and logging; a second way in is where those drift apart.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/network/dio-client'],
              message: "Reach the back-end through a service on core/network/api's helpers.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/theme/**', 'src/**/__tests__/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      // A colour written out beside the theme's is a second copy that drifts from it; tests may
      // still assert the exact values a screen draws.
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${HEX_COLOUR}]`,
          message: 'Take the colour from core/theme (AppColors or a table there).',
        },
        {
          selector: `TemplateElement[value.raw=${HEX_COLOUR}]`,
          message: 'Take the colour from core/theme (AppColors or a table there).',
        },
      ],
    },
  },
]);
