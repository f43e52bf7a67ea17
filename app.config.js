// The expo configuration: app.json, with the push service's mode taken from the build's settings.
// PUSH_MODE is "development" (the default: builds signed for development, Apple's sandbox push
// service) or "production" (store builds). It becomes the iOS push entitlement `aps-environment`.
const PUSH_MODES = ['development', 'production'];

module.exports = ({ config }) => {
  const mode = process.env.PUSH_MODE || 'development';
  if (!PUSH_MODES.includes(mode)) {
    throw new Error(`PUSH_MODE must be "development" or "production", not "${mode}"`);
  }
  let found = false;
  const plugins = (config.plugins ?? []).map((plugin) => {
    if (!Array.isArray(plugin) || plugin[0] !== 'onesignal-expo-plugin') return plugin;
    found = true;
    return [plugin[0], { ...plugin[1], mode }];
  });
  if (!found) throw new Error('app.json: the plugin onesignal-expo-plugin is missing');
  return { ...config, plugins };
};
