// The web page's Content-Security-Policy, computed from the same EXPO_PUBLIC_* settings that the
// bundle was built with, and put into the exported page as a <meta http-equiv> after the export
// (whatever template the page came from). Scripts come from the page's own origin only, never
// inline; connections go only to the API, realtime, push relay and channel-authorisation origins;
// pictures from the page itself, the API's, placeholder's and map tiles' hosts, and data and blob
// addresses (picked photos); the loopback stand-in only in a local build; reports to the crash
// reporter's intake when it is set. Beside the page it writes `_headers` (the hosts that read one:
// Netlify, Cloudflare Pages) with what the page cannot say itself: the policy with
// `frame-ancestors 'none'`, nosniff, and how long each file may be cached.
//
//   npx tsx tools/csp.ts <web build folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { readSettings, type Settings, type SettingsEnv } from '../config/settings';

/**
 * The loopback stand-in on any port, over http (its pictures and tiles in local builds). A policy
 * cannot name an IPv6 address ("[::1]" is an invalid source, and the browser says so).
 */
const LOOPBACK = ['http://localhost:*', 'http://127.0.0.1:*'];

/** The hosted realtime service (cluster ap1, TLS) and its fallback transports. */
export const HOSTED_REALTIME = ['wss://ws-ap1.pusher.com', 'https://sockjs-ap1.pusher.com'];

const originOf = (address: string): string => new URL(address).origin;

/** The realtime socket's origin: our own server in plain ws, or the hosted service. */
function realtimeSources(settings: Settings): string[] {
  if (settings.realtimeServer === null) return HOSTED_REALTIME;
  const { host, port } = settings.realtimeServer;
  return [`ws://${host}:${port}`];
}

/**
 * The tile host of an address template. A host with a placeholder ("{s}.tile.example.org") names
 * its subdomains with a wildcard.
 */
export function tileSource(template: string): string | null {
  const found = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!found) return null;
  const host = found[2].toLowerCase().replace(/^\{[a-z]+\}\./, '*.');
  if (/[{}]/.test(host)) return null;
  return `${found[1].toLowerCase()}://${host}`;
}

/** A build whose backend is the loopback stand-in (plain http on this machine). */
function isLocalBuild(settings: Settings): boolean {
  const { protocol, hostname } = new URL(settings.apiBaseUrl);
  return protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(hostname);
}

function unique(list: string[]): string[] {
  return [...new Set(list)];
}

export function contentSecurityPolicy(settings: Settings): string {
  const connect = unique([
    "'self'",
    originOf(settings.apiBaseUrl),
    settings.pushHost,
    originOf(settings.realtimeAuthUrl),
    ...realtimeSources(settings),
    // The crash reporter's intake, when reports are on.
    ...(settings.crashReportDsn ? [originOf(settings.crashReportDsn)] : []),
    // The photo pipeline reads the picked file back through its blob or data address.
    'blob:',
    'data:',
  ]);
  const tiles = tileSource(settings.mapTiles.template);
  const images = unique([
    "'self'",
    'data:',
    'blob:',
    originOf(settings.apiBaseUrl),
    originOf(settings.placeholderImage),
    ...(tiles === null ? [] : [tiles]),
    ...(isLocalBuild(settings) ? LOOPBACK : []),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // react-native-web writes its styles at run time, and the page's reset is an inline <style>.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', images],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['media-src', ["'self'", 'data:', 'blob:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/** Files whose names carry their content's hash: they never change under the same name. */
const HASHED_PATHS = ['/_expo/static/*', '/assets/*'];
/** Files that must be asked for anew each time: they name the hashed ones of the newest build. */
const NEVER_CACHED = ['/', '/index.html', '/sw.js', '/manifest.webmanifest'];

/** The `_headers` file of the build: the headers every host of the web build must send. */
export function headersFile(policy: string): string {
  const block = (path: string, headers: string[]) =>
    [path, ...headers.map((h) => `  ${h}`)].join('\n');
  return (
    [
      block('/*', [
        `Content-Security-Policy: ${policy}; frame-ancestors 'none'`,
        'X-Content-Type-Options: nosniff',
        'X-Frame-Options: DENY',
        'Referrer-Policy: no-referrer',
      ]),
      ...HASHED_PATHS.map((path) =>
        block(path, ['Cache-Control: public, max-age=31536000, immutable']),
      ),
      ...NEVER_CACHED.map((path) => block(path, ['Cache-Control: no-cache'])),
      // Apple reads the app-links file only as JSON, and the file has no extension to tell hosts.
      block('/.well-known/apple-app-site-association', ['Content-Type: application/json']),
    ].join('\n\n') + '\n'
  );
}

const META = /<meta\s+http-equiv=["']?Content-Security-Policy["']?[^>]*>\s*/gi;

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page with the policy as the first element of its head (before any script or link that it
 * governs); an older policy meta is replaced. Throws when the page has no <head>.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const cleaned = html.replace(META, '');
  const head = /<head(\s[^>]*)?>/i.exec(cleaned);
  if (!head) throw new Error('The page has no <head> to put the Content-Security-Policy in');
  const at = head.index + head[0].length;
  return `${cleaned.slice(0, at)}\n    ${meta}${cleaned.slice(at)}`;
}

/**
 * Writes the policy into every page at the top of the build folder, and `_headers` beside them;
 * gives the policy.
 */
export function addPolicyToBuild(folder: string, env: SettingsEnv): string {
  const policy = contentSecurityPolicy(readSettings(env));
  const pages = readdirSync(folder).filter((name) => name.endsWith('.html'));
  if (pages.length === 0) throw new Error(`No page in ${folder}`);
  for (const name of pages) {
    const path = join(folder, name);
    writeFileSync(path, withPolicy(readFileSync(path, 'utf8'), policy));
  }
  writeFileSync(join(folder, '_headers'), headersFile(policy));
  return policy;
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: tsx tools/csp.ts <web build folder>');
    process.exit(2);
  }
  try {
    addPolicyToBuild(folder, process.env as SettingsEnv);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
