// Lints the TypeScript outside the app (the back-end, the browser tests, the bench); the app has
// its own config with the Expo and React rules.
const js = require('@eslint/js');
const tsParser = require('@typescript-eslint/parser');
const tsPlugin = require('@typescript-eslint/eslint-plugin');

module.exports = [
  { ignores: ['**/node_modules/**', 'app/**', 'server/data/**', 'e2e/artifacts/**'] },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: { parser: tsParser, parserOptions: { sourceType: 'module' } },
    plugins: { '@typescript-eslint': tsPlugin },
    rules: {
      ...js.configs.recommended.rules,
      ...tsPlugin.configs.recommended.rules,
      // TypeScript itself reports undefined names, with the right globals for each package.
      'no-undef': 'off',
    },
  },
];
