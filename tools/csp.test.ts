/*
 * Checks the Content-Security-Policy built from the app's settings, then the two ways it reaches a
 * browser: the headers file for the host and the meta tag put into a page. The policy tests run
 * settings through readSettings and contentSecurityPolicy and split the result into directives, so
 * that each source list is compared by itself. Local builds start from LOCAL_DEFAULTS, hosted ones
 * from a shared set of variables that single cases extend. The header and page tests use a short
 * fixed policy, as they look at where it is placed rather than what it allows.
 */
import { LOCAL_DEFAULTS } from '../config/localSettings';
import { readSettings } from '../config/settings';
import { contentSecurityPolicy, headersFile, tileSource, withPolicy } from './csp';

/**
 * Turns "img-src 'self' data:" into the key img-src with the array ["'self'", 'data:']. Sources
 * keep their order, so a toEqual on a list also fixes the order; a directive written twice would
 * show its last list.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the web page’s Content-Security-Policy', () => {
  it('for a local build: own scripts only, the stand-in for connections and pictures', () => {
    // With an empty environment, what the policy names comes from the local defaults.
    const policy = directives(contentSecurityPolicy(readSettings({}, LOCAL_DEFAULTS)));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://localhost:8080',
      'ws://localhost:8080',
      'blob:',
      'data:',
    ]);
    // arrayContaining lets further sources pass, so the bare https: scheme, which would admit
    // pictures from any https host, has to be ruled out separately.
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'http://localhost:*']),
    );
    expect(policy['img-src']).not.toContain('https:');
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });

  // Base environment of the hosted cases, read without the local defaults. Each case spreads it
  // first, so its own values win.
  const hosted = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.pondara.id/api',
    EXPO_PUBLIC_PUSH_APP_ID: '0b6b8f3e-2c1d-4a5e-9f7a-1c2d3e4f5a6b',
    EXPO_PUBLIC_PUSH_HOST: 'https://push.pondara.id',
    EXPO_PUBLIC_REALTIME_KEY: '0123456789abcdef0123',
    EXPO_PUBLIC_PLACEHOLDER_IMAGE: 'https://cdn.pondara.id/placeholder.png',
    EXPO_PUBLIC_WEB_ORIGIN: 'https://mitra.pondara.id',
  };

  it('for a hosted build: no local picture source; the crash reporter’s intake when it is on', () => {
    const off = directives(contentSecurityPolicy(readSettings(hosted)));
    expect(off['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    // Pictures only from the build's own hosts, never any https address.
    expect(off['img-src']).not.toContain('https:');
    // Flattens the sources of every directive, so a loopback address fails the test wherever it
    // turns up, and the failure prints the sources concerned.
    expect(
      Object.values(off)
        .flat()
        .filter((source) => /localhost|127\.0\.0\.1/.test(source)),
    ).toEqual([]);
    const on = readSettings({
      ...hosted,
      EXPO_PUBLIC_SENTRY_DSN: 'https://k3y@o1.ingest.sentry.io/42',
    });
    // The policy gets the origin alone: the key before the @ and the project number after the
    // slash are dropped from the DSN.
    expect(directives(contentSecurityPolicy(on))['connect-src']).toContain(
      'https://o1.ingest.sentry.io',
    );
  });

  it('for a hosted build: the API, relay, authorisation and hosted realtime origins, nothing else', () => {
    const settings = readSettings({
      ...hosted,
      EXPO_PUBLIC_API_BASE_URL: 'https://api.pondara.id/api',
      EXPO_PUBLIC_PUSH_HOST: 'https://push.pondara.id',
      EXPO_PUBLIC_REALTIME_HOST: '',
      EXPO_PUBLIC_REALTIME_AUTH_URL: 'https://ws-auth.pondara.id/broadcasting/auth',
      EXPO_PUBLIC_PLACEHOLDER_IMAGE: 'https://cdn.pondara.id/placeholder.png',
    });
    expect(directives(contentSecurityPolicy(settings))['connect-src']).toEqual([
      "'self'",
      'https://api.pondara.id',
      'https://push.pondara.id',
      'https://ws-auth.pondara.id',
      'wss://ws-ap1.pusher.com',
      'https://sockjs-ap1.pusher.com',
      'blob:',
      'data:',
    ]);
  });

  it.each([
    ['the public OpenStreetMap tiles', {}, 'https://tile.openstreetmap.org'],
    [
      'tiles with a subdomain placeholder',
      { EXPO_PUBLIC_MAP_TILES: 'https://{s}.tiles.pondara.id/{z}/{x}/{y}.png' },
      'https://*.tiles.pondara.id',
    ],
  ])(
    'for a hosted build with %s: pictures only from its own hosts, never https at large nor loopback',
    (_case, env, tiles) => {
      const settings = readSettings({
        ...hosted,
        EXPO_PUBLIC_API_BASE_URL: 'https://api.pondara.id/api',
        EXPO_PUBLIC_PUSH_HOST: 'https://push.pondara.id',
        EXPO_PUBLIC_REALTIME_HOST: '',
        EXPO_PUBLIC_PLACEHOLDER_IMAGE: 'https://cdn.pondara.id/placeholder.png',
        ...env,
      });
      // The tile address is cut down to a source: {s} becomes the wildcard *, and the path with
      // {z}/{x}/{y} goes. The first case sets no tile address and gets the OpenStreetMap host.
      expect(directives(contentSecurityPolicy(settings))['img-src']).toEqual([
        "'self'",
        'data:',
        'blob:',
        'https://api.pondara.id',
        'https://cdn.pondara.id',
        tiles,
      ]);
    },
  );

  it('names no tile host it cannot read', () => {
    // A policy wildcard can only replace the whole leftmost part of a host name, so two
    // placeholders side by side are not translated. The second address has no host at all. Both
    // give null instead of a guessed source.
    expect(tileSource('https://{s}{r}.x.org/{z}.png')).toBeNull();
    expect(tileSource('/tiles/{z}.png')).toBeNull();
  });

  it('writes the headers a host must send: the policy without framing, nosniff, and the caching of each file', () => {
    const file = headersFile("default-src 'self'");
    // Blocks are parted by a blank line: first the path, then its indented header lines. The
    // result maps each path to its trimmed headers.
    const blocks = Object.fromEntries(
      file
        .trim()
        .split('\n\n')
        .map((block) => {
          const [path, ...lines] = block.split('\n');
          return [path, lines.map((line) => line.trim())];
        }),
    );
    // frame-ancestors is added for the header because browsers ignore that directive in a meta
    // tag.
    expect(blocks['/*']).toEqual(
      expect.arrayContaining([
        "Content-Security-Policy: default-src 'self'; frame-ancestors 'none'",
        'X-Content-Type-Options: nosniff',
      ]),
    );
    // max-age counts seconds: 365 days × 86400 = 31536000. A file cached like this isn't asked for
    // again, so changed content needs a new name.
    for (const hashed of ['/_expo/static/*', '/assets/*'])
      expect(blocks[hashed]).toEqual(['Cache-Control: public, max-age=31536000, immutable']);
    // no-cache allows storing but makes the browser check with the host before each use, so a new
    // release is noticed.
    for (const page of ['/index.html', '/sw.js', '/'])
      expect(blocks[page]).toEqual(['Cache-Control: no-cache']);
    expect(blocks['/.well-known/apple-app-site-association']).toEqual([
      'Content-Type: application/json',
    ]);
  });

  it.each([
    [
      'an exported page',
      '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n    <script src="/a.js"></script></head><body></body></html>',
    ],
    [
      'a page with attributes on its head',
      '<html><head data-x="1"><link rel="stylesheet" href="/a.css"></head></html>',
    ],
    [
      'a page that had a policy',
      '<html><head><meta http-equiv="Content-Security-Policy" content="default-src *"></head></html>',
    ],
  ])('goes first into the head of %s, once', (_case, html) => {
    const out = withPolicy(html, "default-src 'self'");
    // In the third case the page brings its own policy; a count of one shows that it was replaced
    // and not joined by a second.
    expect(out.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(out).not.toContain('default-src *');
    const meta = out.indexOf('http-equiv="Content-Security-Policy"');
    const firstOther = out.search(/<(script|link|style)\b/);
    expect(meta).toBeGreaterThan(out.indexOf('<head'));
    // A meta policy doesn't govern what stands before it, so it has to precede scripts, links and
    // styles. The third page has none of these, search gives -1, and the comparison is skipped.
    if (firstOther >= 0) expect(meta).toBeLessThan(firstOther);
    expect(out).toContain(`content="default-src 'self'"`);
  });

  it('refuses a page without a head', () => {
    // Throwing stops a page from being returned without its policy.
    expect(() => withPolicy('<html><body></body></html>', "default-src 'self'")).toThrow(/head/);
  });
});
