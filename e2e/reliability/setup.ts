// What every reliability file sets up: a local push service, so the relay forwards with its key
// as it would in production; the journey whose stand-in holds that key; the tally, printed as
// "N faults tried, N held" when the file ends. Each file has its own, in its own worker.
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { test } from '@playwright/test';

import { Tally, ledger } from '../faultKit';
import { DEMO, demoToken, startJourney, type Journey } from '../harness';
import type { Suite } from './suite';

/** The push service's REST key as only the stand-in holds it: never in the browser. */
export const PUSH_KEY = randomBytes(36).toString('base64');
export const PASSWORDS = [DEMO.password, 'rahasia123'];

export interface ReliabilityFile {
  suite: Suite;
  /** The running journey, as `suite.journey()` gives it, to use where the file's cases run. */
  journey: Journey;
  /** The Authorization header of every push the relay forwarded to the push service. */
  pushAuthorizations: string[];
}

/** Starts the journey before the file's first case and closes it after the last. */
export function reliabilityFile(): ReliabilityFile {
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

  test.beforeAll(async () => {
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

  test.afterAll(async () => {
    process.stdout.write(`\n${suite.tally.summary()}\n\n`);
    await journey?.close();
    await new Promise<void>((resolve) => pushService?.close(() => resolve()) ?? resolve());
  });

  test.describe.configure({ timeout: 90000 });

  const handle = new Proxy({} as Journey, { get: (_target, key) => Reflect.get(journey, key) });
  return { suite, journey: handle, pushAuthorizations };
}
