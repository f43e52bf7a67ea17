// Reliability and security in the browser: every operation the app calls meets bad answers
// (missing records, wrong types, HTML, empty bodies, unexpected statuses, slow answers, cut
// connections), realtime drops, double presses and edge-case input; afterwards the run's console
// lines, addresses and requests, and the built bundle, are searched for secrets. Prints
// "N faults tried, N held"; any fault that does not hold fails its test. This file holds the
// start-up, the account and the loads, then the secrets; the actions, the listing editor and the
// edge input run beside it in reliability-actions.e2e.ts and reliability-listing.e2e.ts.
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { WEB_BUILD } from './harness';
import { expectHealthy, ledger, openApp } from './faultKit';
import { HomeTabs } from './pages/HomeTabs';
import { accountRows } from './reliability/account';
import { loadRows } from './reliability/lists';
import { bundleFiles, bundleFindings, ledgerFindings } from './reliability/secrets';
import { PASSWORDS, PUSH_KEY, reliabilityFile } from './reliability/setup';
import { startupRows } from './reliability/startup';
import { faultCase } from './reliability/suite';

const { suite, journey, pushAuthorizations } = reliabilityFile();

startupRows(suite);
accountRows(suite);
loadRows(suite);

test.describe('settings', () => {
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
          'Setting EXPO_PUBLIC_API_BASE_URL must be an https address (plain http only to this machine, in a local build), got "http://192.0.2.10:8780/api"',
        )
        .waitFor();
      expect(foreign).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});

test.describe('secrets', () => {
  faultCase(suite, 'secrets × the built bundle', async () => {
    const files = bundleFiles(path.join(WEB_BUILD, '_expo'));
    expect(files.length).toBeGreaterThan(0);
    expect(bundleFindings(files, [PUSH_KEY, ...PASSWORDS, ...ledger.tokens])).toEqual([]);
  });

  faultCase(suite, 'secrets × console lines, addresses and requests of every journey', async () => {
    // One more signed-in visit, so the ledger surely holds signed requests.
    const w = await openApp(journey, { token: await suite.token() });
    try {
      await new HomeTabs(w.page).root.waitFor();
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
