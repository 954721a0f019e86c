const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
]);
