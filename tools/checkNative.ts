// The phone builds' configuration, checked without a native toolchain: generates the native
// projects in a scratch copy of the app (`expo prebuild --no-install`, removed afterwards), reads
// the Android manifest, Info.plist and the entitlements, and reads that the phone bundles in
// dist-native (from `expo export`) are Hermes bytecode. Prints each fault and exits 1 on any.
//
//   npx tsx tools/checkNative.ts [--bundles DIR] [--keep]
//
// PUSH_MODE (development | production) is the push mode the build is made for, as in app.config.js.
// The projects are those of a production build (APP_ENV=production), with the example production
// settings (scripts/production-example.env) where the environment gives none: their app links
// and their over-the-air updates are read too.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PRODUCTION_EXAMPLE, readEnvFile } from './envFile';
import { checkAppLinks, checkUpdates } from './nativeReleaseConfig';
import {
  REGISTRATION_NAME,
  checkAndroid,
  checkBundles,
  checkIos,
  type PushMode,
} from './nativeConfig';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const keep = args.includes('--keep');
/**
 * `--bundles out` gives 'out'. The folder is later joined to `root`, so it is relative to the app
 * and not to the shell's current directory.
 */
const bundlesAt = args.includes('--bundles') ? args[args.indexOf('--bundles') + 1] : 'dist-native';

/** What prebuild must not see: installed packages, builds, test output, earlier native projects. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-artifacts',
  '.tmp',
]);

/** The app's files as a clone has them (tracked and new, not ignored); without git, all but LEFT_OUT. */
function projectFiles(): string[] | null {
  try {
    // With -z the names are separated by NUL and never quoted, so spaces and accents survive. The
    // last NUL leaves an empty string, which the filter drops. `existsSync` drops files that git
    // still tracks but that are deleted on disk. Only the first path part is compared with
    // LEFT_OUT: `android/build.gradle` goes, `docs/android/a.md` stays.
    const out = execFileSync(
      'git',
      ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
      { cwd: root },
    );
    return out
      .toString('utf8')
      .split('\0')
      .filter((f) => f !== '' && !LEFT_OUT.has(f.split('/')[0]) && existsSync(path.join(root, f)));
  } catch {
    // `execFileSync` throws when git is not installed as well as when it exits with an error, such
    // as outside a repository; null sends the caller to the plain copy.
    return null;
  }
}

