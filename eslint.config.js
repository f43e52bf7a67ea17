// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-bench/*', 'dist-native/*', 'test-artifacts/*', 'node_modules/*', '.expo/*'],
  },
  {
    // One icon family a file: the package's index brings every family's glyph map (19 of them)
    // into the bundle and, on phones, every family's font.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the family itself, e.g. `import MaterialIcons from '@expo/vector-icons/MaterialIcons'`.",
            },
          ],
        },
      ],
    },
  },
  {
    // Build and test configuration runs in Node.
    files: ['**/*.config.js', 'app/plugins/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
