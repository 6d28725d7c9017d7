// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'e2e/artifacts/*', 'coverage/*', 'node_modules/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Glyphs are named in one table; a raw private-use code point elsewhere could go blank.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/glyphs.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^0x[eEfF][0-9a-fA-F]{3}$/]',
          message: 'Take icon code points from Glyph in src/ui/glyphs.ts.',
        },
        {
          // The web build ignores the prop on a plain Text; AppText fits the line there too.
          selector:
            "JSXOpeningElement[name.name='Text'] > JSXAttribute[name.name='adjustsFontSizeToFit']",
          message: 'Shrink a line to fit with AppText, which also does it on the web.',
        },
      ],
    },
  },
  {
    // The stand-in server runs in development and tests only; the app must never bundle it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)*server(/|$)',
              message: 'The app does not import the stand-in server (server/).',
            },
          ],
        },
      ],
    },
  },
  {
    // Test helpers named use* are not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