function copyProject(to: string): void {
  const files = projectFiles();
  if (files === null) {
    cpSync(root, to, {
      recursive: true,
      // Also asked about `root` itself, whose relative path is '' and passes. A folder refused
      // here is skipped with everything in it.
      filter: (src) =>
        !LEFT_OUT.has(path.relative(root, src).split(path.sep)[0]) &&
        !/^dist/.test(path.relative(root, src)),
    });
  } else {
    for (const file of files) {
      mkdirSync(path.dirname(path.join(to, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(to, file));
    }
  }
  // The packages are read, never changed: prebuild with --no-install installs nothing.
  symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function read(file: string): string {
  return readFileSync(file, 'utf8');
}

function readOrNull(file: string): string | null {
  return existsSync(file) ? read(file) : null;
}

/**
 * Searches depth first and returns the first match, because the folders below `java` follow the
 * app's package name. A `dir` that does not exist throws; null means only that the name was not
 * found.
 */
function findFile(dir: string, name: string): string | null {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

/** The Android manifests of the native libraries among the app's dependencies. */
function libraryManifests(project: string): Record<string, string> {
  const pkg = JSON.parse(read(path.join(project, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
  // Keyed by package name, from `dependencies` alone: development packages and dependencies of
  // dependencies are not looked at. The manifests come from the installed packages under `root`,
  // the same ones the scratch copy links to.
  const manifests: Record<string, string> = {};
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const manifest = path.join(
      root,
      'node_modules',
      name,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    );
    // A package without native Android code has no such file and is passed over.
    if (existsSync(manifest)) manifests[name] = read(manifest);
  }
  return manifests;
}

/**
 * The settings the projects are generated with: a production build's (its updates on, its links),
 * from the example production settings where the environment does not give them.
 */
function productionBuildEnv(): NodeJS.ProcessEnv {
  return { ...readEnvFile(PRODUCTION_EXAMPLE), ...process.env, APP_ENV: 'production' };
}

/** The host whose links the phones open, from the build's web origin. */
function appLinkHost(env: NodeJS.ProcessEnv): string {
  return new URL(env.EXPO_PUBLIC_WEB_ORIGIN ?? '').hostname;
}

/** The links and the updates of the generated projects (a production build's). */
function checkRelease(project: string, target: string, env: NodeJS.ProcessEnv): string[] {
  const android = path.join(project, 'android', 'app', 'src', 'main');
  const ios = path.join(project, 'ios', target);
  const manifest = read(path.join(android, 'AndroidManifest.xml'));
  const scheme = (JSON.parse(read(path.join(project, 'app.json'))) as { expo: { scheme: string } })
    .expo.scheme;
  return [
    ...checkAppLinks(
      {
        androidManifest: manifest,
        iosEntitlements: readOrNull(path.join(ios, `${target}.entitlements`)),
        infoPlist: read(path.join(ios, 'Info.plist')),
      },
      appLinkHost(env),
      scheme,
    ),
    ...checkUpdates({
      androidManifest: manifest,
      androidStrings: read(path.join(android, 'res', 'values', 'strings.xml')),
      expoPlist: readOrNull(path.join(ios, 'Supporting', 'Expo.plist')),
    }),
  ];
}

function checkGenerated(project: string, pushMode: PushMode, env: NodeJS.ProcessEnv): string[] {
  const android = path.join(project, 'android', 'app', 'src', 'main');
  const res = path.join(android, 'res');
  const mainActivity =
    findFile(path.join(android, 'java'), 'MainActivity.kt') ??
    findFile(path.join(android, 'java'), 'MainActivity.java');
  const faults = checkAndroid({
    manifest: read(path.join(android, 'AndroidManifest.xml')),
    libraryManifests: libraryManifests(project),
    mainActivity: mainActivity ? read(mainActivity) : '',
    strings: read(path.join(res, 'values', 'strings.xml')),
    gradleProperties: read(path.join(project, 'android', 'gradle.properties')),
    drawables: readdirSync(res)
      .filter((d) => d.startsWith('drawable'))
      .flatMap((d) => readdirSync(path.join(res, d)).map((f) => `${d}/${f}`)),
  });

  const ios = path.join(project, 'ios');
  const target = readdirSync(ios).find(
    (d) =>
      existsSync(path.join(ios, d, 'Info.plist')) &&
      existsSync(path.join(ios, d, 'AppDelegate.swift')),
  );
  if (!target)
    return [...faults, 'iOS: prebuild wrote no app target with Info.plist and AppDelegate.swift'];
  faults.push(
    ...checkIos(
      {
        infoPlist: read(path.join(ios, target, 'Info.plist')),
        entitlements: readOrNull(path.join(ios, target, `${target}.entitlements`)),
        appDelegate: read(path.join(ios, target, 'AppDelegate.swift')),
        podfileProperties: readOrNull(path.join(ios, 'Podfile.properties.json')) ?? '{}',
        hasNotificationServiceExtension: existsSync(
          path.join(ios, 'OneSignalNotificationServiceExtension', 'NotificationService.swift'),
        ),
        project: readOrNull(path.join(ios, `${target}.xcodeproj`, 'project.pbxproj')) ?? '',
      },
      pushMode,
    ),
  );
  faults.push(...checkRelease(project, target, env));
  return faults;
}

function checkExportedBundles(dir: string): string[] {
  const metadataFile = path.join(root, dir, 'metadata.json');
  if (!existsSync(metadataFile))
    return [`bundles: ${dir}/metadata.json is missing; run expo export for android and ios first`];
  const metadata = JSON.parse(read(metadataFile)) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  const faults: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const bytes = bundle ? readFileSync(path.join(root, dir, bundle)) : null;
    // A platform without a bundle in the metadata is passed as an empty record, so `checkBundles`
    // runs for it too.
    faults.push(...checkBundles(platform, bundle && bytes ? { [bundle]: bytes } : {}));
    // Compares raw bytes, since a bytecode file cannot be read as text.
    if (bytes && !bytes.includes(Buffer.from(REGISTRATION_NAME))) {
      faults.push(`${platform}: the bundle does not register "${REGISTRATION_NAME}"`);
    }
  }
  return faults;
}

function main(): number {
  const pushMode = (process.env.PUSH_MODE || 'development') as PushMode;
  if (pushMode !== 'development' && pushMode !== 'production') {
    console.error(`PUSH_MODE must be "development" or "production", not "${String(pushMode)}"`);
    return 1;
  }
  const scratch = mkdtempSync(path.join(process.env.TMPDIR || tmpdir(), 'check-native-'));
  const faults: string[] = [];
  try {
    copyProject(scratch);
    const env = productionBuildEnv();
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      env: { ...env, CI: '1', EXPO_NO_GIT_STATUS: '1' },
      encoding: 'utf8',
    });
    // Without the terminal's colour codes.
    const output = `${prebuild.stdout ?? ''}${prebuild.stderr ?? ''}`.replace(
      /\x1b\[[0-9;]*m/g,
      '',
    );
    if (prebuild.status !== 0) {
      console.error(output);
      faults.push(`prebuild failed (exit ${String(prebuild.status)})`);
    } else {
      for (const line of output.split('\n')) {
        // A warning about the config itself (SDK recommendations aside) is a fault too.
        if (/warning/i.test(line) && !/recommended/i.test(line))
          faults.push(`prebuild: ${line.trim()}`);
      }
      faults.push(...checkGenerated(scratch, pushMode, env));
    }
  } finally {
    if (keep) console.log(`kept the generated projects in ${scratch}`);
    else rmSync(scratch, { recursive: true, force: true });
  }
  faults.push(...checkExportedBundles(bundlesAt));

  if (faults.length > 0) {
    for (const fault of faults) console.error(`✗ ${fault}`);
    console.error(`${faults.length} native configuration fault(s)`);
    return 1;
  }
  console.log(
    `ok: permissions, purpose texts, push (${pushMode}), registration name, Hermes, app links, updates and both bundles`,
  );
  return 0;
}

// Setting the exit code instead of calling `process.exit` lets pending output be written before
// the process ends.
process.exitCode = main();
