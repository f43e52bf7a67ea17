// Local and development builds only: the address "/?uji-galat=tampilan" throws a render error, so
// that the root's error boundary and the crash reports can be tried (a browser journey does). The
// error names an e-mail address and a phone number, which the report must not carry.
export function CrashProbe() {
  // A release build has its kind inlined: the bundler drops the rest, texts and all.
  if (
    process.env.EXPO_PUBLIC_APP_ENV === 'production' ||
    process.env.EXPO_PUBLIC_APP_ENV === 'preview'
  ) {
    return null;
  }
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  if (typeof search === 'string' && search.slice(1).split('&').includes('uji-galat=tampilan')) {
    throw new Error('Percobaan galat tampilan untuk mitra@pondara.id, 081234567890');
  }
  return null;
}
