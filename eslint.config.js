// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'dist-native/*',
      'dist-web/*',
      'dist-web-check/*',
      'test-artifacts/*',
      'node_modules/*',
      '.expo/*',
    ],
  },
  {
    // Icons through ui/Icon only: the icon library's index brings every family's glyph map (19 of
    // them), and each family module its whole font and glyph map, into the bundles.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Draw icons through ui/Icon, e.g. `import { MaterialIcons } from '../ui/Icon'`.",
            },
          ],
          patterns: [
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message:
                "Draw icons through ui/Icon, e.g. `import { MaterialIcons } from '../ui/Icon'`; list a new name in ui/iconNames.ts.",
            },
          ],
        },
      ],
    },
  },
  {
    // Build and test configuration runs in Node.
    files: ['**/*.config.js', 'app/plugins/**/*.js', 'tools/bundleShims.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Each platform variant ends with `const _adapter = { ... } satisfies XAdapter`: a check for the
    // type checker only, never read.
    files: [
      'platform/*.native.ts',
      'platform/*.native.tsx',
      'platform/*.web.ts',
      'platform/*.web.tsx',
    ],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'warn',
        {
          vars: 'all',
          args: 'none',
          ignoreRestSiblings: true,
          caughtErrors: 'all',
          varsIgnorePattern: '^_adapter$',
        },
      ],
    },
  },
  {
    // The journeys run on Playwright Test, which has no globals: `test` and `expect` come from
    // '@playwright/test'. Jest's globals (typed for the unit tests) would pass the type check and
    // fail only when the journey runs.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[
          'describe',
          'it',
          'test',
          'expect',
          'beforeAll',
          'afterAll',
          'beforeEach',
          'afterEach',
          'jest',
        ].map((name) => ({
          name,
          message: "Journeys take `test` and `expect` from '@playwright/test'.",
        })),
      ],
    },
  },
  {
    // No module takes part in an import cycle (type-only imports are left out: they vanish in the
    // build). A cycle makes the order in which modules run depend on who is imported first.
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The route table and the tab screen's props belong to the app shell: the layers below it
    // (screens, state, backend, ...) may name their types but never load the modules, which import
    // every screen.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['app/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app/(routes|tabScreen)$',
              allowTypeImports: true,
              message: 'The app shell is imported for its types only: use `import type`.',
            },
          ],
        },
      ],
      // `import { type X }` keeps an empty import of the module in the build: write `import type`.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    // Colours are written once, by name, in ui/palette.ts: screens and widgets use the names. Tests
    // keep the literal values, since they check what is shown.
    files: ['app/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}', 'ui/**/*.{ts,tsx}'],
    ignores: ['ui/palette.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Literal[value=/^\\s*(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|(rgb|hsl)a?\\(.*\\))\\s*$/i]',
          message:
            'Name the colour in ui/palette.ts and use the name, e.g. `backgroundColor: SURFACE`.',
        },
        {
          selector:
            'TemplateElement[value.raw=/(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|(rgb|hsl)a?\\()/i]',
          message:
            'Name the colour in ui/palette.ts and use the name, e.g. `backgroundColor: SURFACE`.',
        },
        {
          selector:
            'Literal[value=/^(white|black|gr[ae]y|transparent|red|green|blue|yellow|orange|purple|pink|silver)$/i]',
          message:
            'Name the colour in ui/palette.ts and use the name, e.g. `color: TEXT_ON_COLOUR`.',
        },
      ],
    },
  },
]);
