// Secrets: what the run's pages said, visited and sent, and what the built bundle holds.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { LOCAL_DEFAULTS } from '../../config/localSettings';
import type { SettingName } from '../../config/settings';
import type { Ledger } from '../faultKit';

/** Every JavaScript file of a web build. */
export function bundleFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) found.push(full);
    }
  };
  walk(dir);
  return found;
}

const PUBLIC_SETTINGS = new Set(Object.keys(LOCAL_DEFAULTS) as SettingName[]);

/** Text shaped like a credential, whoever it belongs to. */
const KEY_SHAPES: [string, RegExp][] = [
  ['a Basic credential', /Basic [A-Za-z0-9+/]{20,}={0,2}/],
  ['a push service REST key', /os_v2_app_[a-z0-9]{20,}/i],
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a bearer credential', /Bearer [A-Za-z0-9._~+/-]{20,}/],
];

/** A 48-character base64 text that decodes to a UUID: the push service's older REST key form. */
function legacyPushKeys(text: string): string[] {
  const candidates = text.match(/(?<![A-Za-z0-9+/])[A-Za-z0-9+/]{48}(?![A-Za-z0-9+/])/g) ?? [];
  return candidates.filter((c) =>
    /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(
      Buffer.from(c, 'base64').toString('latin1'),
    ),
  );
}

/** What the bundle holds that it must not: secrets given, credential shapes, private settings. */
export function bundleFindings(files: string[], secrets: string[]): string[] {
  const findings: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const name = path.basename(file);
    for (const secret of secrets)
      if (text.includes(secret)) findings.push(`${name} holds a secret of the run`);
    for (const [what, shape] of KEY_SHAPES) {
      const match = shape.exec(text);
      if (match) findings.push(`${name} holds ${what}: ${match[0].slice(0, 16)}…`);
    }
    for (const key of legacyPushKeys(text))
      findings.push(`${name} holds a push REST key: ${key.slice(0, 8)}…`);
    for (const setting of new Set(text.match(/EXPO_PUBLIC_[A-Z0-9_]+/g) ?? [])) {
      if (!PUBLIC_SETTINGS.has(setting as SettingName))
        findings.push(`${name} reads the setting ${setting}`);
    }
  }
  return findings;
}

/**
 * Where the run's secrets showed up: console lines, addresses the pages visited, and requests.
 * Requests to the backend may carry the bearer token in their Authorization header and a
 * password in the sign-in and registration bodies; nowhere else, and nothing to other origins.
 */
export function ledgerFindings(
  ledger: Ledger,
  secrets: string[],
  backendOrigins: string[],
): string[] {
  const findings: string[] = [];
  const holds = (text: string) => secrets.find((s) => text.includes(s));
  const short = (s: string) => `${s.slice(0, 4)}…`;
  for (const line of ledger.consoleLines) {
    const s = holds(line);
    if (s) findings.push(`a console line holds ${short(s)}: ${line.slice(0, 80)}`);
  }
  for (const address of ledger.addresses) {
    const s = holds(address);
    if (s) findings.push(`an address holds ${short(s)}`);
  }
  for (const request of ledger.requests) {
    const origin = new URL(request.url).origin;
    const own = backendOrigins.includes(origin);
    const inUrl = holds(request.url);
    if (inUrl)
      findings.push(
        `${request.method} ${request.url.slice(0, 60)} holds ${short(inUrl)} in its address`,
      );
    for (const [header, value] of Object.entries(request.headers)) {
      const s = holds(value);
      if (s && !(own && header.toLowerCase() === 'authorization'))
        findings.push(`${request.method} ${origin} holds ${short(s)} in the header ${header}`);
    }
    const inBody = holds(request.body);
    const signIn = own && /\/api\/(login|register)$/.test(new URL(request.url).pathname);
    if (inBody && !signIn)
      findings.push(
        `${request.method} ${request.url.slice(0, 60)} holds ${short(inBody)} in its body`,
      );
  }
  return findings;
}
