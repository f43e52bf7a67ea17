// The crash reporting SDK, loaded on demand (on the web: a script of its own). A module of its own,
// so that tests (which cannot import on demand) can replace it.
export const loadCrashReportSdk = () => import('@sentry/react-native');
