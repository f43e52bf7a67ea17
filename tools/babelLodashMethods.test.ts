// The lodash import rewrite that keeps whole lodash out of the bundles.
import { transformSync } from '@babel/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import lodashMethods from './babelLodashMethods';

/**
 * The project's own Babel configuration is switched off, so the plugin under test is the one
 * transform at work and the output can be compared as a whole string.
 */
const rewrite = (code: string) =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [lodashMethods],
    filename: 'x.js',
  })!.code;

describe('lodash imported by name', () => {
  it.each([
    ["import { debounce } from 'lodash';", 'import debounce from "lodash/debounce";'],
    [
      "import { debounce, throttle as t } from 'lodash';",
      'import debounce from "lodash/debounce";\nimport t from "lodash/throttle";',
    ],
    ["import _ from 'lodash';", "import _ from 'lodash';"], // the whole of it, asked for: left alone
    ["import { debounce } from 'lodash-es';", "import { debounce } from 'lodash-es';"],
  ])('%s', (source, expected) => {
    // The quotes matter: an import the plugin builds is printed with double quotes, while one left
    // alone keeps the single quotes of its source.
    expect(rewrite(source)).toBe(expected);
  });

  it("is how the project's Babel set-up builds the zoom view's library", () => {
    const zoomView =
      require.resolve('@openspacelabs/react-native-zoomable-view/src/ReactNativeZoomableView.tsx');
    // Here Babel does look for configuration, starting from the project root given as cwd, so this
    // fails if the plugin is dropped from the set-up.
    const out = transformSync(readFileSync(zoomView, 'utf8'), {
      filename: zoomView,
      cwd: join(__dirname, '..'),
    })!.code!;
    expect(out).toMatch(/lodash\/debounce/);
    expect(out).not.toMatch(/require\("lodash"\)|from "lodash"|from 'lodash'/);
  });
});
