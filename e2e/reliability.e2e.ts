// Reliability and security in the browser: every operation the app calls meets bad answers
// (missing records, wrong types, HTML, empty bodies, unexpected statuses, slow answers, cut
// connections), realtime drops, double presses and edge-case input; afterwards the run's console
// lines, addresses and requests, and the built bundle, are searched for secrets. Prints
// "N faults tried, N held"; any fault that does not hold fails its test.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEMO, WEB_BUILD, demoToken, startJourney, type Journey } from './harness';
import { Tally, expectHealthy, ledger, openApp } from './faultKit';
import { accountRows } from './reliability/account';
import { actionRows } from './reliability/actions';
import { edgeRows } from './reliability/edges';
import { listingRows } from './reliability/listing';
import { loadRows } from './reliability/lists';
import { bundleFiles, bundleFindings, ledgerFindings } from './reliability/secrets';
import { startupRows } from './reliability/startup';
import { faultCase, type Suite } from './reliability/suite';

/** The push service's REST key as only the stand-in holds it: never in the browser. */
const PUSH_KEY = randomBytes(36).toString('base64');
const PASSWORDS = [DEMO.password, 'rahasia123'];

let journey: Journey;
let pushService: Server;
const pushAuthorizations: string[] = [];

const suite: Suite = {
  journey: () => journey,
  tally: new Tally(),
  token: async () => {
    const token = await demoToken(journey.base);
    ledger.tokens.add(token);
    return token;
  },
};

beforeAll(async () => {
  // A local push service, so the relay forwards with its key as it would in production.
  pushService = createServer((req, res) => {
    pushAuthorizations.push(req.headers.authorization ?? '');
    req.resume();
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ id: 'push-1', recipients: 1 }));
  });
  await new Promise<void>((resolve) => pushService.listen(0, resolve));
  const pushPort = (pushService.address() as AddressInfo).port;
  journey = await startJourney({
    pushServiceKey: PUSH_KEY,
    pushServiceUrl: `http://127.0.0.1:${pushPort}/api/v1/notifications`,
  });
  await journey.dev('DELETE', 'faults');
  await journey.dev('POST', 'reset');
});

afterAll(async () => {
  process.stdout.write(`\n${suite.tally.summary()}\n\n`);
  await journey?.close();
  await new Promise<void>((resolve) => pushService?.close(() => resolve()) ?? resolve());
});

jest.setTimeout(90000);

startupRows(suite);
accountRows(suite);
loadRows(suite);

describe('settings', () => {
  faultCase(suite, 'start-up × a base address on plain http outside this machine', async () => {
    const page = await journey.newPage();
    try {
      const foreign: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('192.0.2.10')) foreign.push(r.url());
      });
      // The same build with another backend address inlined, as a build for that address would be.
      await page.route('**/_expo/static/js/**/*.js', async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          `EXPO_PUBLIC_API_BASE_URL:"${journey.base}/api"`,
          'EXPO_PUBLIC_API_BASE_URL:"http://192.0.2.10:8780/api"',
        );
        await route.fulfill({ response, body });
      });
      await page.goto(journey.base);
      await page.getByTestId('settings-problem').waitFor({ timeout: 15000 });
      await page
        .getByText(
          'Setting EXPO_PUBLIC_API_BASE_URL must be an https address (plain http only for localhost), got "http://192.0.2.10:8780/api"',
        )
        .waitFor();
      expect(foreign).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

describe('secrets', () => {
  faultCase(suite, 'secrets × the built bundle', async () => {
    const files = bundleFiles(path.join(WEB_BUILD, '_expo'));
    expect(files.length).toBeGreaterThan(0);
    expect(bundleFindings(files, [PUSH_KEY, ...PASSWORDS, ...ledger.tokens])).toEqual([]);
  });

  faultCase(suite, 'secrets × console lines, addresses and requests of every journey', async () => {
    // One more signed-in visit, so the ledger surely holds signed requests.
    const w = await openApp(journey, { token: await suite.token() });
    try {
      await w.page.getByTestId('home-navigator').waitFor();
      await expectHealthy(w);
    } finally {
      await w.page.context().close();
    }

    expect(ledger.tokens.size).toBeGreaterThan(0);
    expect(ledger.requests.some((r) => r.headers.authorization?.startsWith('Bearer '))).toBe(true);
    expect(
      ledgerFindings(ledger, [PUSH_KEY, ...PASSWORDS, ...ledger.tokens], [journey.base]),
    ).toEqual([]);
    // Only the stand-in held the push key, and used it towards the push service alone.
    expect(pushAuthorizations.every((a) => a === `Basic ${PUSH_KEY}`)).toBe(true);
  });
});

actionRows(suite);
listingRows(suite);
edgeRows(suite);
