// What a store build of the app must say about itself, checked on the native projects that
// `expo prebuild` generates and on the phone bundles that `expo export` writes. Each check takes
// the files' texts and returns the faults it found, as sentences; no fault, no sentence.
import plist from '@expo/plist';

export const REGISTRATION_NAME = 'PondaraMitra';
export const DISPLAY_NAME = 'Mitra Pondara';

/**
 * The Android permissions the app may hold, each with what uses it. Anything else in the merged
 * manifest (the app's own plus its libraries') is a fault, also a permission that no prompt asks.
 */
export const ANDROID_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the backend, the realtime chat and the pictures',
  'android.permission.ACCESS_NETWORK_STATE': 'the connectivity library the realtime chat needs',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity library the realtime chat needs',
  'android.permission.ACCESS_COARSE_LOCATION':
    'the location while in use (the map position picker)',
  'android.permission.ACCESS_FINE_LOCATION': 'the location while in use (the map position picker)',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.VIBRATE': 'push notifications',
};

/** The iOS purpose texts the app must carry, and may carry: no other `NS…UsageDescription`. */
export const IOS_PURPOSE_KEYS: readonly string[] = [
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** The push service's two modes, which become the iOS entitlement `aps-environment`. */
export type PushMode = 'development' | 'production';

// Words that a purpose text in Indonesian hardly goes without, and English ones it never has.
const INDONESIAN_WORDS = new Set([
  'anda',
  'untuk',
  'yang',
  'dan',
  'di',
  'memakai',
  'menggunakan',
  'agar',
  'dengan',
  'ini',
  'perangkat',
]);
const ENGLISH_WORDS = new Set([
  'allow',
  'access',
  'your',
  'the',
  'to',
  'uses',
  'use',
  'this',
  'app',
]);

/** Null when the text reads as an Indonesian explanation, else what is wrong with it. */
export function purposeTextProblem(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return 'is missing';
  if (text.includes('$(')) return `is a default text with a placeholder: "${text}"`;
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  const english = words.filter((w) => ENGLISH_WORDS.has(w));
  if (english.length > 0) return `reads as English (${english.join(', ')}): "${text}"`;
  const indonesian = new Set(words.filter((w) => INDONESIAN_WORDS.has(w)));
  if (indonesian.size < 2 || words.length < 6)
    return `does not read as an Indonesian explanation: "${text}"`;
  return null;
}

/** The permissions a manifest asks for, and those it removes from the merged manifest. */
export function manifestPermissions(xml: string): { asked: Set<string>; removed: Set<string> } {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(element)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(element)) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

export interface AndroidFiles {
  /** android/app/src/main/AndroidManifest.xml */
  manifest: string;
  /** The manifests of the native libraries that the build links, by package name. */
  libraryManifests: Record<string, string>;
  /** android/app/src/main/java/…/MainActivity.kt */
  mainActivity: string;
  /** android/app/src/main/res/values/strings.xml */
  strings: string;
  /** android/gradle.properties */
  gradleProperties: string;
  /** Names of the files under android/app/src/main/res/drawable-* */
  drawables: string[];
}

export function checkAndroid(files: AndroidFiles): string[] {
  const faults: string[] = [];
  const app = manifestPermissions(files.manifest);
  const merged = new Map<string, string>();
  for (const name of app.asked) merged.set(name, 'the app');
  for (const [library, xml] of Object.entries(files.libraryManifests)) {
    for (const name of manifestPermissions(xml).asked)
      if (!merged.has(name)) merged.set(name, library);
  }
  for (const [name, from] of merged) {
    if (app.removed.has(name)) continue;
    if (!(name in ANDROID_PERMISSIONS)) {
      faults.push(
        `Android: the permission ${name} (from ${from}) is not one the app uses; block it in app.json's android.blockedPermissions or the library's plugin options`,
      );
    }
  }
  if (!app.asked.has('android.permission.POST_NOTIFICATIONS')) {
    faults.push(
      'Android: the manifest does not ask for android.permission.POST_NOTIFICATIONS (push notifications)',
    );
  }

  const component = /getMainComponentName\(\)\s*(?::\s*String\s*=|\{\s*return)\s*"([^"]*)"/.exec(
    files.mainActivity,
  )?.[1];
  if (component !== REGISTRATION_NAME) {
    faults.push(
      `Android: MainActivity starts the component "${component ?? '(none found)'}", not "${REGISTRATION_NAME}"`,
    );
  }
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(files.strings)?.[1];
  if (label !== DISPLAY_NAME)
    faults.push(`Android: the app's name is "${label ?? '(none)'}", not "${DISPLAY_NAME}"`);
  if (!/^\s*hermesEnabled\s*=\s*true\s*$/m.test(files.gradleProperties)) {
    faults.push('Android: Hermes is off (gradle.properties lacks hermesEnabled=true)');
  }
  if (!files.drawables.some((f) => /(^|\/)ic_stat_onesignal_default\.png$/.test(f))) {
    faults.push(
      'Android: no small notification icon (drawable ic_stat_onesignal_default) was generated',
    );
  }
  return faults;
}

