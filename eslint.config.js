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
    // Build and test configuration runs in Node.
    files: ['**/*.config.js', 'app/plugins/**/*.js'],
    languageOptions: { globals: globals.node },
  },
]);
