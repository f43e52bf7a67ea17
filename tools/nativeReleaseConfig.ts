// What a store build must say about its links and its over-the-air updates, checked on the native
// projects that `expo prebuild` generates for a production build. Each check takes the files' texts
// and returns the faults it found, as sentences; no fault, no sentence.
import plist from '@expo/plist';

/** The web app's addresses that open the phone app (app.config.js). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const APP_LINK_PATHS = (require('../app.config.js') as { APP_LINK_PATHS: string[] })
  .APP_LINK_PATHS;

function parsePlist(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  const value: unknown = plist.parse(text);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The intent filters of a manifest, each as its opening tag and its body. */
function intentFilters(manifest: string): { tag: string; body: string }[] {
  return [...manifest.matchAll(/(<intent-filter\b[^>]*>)([\s\S]*?)<\/intent-filter>/g)].map(
    (m) => ({
      tag: m[1],
      body: m[2],
    }),
  );
}

const attribute = (element: string, name: string): string | undefined =>
  new RegExp(`android:${name}="([^"]*)"`).exec(element)?.[1];

export interface AppLinkFiles {
  /** android/app/src/main/AndroidManifest.xml */
  androidManifest: string;
  /** ios/<name>/<name>.entitlements, or null when there is none */
  iosEntitlements: string | null;
  /** ios/<name>/Info.plist */
  infoPlist: string;
}

/**
 * The app's links: Android verifies (autoVerify) the web app's host for each app address, iOS has
 * the host as an associated domain, and both take the app's own scheme.
 */
export function checkAppLinks(files: AppLinkFiles, host: string, scheme: string): string[] {
  const faults: string[] = [];
  const filters = intentFilters(files.androidManifest);
  const verified = filters.filter(
    (f) =>
      attribute(f.tag, 'autoVerify') === 'true' &&
      /android\.intent\.action\.VIEW/.test(f.body) &&
      /android\.intent\.category\.BROWSABLE/.test(f.body) &&
      /android\.intent\.category\.DEFAULT/.test(f.body),
  );
  for (const path of APP_LINK_PATHS) {
    const found = verified.some((f) =>
      [...f.body.matchAll(/<data\b[^>]*>/g)].some(
        ([data]) =>
          attribute(data, 'scheme') === 'https' &&
          attribute(data, 'host') === host &&
          attribute(data, 'pathPrefix') === path,
      ),
    );
    if (!found) {
      faults.push(`Android: no verified (autoVerify) intent filter opens https://${host}${path}`);
    }
  }
  if (!filters.some((f) => f.body.includes(`android:scheme="${scheme}"`))) {
    faults.push(`Android: no intent filter takes the app's scheme ${scheme}://`);
  }

  const domains = parsePlist(files.iosEntitlements)['com.apple.developer.associated-domains'];
  if (!Array.isArray(domains) || !domains.includes(`applinks:${host}`)) {
    faults.push(`iOS: the entitlements lack the associated domain applinks:${host}`);
  }
  const types = parsePlist(files.infoPlist).CFBundleURLTypes;
  const schemes = Array.isArray(types)
    ? types.flatMap(
        (t) => ((t as { CFBundleURLSchemes?: unknown }).CFBundleURLSchemes as unknown[]) ?? [],
      )
    : [];
  if (!schemes.includes(scheme))
    faults.push(`iOS: Info.plist does not take the app's scheme ${scheme}://`);
  return faults;
}

export interface UpdateFiles {
  /** android/app/src/main/AndroidManifest.xml */
  androidManifest: string;
  /** android/app/src/main/res/values/strings.xml */
  androidStrings: string;
  /** ios/<name>/Supporting/Expo.plist, or null when there is none */
  expoPlist: string | null;
}

const UPDATE_URL = /^https:\/\/u\.expo\.dev\/[0-9a-f-]{36}$/;

/** A production build's over-the-air updates: on, asking EAS Update, for a runtime version. */
export function checkUpdates(files: UpdateFiles): string[] {
  const faults: string[] = [];
  const meta = (name: string): string | undefined => {
    const element = new RegExp(
      `<meta-data\\b[^>]*android:name="expo\\.modules\\.updates\\.${name}"[^>]*>`,
    ).exec(files.androidManifest)?.[0];
    return element ? attribute(element, 'value') : undefined;
  };
  if (meta('ENABLED') !== 'true')
    faults.push('Android: the production build has its updates off (expo.modules.updates.ENABLED)');
  if (!UPDATE_URL.test(meta('EXPO_UPDATE_URL') ?? '')) {
    faults.push(
      `Android: the updates' address is "${meta('EXPO_UPDATE_URL') ?? '(none)'}", not EAS Update's for the project`,
    );
  }
  const runtime = meta('EXPO_RUNTIME_VERSION');
  const runtimeValue =
    runtime === '@string/expo_runtime_version'
      ? /<string name="expo_runtime_version">([^<]*)<\/string>/.exec(files.androidStrings)?.[1]
      : runtime;
  if (!runtimeValue) faults.push('Android: the updates have no runtime version');

  const expo = parsePlist(files.expoPlist);
  if (expo.EXUpdatesEnabled !== true)
    faults.push('iOS: the production build has its updates off (EXUpdatesEnabled)');
  if (!UPDATE_URL.test(String(expo.EXUpdatesURL ?? ''))) {
    faults.push(
      `iOS: the updates' address is "${String(expo.EXUpdatesURL ?? '(none)')}", not EAS Update's for the project`,
    );
  }
  if (typeof expo.EXUpdatesRuntimeVersion !== 'string' || expo.EXUpdatesRuntimeVersion === '') {
    faults.push('iOS: the updates have no runtime version');
  }
  return faults;
}
