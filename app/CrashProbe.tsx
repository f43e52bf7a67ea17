// Local and development builds only: the address "/?uji-galat=tampilan" throws a render error, so
// that the root's error boundary and the crash reports can be tried (a browser journey does). The
// error names an e-mail address and a phone number, which the report must not carry.
export const CRASH_PROBE_QUERY = 'uji-galat=tampilan';
export const CRASH_PROBE_MESSAGE = 'Percobaan galat tampilan untuk mitra@pondara.id, 081234567890';

function asked(): boolean {
  // A release build drops this check altogether: its build kind is inlined.
  if (process.env.EXPO_PUBLIC_APP_ENV === 'production' || process.env.EXPO_PUBLIC_APP_ENV === 'preview') {
    return false;
  }
  const search = (globalThis as { location?: { search?: unknown } }).location?.search;
  return typeof search === 'string' && search.slice(1).split('&').includes(CRASH_PROBE_QUERY);
}

export function CrashProbe() {
  if (asked()) throw new Error(CRASH_PROBE_MESSAGE);
  return null;
}
