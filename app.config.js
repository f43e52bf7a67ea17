// The expo configuration: app.json, with what differs between builds taken from their settings:
// - PUSH_MODE: "development" (the default: builds signed for development, Apple's sandbox push
//   service) or "production" (store and internal release builds). It becomes the iOS push
//   entitlement `aps-environment`.
// - GOOGLE_MAPS_API_KEY: the Android map's key (Google Maps; iOS uses Apple's maps, which need
//   none). A key restricted to the app's package and signing certificate; without it the Android
//   map stays blank.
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
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY;
  const android = mapsKey
    ? { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey: mapsKey } } }
    : config.android;
  return { ...config, android, plugins };
};
