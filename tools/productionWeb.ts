// The production web build's own steps (scripts/build-web-production.sh):
//   settings        refuses production settings that are missing, bad or local, naming each
//   well-known DIR  writes the files with which the phones verify the app's links
//   scan DIR        refuses a build that names a local address or whose page does not allow the
//                   hosted realtime service when no realtime host is set
//   npx tsx tools/productionWeb.ts <step> [DIR]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  missingSettings,
  readSettings,
  SettingsError,
  type Settings,
  type SettingsEnv,
} from '../config/settings';
import { HOSTED_REALTIME } from './csp';

/** The paths of the web app that the phone app opens (app.config.js gives them to the phones). */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const APP_LINK_PATHS = (require('../app.config.js') as { APP_LINK_PATHS: string[] }).APP_LINK_PATHS;
const appJson = require('../app.json') as {
  expo: { android: { package: string }; ios: { bundleIdentifier: string } };
};

/** The build-time settings of the link verification files (not in the bundle). */
export type HostEnv = SettingsEnv & { ANDROID_CERT_SHA256?: string; APPLE_TEAM_ID?: string };

/** A local address in any form a bundle or a policy could carry it. */
export const LOOPBACK = /\blocalhost\b|\b127\.\d+\.\d+\.\d+\b|\[::1\]|\b0\.0\.0\.0\b/gi;

/**
 * Mentions of a local host inside libraries that never reach it in a page, each with why. Anything
 * else that names one fails the build.
 */
export const LIBRARY_MENTIONS: readonly { text: string; why: string }[] = [
  {
    // axios's base for relative addresses outside a browser; a page always has its own address.
    text: "window.location.href||'http://localhost'",
    why: 'axios: the base of relative addresses where there is no page address',
  },
  {
    // The crash reporter's Spotlight integration (a developer's sidecar), never switched on here.
    text: "'http://localhost:8969/stream'",
    why: "the crash reporter's Spotlight sidecar default, used only with its `spotlight` option",
  },
];

/** Signing certificates' SHA-256 fingerprints, as "AA:BB:…" (32 bytes), comma-separated. */
export function certificateFingerprints(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const hex = part.replace(/:/g, '').toUpperCase();
      if (!/^[0-9A-F]{64}$/.test(hex)) {
        throw new Error(
          `ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 bytes in hex, "AA:BB:…"), got "${part}"`,
        );
      }
      return hex.match(/../g)!.join(':');
    });
}

/** Every fault of a production web build's settings, each naming its setting. */
export function productionSettingsFaults(env: HostEnv): string[] {
  const faults = missingSettings(env).map(
    (name) => `${name} is required for a production build and not set`,
  );
  if (faults.length === 0) {
    let settings: Settings | null = null;
    try {
      settings = readSettings(env);
    } catch (error) {
      faults.push(error instanceof SettingsError ? error.message : String(error));
    }
    if (settings) {
      for (const [key, value] of Object.entries(settings)) {
        if (new RegExp(LOOPBACK.source, 'i').test(JSON.stringify(value ?? ''))) {
          faults.push(
            `the setting behind "${key}" names a local address: ${JSON.stringify(value)}`,
          );
        }
      }
    }
  }
  if (!(env.ANDROID_CERT_SHA256 ?? '').trim()) {
    faults.push('ANDROID_CERT_SHA256 is required for a production web build and not set');
  } else {
    try {
      certificateFingerprints(env.ANDROID_CERT_SHA256 ?? '');
    } catch (error) {
      faults.push(error instanceof Error ? error.message : String(error));
    }
  }
  const team = (env.APPLE_TEAM_ID ?? '').trim();
  if (team === '') faults.push('APPLE_TEAM_ID is required for a production web build and not set');
  else if (!/^[A-Z0-9]{10}$/.test(team)) {
    faults.push(`APPLE_TEAM_ID must be the 10 characters of an Apple team id, got "${team}"`);
  }
  return faults;
}

