// Headless Chromium for the browser journeys and the benchmark: the one on this machine (never
// downloaded), with the same quiet flags for both, so what the journeys check and what the
// benchmark measures run in one browser set-up.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserType } from 'playwright-core';

/** CHROMIUM_PATH when it names a file, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium not found on PATH: run scripts/ensure-chromium.sh or set CHROMIUM_PATH',
  );
}

/** Nothing of the browser's own talks to the network, and no GPU is needed. */
const QUIET = [
  '--disable-gpu',
  '--disable-dev-shm-usage',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface ChromiumOptions {
  /** Flags beyond the quiet ones. */
  args?: string[];
  /** The address `localhost` stands for in this browser (its pages still see `localhost`). */
  localhostAt?: string;
}

/**
 * `launcher`: the journeys pass the test runner's own, so that it traces the browser's contexts.
 */
export function launchChromium(
  options: ChromiumOptions = {},
  launcher: BrowserType = chromium,
): Promise<Browser> {
  const args = [...QUIET, ...(options.args ?? [])];
  if (options.localhostAt) args.push(`--host-resolver-rules=MAP localhost ${options.localhostAt}`);
  return launcher.launch({ executablePath: findChromium(), headless: true, args });
}
