// The native configuration checks on small generated-looking files: a sound set passes, and each
// fault a store build must not have is named.
import {
  type AndroidFiles,
  type IosFiles,
  checkAndroid,
  checkBundles,
  checkIos,
  purposeTextProblem,
} from './nativeConfig';

/**
 * Clears purposeTextProblem with room to spare: 13 words where six are needed, and four different
 * marker words (memakai, anda, untuk, dan) where two are needed.
 */
const PHOTOS =
  'Mitra Pondara memakai galeri foto Anda untuk memilih foto profil dan foto properti.';
const LOCATION =
  'Mitra Pondara memakai lokasi perangkat untuk menandai posisi properti Anda di peta.';

function manifest(...permissions: string[]): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" android:allowBackup="false"/>
</manifest>`;
}
/**
 * `extra` lands inside the tag and so must start with a space. manifestPermissions looks for
 * `tools:node="remove"` within the same element as the name.
 */
const uses = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * An override replaces a whole field and is not merged into it. A case that passes its own
 * manifest must therefore repeat the permissions it wants to keep, or it also drops
 * POST_NOTIFICATIONS and gets a second fault.
 */
function android(overrides: Partial<AndroidFiles> = {}): AndroidFiles {
  // CAMERA is asked for by the image picker's manifest and is not in ANDROID_PERMISSIONS; it
  // passes only because the app's own manifest removes it. ACCESS_FINE_LOCATION also comes from a
  // library, but is on the list and needs no removal.
  return {
    manifest: manifest(
      uses('INTERNET'),
      uses('POST_NOTIFICATIONS'),
      uses('CAMERA', ' tools:node="remove"'),
    ),
    libraryManifests: {
      'expo-image-picker': manifest(uses('CAMERA')),
      'expo-location': manifest(uses('ACCESS_FINE_LOCATION')),
    },
    mainActivity:
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "PondaraMitra"\n}',
    strings: '<resources><string name="app_name">Mitra Pondara</string></resources>',
    gradleProperties: '# Hermes\nhermesEnabled=true\n',
    drawables: ['drawable-mdpi/ic_stat_onesignal_default.png'],
    ...overrides,
  };
}

/**
 * checkIos really parses this text, so it has to be a well-formed plist. Empty `entries` give a
 * dictionary without keys, which stands for an entitlements file that lacks push.
 */
function plist(entries: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${entries}</dict></plist>`;
}
/**
 * Nothing is escaped here, so a value holding `&` or `<` would break the XML.
 */
const text = (key: string, value: string) => `<key>${key}</key><string>${value}</string>`;
/**
 * Kept as a list so that cases can append or drop entries. The order matters: one case takes
 * `slice(0, 3)` to lose the background modes, which must stay last, and another filters out the
 * entry containing "Location".
 */
const GOOD_INFO = [
  text('CFBundleDisplayName', 'Mitra Pondara'),
  text('NSPhotoLibraryUsageDescription', PHOTOS),
  text('NSLocationWhenInUseUsageDescription', LOCATION),
  '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
];

/**
 * Faultless only for the push mode "development", which the entitlement names. The deployment
 * target appears twice with one value, and checkIos collects the values in a set, so 16.4 and 16.4
 * count as one.
 */
function ios(overrides: Partial<IosFiles> = {}): IosFiles {
  return {
    infoPlist: plist(GOOD_INFO.join('')),
    entitlements: plist(text('aps-environment', 'development')),
    appDelegate:
      'factory.startReactNative(\n      withModuleName: "PondaraMitra",\n      in: window)',
    podfileProperties: '{"expo.jsEngine": "hermes"}',
    hasNotificationServiceExtension: true,
    project: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\nIPHONEOS_DEPLOYMENT_TARGET = 16.4;',
    ...overrides,
  };
}

