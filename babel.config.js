// Expo's preset; and lodash imported by name (`import { debounce } from 'lodash'`, as the zoom
// view's library does) taken from each method's own module (tools/babelLodashMethods.js), so the
// bundles carry that method and not the whole of lodash.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: ['./tools/babelLodashMethods'] };
};