/** The files under /.well-known/ that Android and iOS read to verify the app's links. */
export function wellKnownFiles(env: HostEnv): Record<string, string> {
  const assetLinks = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: appJson.expo.android.package,
        sha256_cert_fingerprints: certificateFingerprints(env.ANDROID_CERT_SHA256 ?? ''),
      },
    },
  ];
  const appSiteAssociation = {
    applinks: {
      details: [
        {
          appIDs: [`${(env.APPLE_TEAM_ID ?? '').trim()}.${appJson.expo.ios.bundleIdentifier}`],
          components: APP_LINK_PATHS.map((prefix) => ({ '/': `${prefix}/*` })),
        },
      ],
    },
  };
  return {
    '.well-known/assetlinks.json': `${JSON.stringify(assetLinks, null, 2)}\n`,
    '.well-known/apple-app-site-association': `${JSON.stringify(appSiteAssociation, null, 2)}\n`,
  };
}

function textFiles(folder: string, under = ''): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(path.join(folder, under), { withFileTypes: true })) {
    const name = path.join(under, entry.name);
    if (entry.isDirectory()) found.push(...textFiles(folder, name));
    else if (
      /\.(js|mjs|html|json|webmanifest|map|txt)$|^_headers$|apple-app-site-association$/.test(
        entry.name,
      )
    ) {
      found.push(name);
    }
  }
  return found;
}

/** What a built web app must not hold, and the policy it must carry, as faults. */
export function buildFaults(folder: string, settings: Settings): string[] {
  const faults: string[] = [];
  for (const file of textFiles(folder)) {
    // Source maps quote the sources, whose comments may name the stand-in: only what runs counts.
    if (file.endsWith('.map')) continue;
    let text = readFileSync(path.join(folder, file), 'utf8');
    for (const { text: mention } of LIBRARY_MENTIONS) text = text.split(mention).join('');
    // The development-only error probe (app/CrashProbe.tsx) must not be in a release build.
    if (text.includes('uji-galat')) faults.push(`${file} carries the development-only error probe`);
    for (const match of text.matchAll(LOOPBACK)) {
      const around = text
        .slice(Math.max(0, match.index - 40), match.index + 40)
        .replace(/\s+/g, ' ');
      faults.push(`${file} names a local address: …${around}…`);
    }
  }
  const page = readFileSync(path.join(folder, 'index.html'), 'utf8');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1];
  if (!policy) return [...faults, 'index.html carries no Content-Security-Policy'];
  const connect = /(?:^|;\s*)connect-src ([^;]*)/.exec(policy.replace(/&amp;/g, '&'))?.[1] ?? '';
  if (settings.realtimeServer === null) {
    for (const source of HOSTED_REALTIME) {
      if (!connect.split(' ').includes(source)) {
        faults.push(
          `the page's connect-src does not allow the hosted realtime service (${source})`,
        );
      }
    }
  }
  if (/\bws:\/\//.test(connect)) faults.push(`the page's connect-src allows plain ws: ${connect}`);
  return faults;
}

function fail(faults: string[]): never {
  for (const fault of faults) console.error(`✗ ${fault}`);
  process.exit(1);
}

if (require.main === module) {
  const [step, folder] = process.argv.slice(2);
  const env = process.env as HostEnv;
  if (step === 'settings') {
    const faults = productionSettingsFaults(env);
    if (faults.length > 0) fail(faults);
  } else if (step === 'well-known' && folder) {
    for (const [file, text] of Object.entries(wellKnownFiles(env))) {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      writeFileSync(path.join(folder, file), text);
    }
  } else if (step === 'scan' && folder) {
    const problems = productionSettingsFaults(env);
    if (problems.length > 0) fail(problems);
    const faults = buildFaults(folder, readSettings(env));
    if (faults.length > 0) fail(faults);
    console.log(
      `ok: ${folder} names no local address; its page allows only the production origins`,
    );
  } else {
    console.error('usage: tsx tools/productionWeb.ts settings | well-known <dir> | scan <dir>');
    process.exit(2);
  }
}