describe('the Android project', () => {
  it('passes with the listed permissions, a library permission blocked, the name and Hermes', () => {
    expect(checkAndroid(android())).toEqual([]);
  });

  // The pattern also pins who is blamed. In the case of the unblocked library permission, the
  // app's manifest neither asks for CAMERA nor removes it, so the first library that asks is
  // named: "CAMERA (from expo-image-picker)".
  it.each<[string, Partial<AndroidFiles>, RegExp]>([
    [
      'a permission of the template',
      {
        manifest: manifest(
          uses('INTERNET'),
          uses('POST_NOTIFICATIONS'),
          uses('CAMERA', ' tools:node="remove"'),
          uses('SYSTEM_ALERT_WINDOW'),
        ),
      },
      /SYSTEM_ALERT_WINDOW \(from the app\)/,
    ],
    [
      'a library permission not blocked',
      { manifest: manifest(uses('INTERNET'), uses('POST_NOTIFICATIONS')) },
      /CAMERA \(from expo-image-picker\)/,
    ],
    [
      'backups on',
      {
        manifest: manifest(
          uses('INTERNET'),
          uses('POST_NOTIFICATIONS'),
          uses('CAMERA', ' tools:node="remove"'),
        ).replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      },
      /allowBackup is "true"/,
    ],
    [
      'backups left to the default',
      {
        manifest: manifest(
          uses('INTERNET'),
          uses('POST_NOTIFICATIONS'),
          uses('CAMERA', ' tools:node="remove"'),
        ).replace(' android:allowBackup="false"', ''),
      },
      /allowBackup is "\(unset: on\)"/,
    ],
    [
      'no notification permission',
      { manifest: manifest(uses('INTERNET'), uses('CAMERA', ' tools:node="remove"')) },
      /POST_NOTIFICATIONS/,
    ],
    [
      'the default component name',
      { mainActivity: 'override fun getMainComponentName(): String = "main"' },
      /"main", not "PondaraMitra"/,
    ],
    [
      'another app name',
      { strings: '<resources><string name="app_name">PondaraMitra</string></resources>' },
      /app's name is "PondaraMitra"/,
    ],
    ['Hermes off', { gradleProperties: 'hermesEnabled=false\n' }, /Hermes is off/],
    [
      'no notification icon',
      { drawables: ['drawable-mdpi/splashscreen_logo.png'] },
      /notification icon/,
    ],
  ])('names %s', (_case, overrides, fault) => {
    // Asking for exactly one fault shows that the override trips its own check and no neighbouring
    // one; a pattern match alone would let extra faults through.
    const faults = checkAndroid(android(overrides));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });
});