export interface IosFiles {
  /** ios/<name>/Info.plist */
  infoPlist: string;
  /** ios/<name>/<name>.entitlements, or null when there is none */
  entitlements: string | null;
  /** ios/<name>/AppDelegate.swift */
  appDelegate: string;
  /** ios/Podfile.properties.json */
  podfileProperties: string;
  /** Whether prebuild added the push service's notification service extension */
  hasNotificationServiceExtension: boolean;
  /** ios/<name>.xcodeproj/project.pbxproj */
  project: string;
}

function parsePlist(text: string): Record<string, unknown> {
  const value: unknown = plist.parse(text);
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The development client asks for the local network (to find the development server) with its own
 * text, and its build phase deletes exactly that text from every non-Debug build: store builds
 * never carry it.
 */
function isDevLauncherText(value: unknown): boolean {
  return typeof value === 'string' && value.includes('Expo Dev Launcher');
}

export function checkIos(files: IosFiles, pushMode: PushMode): string[] {
  const faults: string[] = [];
  const info = parsePlist(files.infoPlist);

  for (const key of Object.keys(info).filter((k) => /^NS\w*UsageDescription$/.test(k))) {
    if (key === 'NSLocalNetworkUsageDescription' && isDevLauncherText(info[key])) continue;
    if (!IOS_PURPOSE_KEYS.includes(key)) {
      faults.push(
        `iOS: Info.plist asks for ${key}, which the app does not use; set it to false in its library's plugin options`,
      );
    }
  }
  for (const key of IOS_PURPOSE_KEYS) {
    const problem = purposeTextProblem(info[key]);
    if (problem) faults.push(`iOS: the purpose text ${key} ${problem}`);
  }

  const modes = Array.isArray(info.UIBackgroundModes) ? info.UIBackgroundModes : [];
  if (!modes.includes('remote-notification'))
    faults.push('iOS: Info.plist lacks the background mode remote-notification');
  for (const mode of modes) {
    if (mode !== 'remote-notification')
      faults.push(`iOS: the background mode ${String(mode)} is not one the app uses`);
  }
  if (info.CFBundleDisplayName !== DISPLAY_NAME) {
    faults.push(
      `iOS: the display name is "${String(info.CFBundleDisplayName)}", not "${DISPLAY_NAME}"`,
    );
  }

  const aps =
    files.entitlements === null ? undefined : parsePlist(files.entitlements)['aps-environment'];
  if (aps === undefined)
    faults.push('iOS: the entitlements lack the push entitlement aps-environment');
  else if (aps !== pushMode)
    faults.push(`iOS: aps-environment is "${String(aps)}", but the push mode is "${pushMode}"`);
  if (!files.hasNotificationServiceExtension) {
    faults.push("iOS: the push service's notification service extension was not added");
  }

  const targets = new Set(
    [...files.project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]),
  );
  if (targets.size > 1) {
    faults.push(
      `iOS: the targets are built for different iOS versions (${[...targets].join(', ')}); the push extension's must match the app's`,
    );
  }

  const module = /withModuleName:\s*"([^"]*)"|moduleName\s*=\s*@"([^"]*)"/.exec(files.appDelegate);
  const name = module?.[1] ?? module?.[2];
  if (name !== REGISTRATION_NAME) {
    faults.push(
      `iOS: AppDelegate starts the module "${name ?? '(none found)'}", not "${REGISTRATION_NAME}"`,
    );
  }

  let engine: unknown;
  try {
    engine = (JSON.parse(files.podfileProperties) as Record<string, unknown>)['expo.jsEngine'];
  } catch {
    engine = undefined;
  }
  if (engine !== 'hermes')
    faults.push(`iOS: the JavaScript engine is "${String(engine ?? '(unset)')}", not Hermes`);
  return faults;
}

/** Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(bytes: Buffer): boolean {
  return (
    bytes.length > HERMES_MAGIC.length &&
    bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)
  );
}

/** The phone bundles of one platform, by file name: each must be Hermes bytecode. */
export function checkBundles(
  platform: 'android' | 'ios',
  bundles: Record<string, Buffer>,
): string[] {
  const names = Object.keys(bundles);
  if (names.length === 0) return [`${platform}: no phone bundle was exported`];
  return names
    .filter((name) => !isHermesBytecode(bundles[name]))
    .map((name) => `${platform}: the bundle ${name} is not Hermes bytecode`);
}
