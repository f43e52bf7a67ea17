// The bundles' `color` answers the navigation library's calls as the package itself does.
import Color from './color';

// The package itself, as the navigation library resolves it (the app does not depend on it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PackageColor = require(
  require.resolve('color', { paths: [require.resolve('@react-navigation/stack')] }),
) as typeof Color;

const COLOURS = [
  '#1b6ec2',
  '#fff',
  '#00000080',
  'rgba(10, 20, 30, 0.25)',
  '#0f08',
  'rgb(242, 242, 242)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(28, 28, 30, 0)',
  'transparent',
  'white',
  'black',
  'rebeccapurple',
  'hsl(210, 50%, 40%)',
];

// Each call the navigation library makes (its stack cards, header, badge, button, search bar).
const CALLS: [string, (c: ReturnType<typeof Color>) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.5).toString()', (c) => c.alpha(0.5).toString()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
];

describe('color', () => {
  describe.each(COLOURS)('%s', (text) => {
    it.each(CALLS)('%s as the package answers', (_, call) => {
      const ours = call(Color(text));
      const theirs = call(PackageColor(text));
      // hsl() text is held as rgb.
      if (text.startsWith('hsl') && typeof theirs === 'string') {
        expect(ours).toBe(call(PackageColor(PackageColor(text).rgb().string())));
      } else {
        expect(ours).toEqual(theirs);
      }
    });
  });

  it('refuses a text that is no colour', () => {
    expect(() => Color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