describe('the iOS project', () => {
  it('passes with the two Indonesian purpose texts, push and Hermes', () => {
    expect(checkIos(ios(), 'development')).toEqual([]);
  });

  it('lets the development client ask for the local network with its own text (stripped from release builds)', () => {
    // This text is English, yet it is never judged as such: checkIos passes over the key when its
    // value contains "Expo Dev Launcher", and purposeTextProblem runs only on the keys in
    // IOS_PURPOSE_KEYS.
    const devLauncher = text(
      'NSLocalNetworkUsageDescription',
      'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.',
    );
    expect(
      checkIos(ios({ infoPlist: plist([...GOOD_INFO, devLauncher].join('')) }), 'development'),
    ).toEqual([]);
    // The same key with a text of the app's own is a fault, however good its Indonesian. The
    // exemption hangs on the text, not on the key alone.
    const ours = text(
      'NSLocalNetworkUsageDescription',
      'Mitra Pondara mencari perangkat di jaringan lokal.',
    );
    expect(
      checkIos(ios({ infoPlist: plist([...GOOD_INFO, ours].join('')) }), 'development'),
    ).toEqual([
      expect.stringMatching(/NSLocalNetworkUsageDescription, which the app does not use/),
    ]);
  });

  // The default photo text is appended after the good one under the same key, so that case relies
  // on the parser keeping the later duplicate. Its "$(" is tested before the English words, hence
  // "default text". A null entitlements file and one without the key both leave aps-environment
  // undefined and give the same fault. Targets 16.4 and 11.0 make a set of two, listed in file
  // order.
  it.each<[string, Partial<IosFiles>, RegExp]>([
    [
      'a purpose key the app does not use',
      {
        infoPlist: plist(
          [...GOOD_INFO, text('NSCameraUsageDescription', 'Kamera untuk Anda dan di sini')].join(
            '',
          ),
        ),
      },
      /NSCameraUsageDescription, which the app does not use/,
    ],
    [
      'the default photo text',
      {
        infoPlist: plist(
          [
            ...GOOD_INFO,
            text('NSPhotoLibraryUsageDescription', 'Allow $(PRODUCT_NAME) to access your photos'),
          ].join(''),
        ),
      },
      /NSPhotoLibraryUsageDescription is a default text/,
    ],
    [
      'a missing location text',
      { infoPlist: plist(GOOD_INFO.filter((e) => !e.includes('Location')).join('')) },
      /NSLocationWhenInUseUsageDescription is missing/,
    ],
    [
      'no remote-notification mode',
      { infoPlist: plist(GOOD_INFO.slice(0, 3).join('')) },
      /remote-notification/,
    ],
    ['no entitlements file', { entitlements: null }, /aps-environment/],
    ['entitlements without push', { entitlements: plist('') }, /aps-environment/],
    [
      'no notification service extension',
      { hasNotificationServiceExtension: false },
      /service extension/,
    ],
    [
      'the default module name',
      { appDelegate: 'withModuleName: "main",' },
      /"main", not "PondaraMitra"/,
    ],
    [
      'another JavaScript engine',
      { podfileProperties: '{"expo.jsEngine": "jsc"}' },
      /"jsc", not Hermes/,
    ],
    [
      'an extension built for an older iOS',
      { project: 'IPHONEOS_DEPLOYMENT_TARGET = 16.4;\nIPHONEOS_DEPLOYMENT_TARGET = 11.0;' },
      /16\.4, 11\.0/,
    ],
  ])('names %s', (_case, overrides, fault) => {
    // The mode matches the entitlement in `ios()`, so the push environment adds no fault of its
    // own to these cases.
    const faults = checkIos(ios(overrides), 'development');
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(fault);
  });

  it('wants the entitlement of the push mode the build is made for', () => {
    // The files are the same ones that pass for "development"; only the requested mode differs,
    // and that alone makes the fault.
    expect(checkIos(ios(), 'production')).toEqual([
      expect.stringMatching(/"development", but the push mode is "production"/),
    ]);
  });
});

describe('purpose texts', () => {
  // The rows follow the order of the checks, and the first that applies decides. The "Allow
  // $(PRODUCT_NAME)" text also holds English words but is reported for its placeholder. "Lokasi"
  // has no English word, but is one word long and has no marker word, so it falls to the last
  // check.
  it.each([
    [PHOTOS, null],
    [LOCATION, null],
    ['', /missing/],
    ['Allow $(PRODUCT_NAME) to access your location', /placeholder/],
    ['Mitra Pondara uses your location to place your property on the map.', /English/],
    ['Lokasi', /not read as an Indonesian/],
  ])('%j', (purpose, problem) => {
    const found = purposeTextProblem(purpose);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('the phone bundles', () => {
  // The first eight bytes equal HERMES_MAGIC. The bytes after them are needed too, because
  // isHermesBytecode wants more than the bare magic number.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x62, 0, 0, 0]);
  it('takes Hermes bytecode and names a plain JavaScript bundle or none', () => {
    // Only the content decides; the file name serves just to name the bundle in the fault.
    expect(checkBundles('android', { 'index.hbc': hermes })).toEqual([]);
    expect(
      checkBundles('ios', { 'index.js': Buffer.from('var __BUNDLE_START_TIME__=1;') }),
    ).toEqual(['ios: the bundle index.js is not Hermes bytecode']);
    // An empty export must yield a fault of its own, since filtering no bundles would otherwise
    // give an empty list and look like a pass.
    expect(checkBundles('ios', {})).toEqual(['ios: no phone bundle was exported']);
  });
});
