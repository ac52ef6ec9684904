/**
 * Builds the lint rules as a flat list, in which a later entry overrides an earlier one for the
 * files both match. Expo's rules come first, and Prettier's entry then turns off those that would
 * argue with the formatter. The project's own entries follow, each limited by file patterns.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// An entry with only ignores drops those paths from linting altogether; ignores beside files
// narrows that one entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'standin/data/*', 'coverage/*'] },
  {
    // React Native's Alert shows nothing in a browser: every alert goes through the one helper.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/showAlert.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from @/ui/showAlert: Alert does nothing on the web.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'Alert',
          property: 'alert',
          message: 'Use showAlert from @/ui/showAlert: Alert does nothing on the web.',
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
