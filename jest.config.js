// Two projects: *.test.ts run in Node (the backend client, the store, the stand-in backend, against
// real HTTP servers); *.test.tsx render components under the iOS and the Android presets.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|@sentry/.*|native-base|react-native-svg|react-redux|redux|@openspacelabs/.*|pusher-js|react-native-tab-view|react-native-pager-view|react-native-step-indicator|@react-native-async-storage/.*))',
];
const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/dist/', '/dist-native/', '/dist-web'];

module.exports = {
  // A screen's first render on a busy shared machine can pass Jest's 5 s by itself.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setupNode.ts'],
    },
    // The same screen tests on each phone, so the Platform.OS branches of both run.
    ...['ios', 'android'].map((platform) => ({
      displayName: `ui-${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns,
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setupUi.ts'],
    })),
  ],
};
