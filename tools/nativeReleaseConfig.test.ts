// The checks of a production build's links and updates, on small generated-looking files: a sound
// set passes, and each missing part is named.
import {
  type AppLinkFiles,
  type UpdateFiles,
  checkAppLinks,
  checkUpdates,
} from './nativeReleaseConfig';

const HOST = 'mitra.pondara.example';
/**
 * An empty body gives a dict without keys, which is how one case below takes the URL scheme out of
 * Info.plist.
 */
const plistOf = (body: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;

/**
 * One filter carries three addresses, and checkAppLinks wants the scheme, host and path prefix
 * together on a single data element. The cases below edit this text by exact match: the autoVerify
 * attribute with its leading space, and the whole /pesan line. Reformatting it can turn those
 * edits into no-ops, so that a broken manifest stays sound and its case fails.
 */
const VERIFIED = `<intent-filter android:autoVerify="true" data-generated="true">
        <action android:name="android.intent.action.VIEW"/>
        <data android:scheme="https" android:host="${HOST}" android:pathPrefix="/properti"/>
        <data android:scheme="https" android:host="${HOST}" android:pathPrefix="/reservasi"/>
        <data android:scheme="https" android:host="${HOST}" android:pathPrefix="/pesan"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <category android:name="android.intent.category.DEFAULT"/>
      </intent-filter>`;
/**
 * Without autoVerify this filter never counts as verified, yet the scheme check looks through the
 * unverified filters too. Keeping it apart from VERIFIED lets a case break one of the two and
 * leave the other whole.
 */
const SCHEME = `<intent-filter>
        <action android:name="android.intent.action.VIEW"/>
        <category android:name="android.intent.category.DEFAULT"/>
        <category android:name="android.intent.category.BROWSABLE"/>
        <data android:scheme="mitrapondara"/>
      </intent-filter>`;
/**
 * The runtime version is a reference to a string resource, so checkUpdates has to look it up in
 * strings.xml. That lets a case remove the version by changing androidStrings alone. The address
 * ends in 36 characters of lower-case hex and hyphens, as the check's pattern demands.
 */
const UPDATES = `<meta-data android:name="expo.modules.updates.ENABLED" android:value="true"/>
    <meta-data android:name="expo.modules.updates.EXPO_RUNTIME_VERSION" android:value="@string/expo_runtime_version"/>
    <meta-data android:name="expo.modules.updates.EXPO_UPDATE_URL" android:value="https://u.expo.dev/7f3c1e2a-9b4d-4c6e-8a1f-2d3b4c5e6f70"/>`;

function manifest(meta: string, filters: string): string {
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    ${meta}
    <activity android:name=".MainActivity">${filters}</activity>
  </application>
</manifest>`;
}

/**
 * The overrides are spread last and replace a file's whole text, so each case starts from a sound
 * set and spoils only what it names. A null entitlements file overrides as well, and is then read
 * as an empty plist.
 */
function links(overrides: Partial<AppLinkFiles> = {}): AppLinkFiles {
  return {
    androidManifest: manifest(UPDATES, VERIFIED + SCHEME),
    iosEntitlements: plistOf(
      `<key>com.apple.developer.associated-domains</key><array><string>applinks:${HOST}</string></array>`,
    ),
    infoPlist: plistOf(
      '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key><array><string>mitrapondara</string></array></dict></array>',
    ),
    ...overrides,
  };
}

/**
 * The manifest has no intent filters here because checkUpdates reads only the updates' meta-data
 * elements.
 */
function updates(overrides: Partial<UpdateFiles> = {}): UpdateFiles {
  return {
    androidManifest: manifest(UPDATES, ''),
    androidStrings: '<resources><string name="expo_runtime_version">2.0.0</string></resources>',
    expoPlist: plistOf(
      '<key>EXUpdatesEnabled</key><true/><key>EXUpdatesRuntimeVersion</key><string>2.0.0</string><key>EXUpdatesURL</key><string>https://u.expo.dev/7f3c1e2a-9b4d-4c6e-8a1f-2d3b4c5e6f70</string>',
    ),
    ...overrides,
  };
}

describe('the app links of a production build', () => {
  it('pass when Android verifies every app address and iOS has the domain and the scheme', () => {
    expect(checkAppLinks(links(), HOST, 'mitrapondara')).toEqual([]);
  });

  it.each([
    [
      'an unverified filter',
      {
        androidManifest: manifest(
          UPDATES,
          VERIFIED.replace(' android:autoVerify="true"', '') + SCHEME,
        ),
      },
      [/\/properti/, /\/reservasi/, /\/pesan/],
    ],
    [
      'a missing address',
      {
        androidManifest: manifest(
          UPDATES,
          VERIFIED.replace(/.*pathPrefix="\/pesan".*\n/, '') + SCHEME,
        ),
      },
      [/no verified .* opens https:\/\/mitra\.pondara\.example\/pesan/],
    ],
    [
      'another host',
      { androidManifest: manifest(UPDATES, VERIFIED.replaceAll(HOST, 'x.example') + SCHEME) },
      [/\/properti/, /\/reservasi/, /\/pesan/],
    ],
    [
      'no scheme filter',
      { androidManifest: manifest(UPDATES, VERIFIED) },
      [/Android: .*scheme mitrapondara/],
    ],
    [
      'no associated domain',
      { iosEntitlements: null },
      [/associated domain applinks:mitra\.pondara\.example/],
    ],
    ['no iOS scheme', { infoPlist: plistOf('') }, [/iOS: .*scheme mitrapondara/]],
  ])('name %s', (_case, overrides, expected) => {
    // The faults come in a fixed order: the Android addresses as APP_LINK_PATHS lists them, the
    // Android scheme, the iOS domain, the iOS scheme. Dropping autoVerify therefore gives three
    // faults, one for each address, and none for the scheme, whose own filter is still there.
    const faults = checkAppLinks(links(overrides), HOST, 'mitrapondara');
    // The count catches surplus faults, which the loop over the expected patterns would pass over.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
  });
});

describe('the updates of a production build', () => {
  it('pass when on, asking EAS Update, with a runtime version, on both phones', () => {
    expect(checkUpdates(updates())).toEqual([]);
  });

  it.each([
    [
      'Android off',
      {
        androidManifest: manifest(
          UPDATES.replace('ENABLED" android:value="true"', 'ENABLED" android:value="false"'),
          '',
        ),
      },
      [/Android: .*updates off/],
    ],
    [
      'iOS off',
      {
        expoPlist: plistOf(
          '<key>EXUpdatesEnabled</key><false/><key>EXUpdatesRuntimeVersion</key><string>2.0.0</string><key>EXUpdatesURL</key><string>https://u.expo.dev/7f3c1e2a-9b4d-4c6e-8a1f-2d3b4c5e6f70</string>',
        ),
      },
      [/iOS: .*updates off/],
    ],
    [
      'no updates at all',
      { androidManifest: manifest('', ''), expoPlist: null },
      [
        /Android: .*off/,
        /Android: .*address/,
        /Android: .*runtime/,
        /iOS: .*off/,
        /iOS: .*address/,
        /iOS: .*runtime/,
      ],
    ],
    [
      'no runtime version string',
      { androidStrings: '<resources/>' },
      [/Android: the updates have no runtime version/],
    ],
  ])('name %s', (_case, overrides, expected) => {
    // With neither the meta-data nor Expo.plist, the three checks on each phone fail
    // independently: 3 for Android, then 3 for iOS, in the order off, address, runtime version. A
    // build that is merely switched off keeps its address and version, so it yields one fault.
    const faults = checkUpdates(updates(overrides));
    expect(faults).toHaveLength(expected.length);
    // Patterns are matched by position, so reordering the checks in checkUpdates breaks the case
    // that expects six faults.
    expected.forEach((pattern, i) => expect(faults[i]).toMatch(pattern));
  });
});
