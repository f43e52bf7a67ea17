// The bundles' module resolution: what it swaps and leaves out, on which platform, and that the
// library files it names are where it looks for them.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveRequest } = require('./bundleShims') as {
  /**
   * Given null, the resolver falls back to the context's own resolveRequest. The contexts built
   * here have none, so these tests pass an upstream.
   */
  resolveRequest: (upstream: Upstream | null) => Upstream;
};

interface Context {
  originModulePath: string;
  isESMImport?: boolean;
}
type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'empty' };
type Upstream = (context: Context, moduleName: string, platform: string) => Resolution;

const ROOT = join(__dirname, '..');
const NODE_MODULES = join(ROOT, 'node_modules');
const SHIMS = join(ROOT, 'platform', 'bundleShims');
/**
 * Joined with the system's separator, as the resolver compares origins by whole path or by a
 * node_modules folder written with that separator.
 */
const from = (file: string): Context => ({ originModulePath: join(ROOT, file) });

/** The resolver over an upstream that resolves a name to a file under node_modules/. */
function resolver() {
  // Records each call that reaches the upstream, which tells a name the resolver answered by
  // itself (nothing recorded) from one it passed on.
  const asked: { context: Context; moduleName: string }[] = [];
  const upstream: Upstream = (context, moduleName) => {
    asked.push({ context, moduleName });
    // The name becomes the path, so a test can ask for a library file by its path under
    // node_modules/ and get a resolution with that same ending.
    return { type: 'sourceFile', filePath: join(NODE_MODULES, moduleName) };
  };
  return { resolve: resolveRequest(upstream), asked };
}

/**
 * Repeats the resolver's own table, which bundleShims.js does not export, so an entry added there
 * needs one here too. InteractionManager stays first: the test of the Animated lists skips it by
 * position.
 */
const WEB_FILES = [
  ['@react-navigation/stack/lib/module/views/InteractionManager.js', 'stackInteractionManager.ts'],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
    'AnimatedFlatList.ts',
  ],
  [
    'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
    'AnimatedSectionList.ts',
  ],
];

describe('the bundles’ module resolution', () => {
  it.each(['android', 'ios', 'web'])(
    'resolves the crash reporter’s packages to their ES builds (%s)',
    (platform) => {
      const { resolve, asked } = resolver();
      resolve(from('node_modules/@sentry/react-native/dist/js/index.js'), '@sentry/core', platform);
      // The origin context carries no isESMImport, so the flag seen upstream was set by the
      // resolver. Comparing the whole array also proves there was a single call.
      expect(asked).toEqual([
        { context: expect.objectContaining({ isESMImport: true }), moduleName: '@sentry/core' },
      ]);
    },
  );

  it.each([
    ['android', { type: 'empty' }],
    ['ios', { type: 'empty' }],
    ['web', { type: 'sourceFile', filePath: join(NODE_MODULES, '@sentry-internal/replay') }],
  ])('leaves the browser session replay out of the phones (%s)', (platform, expected) => {
    const { resolve } = resolver();
    const origin = from('node_modules/@sentry/browser/build/npm/esm/index.js');
    expect(resolve(origin, '@sentry-internal/replay', platform)).toEqual(expected);
    expect(resolve(origin, '@sentry/replay', platform)).toEqual(
      platform === 'web' ? expect.objectContaining({ type: 'sourceFile' }) : { type: 'empty' },
    );
  });

  it.each(['android', 'web'])('gives the navigation library our colour module (%s)', (platform) => {
    const { resolve, asked } = resolver();
    const card = from('node_modules/@react-navigation/stack/lib/module/views/Stack/Card.js');
    expect(resolve(card, 'color', platform)).toEqual({
      type: 'sourceFile',
      filePath: join(SHIMS, 'color.ts'),
    });
    // The colour swap is decided from the name and the importer before any resolving, so the
    // upstream is never asked.
    expect(asked).toEqual([]);
    // Another package asking for `color` gets the package.
    expect(resolve(from('node_modules/other/index.js'), 'color', platform)).toEqual({
      type: 'sourceFile',
      filePath: join(NODE_MODULES, 'color'),
    });
  });

  it.each(WEB_FILES)('swaps %s on the web only', (file, replacement) => {
    const { resolve } = resolver();
    const origin = from('node_modules/some/module.js');
    // This swap comes after the upstream has resolved: it goes by the end of the resolved path,
    // not by the name asked for, so a relative import of the file is caught as well.
    expect(resolve(origin, file, 'web')).toEqual({
      type: 'sourceFile',
      filePath: join(SHIMS, replacement),
    });
    for (const platform of ['android', 'ios']) {
      expect(resolve(origin, file, platform)).toEqual({
        type: 'sourceFile',
        filePath: join(NODE_MODULES, file),
      });
    }
  });

  it('hands the real Animated lists to the module that provides them', () => {
    const { resolve } = resolver();
    const owner = from('platform/animatedLists.web.ts');
    // The owner module is exempt from the swaps. Without that, its own imports of the two lists
    // would come back as the shims instead of the real components.
    for (const [file] of WEB_FILES.slice(1)) {
      expect(resolve(owner, file, 'web')).toEqual({
        type: 'sourceFile',
        filePath: join(NODE_MODULES, file),
      });
    }
  });

  it.each(WEB_FILES)('finds %s where the installed library has it', (file, replacement) => {
    // The resolver matches by path ending, so a library update that moved one of these files would
    // end the swap without any error. This check makes such a move visible.
    expect(existsSync(join(NODE_MODULES, ...file.split('/')))).toBe(true);
    expect(existsSync(join(SHIMS, replacement))).toBe(true);
  });

  it('names the navigation library’s modules that import `color`', () => {
    // The colour module answers what these call (color.test.ts); a new caller needs a look.
    const callers = execFileSync(
      'grep',
      ['-rlE', "from 'color'|require\\('color'\\)", join(NODE_MODULES, '@react-navigation')],
      { encoding: 'utf8' },
    )
      .trim()
      .split('\n')
      .filter((file) => file.endsWith('.js') && file.includes(`${sep}lib${sep}module${sep}`))
      .map((file) => file.slice(file.lastIndexOf(`${sep}lib${sep}module${sep}`) + 12))
      .sort();
    // The package name is cut off, so equal paths in two packages would show up as two equal
    // entries. Capitals sort before small letters, hence utils/ and views/ at the end.
    expect(callers).toEqual([
      'Badge.js',
      'Button.js',
      'Header/Header.js',
      'Header/HeaderSearchBar.js',
      'utils/getShadowStyle.js',
      'views/Stack/Card.js',
    ]);
  });
});
