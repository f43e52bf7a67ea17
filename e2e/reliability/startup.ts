// The start-up check and the home's own profile load under bad answers.
import { expect, test } from '@playwright/test';

import {
  afterAnswer,
  expectHealthy,
  faultsFor,
  landing,
  missing,
  openApp,
  settled,
  wrongTypes,
  type FaultShape,
} from '../faultKit';
import { HomeTabs } from '../pages/HomeTabs';
import { Profile } from '../pages/Profile';
import { faultCase, type Suite } from './suite';

const ME = 'GET /api/me';

/**
 * An answer with status 200 counts as a good sign-in at start-up (its body is not read); an answer
 * with another status does not. No answer (a cut connection, or none before the first wait ends)
 * is no word about the token: the stored sign-in stands.
 */
function startsSignedIn(shape: FaultShape): boolean {
  return shape.status === undefined || shape.status === 200;
}

export function startupRows(suite: Suite): void {
  test.describe('start-up check (GET /api/me)', () => {
    const faults = faultsFor(missing('payload'), wrongTypes({ payload: null }), {
      'an answer later than the first wait': { delayMs: 4000 },
    });
    for (const [name, shape] of faults) {
      faultCase(suite, `start-up × ${name}`, async () => {
        const journey = suite.journey();
        // No `times`: the browser tries a GET again once when its connection is cut.
        await journey.dev('POST', 'faults', { route: ME, ...shape });
        const w = await openApp(journey, {
          token: await suite.token(),
          skipBeforeAnswer: shape.delayMs !== undefined,
        });
        try {
          expect(await landing(w.page)).toBe(startsSignedIn(shape) ? 'home' : 'login');
          await expectHealthy(w);
        } finally {
          await journey.dev('DELETE', 'faults');
          await w.page.context().close();
        }
      });
    }
  });

  test.describe("home's profile load (GET /api/me)", () => {
    const faults = faultsFor(
      missing('payload', 'code'),
      wrongTypes({ payload: null, code: '200' }),
      { 'text for the payload record': { replace: { payload: 'Budi Santoso' } } },
      // A record of the wrong type inside a good answer: stored as written, shown without harm.
      wrongTypes({ 'payload.name': { first: 'Budi' }, 'payload.email': 42 }),
    );
    /** What the profile shows after each fault: nothing was loaded, except where the record came. */
    const shown = (name: string): { name: string; email: string } =>
      name.startsWith('payload.name')
        ? { name: '', email: 'mitra@pondara.id' }
        : name.startsWith('payload.email')
          ? { name: 'Budi Santoso', email: '' }
          : { name: '', email: '' };
    // A refused token ends the session (its own case below), whichever `me` meets it.
    for (const [name, shape] of faults.filter(([, fault]) => fault.status !== 401)) {
      faultCase(suite, `home profile × ${name}`, async () => {
        const journey = suite.journey();
        let homeMe: Promise<number | null> = Promise.resolve(null);
        const w = await openApp(journey, {
          token: await suite.token(),
          // The start-up check is answered well; the home's own load meets the fault.
          beforeDecision: async (page) => {
            await journey.dev('POST', 'faults', { route: ME, ...shape });
            homeMe = settled(page, ME);
          },
        });
        try {
          expect(await landing(w.page)).toBe('home');
          await homeMe;
          await journey.dev('DELETE', 'faults');
          await afterAnswer(w.page);
          await new HomeTabs(w.page).open('PROFIL');
          await new Profile(w.page).logout.waitFor();
          // dataMe keeps its empty start (no name, no e-mail), unless a record came; a field of
          // the wrong type is shown as nothing.
          expect({
            name: (await new Profile(w.page).name.innerText()).trim(),
            email: (await new Profile(w.page).email.innerText()).trim(),
          }).toEqual(shown(name));
          await expectHealthy(w, 'tab-screen-4');
        } finally {
          await journey.dev('DELETE', 'faults');
          await w.page.context().close();
        }
      });
    }

    faultCase(suite, 'home profile × status 401: the session ends', async () => {
      const journey = suite.journey();
      const w = await openApp(journey, {
        token: await suite.token(),
        beforeDecision: async () => {
          await journey.dev('POST', 'faults', { route: ME, status: 401 });
        },
      });
      try {
        // The sign-in says so; the refused token is gone from the device.
        await w.page
          .getByText('Sesi Anda telah berakhir. Silakan masuk kembali.', { exact: true })
          .waitFor({ timeout: 15000 });
        expect(await landing(w.page)).toBe('login');
        expect(await w.page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
        await expectHealthy(w, 'login-screen');
      } finally {
        await journey.dev('DELETE', 'faults');
        await w.page.context().close();
      }
    });

    faultCase(suite, 'home profile × an answer that comes after the profile is open', async () => {
      const journey = suite.journey();
      let homeMe: Promise<number | null> = Promise.resolve(null);
      const w = await openApp(journey, {
        token: await suite.token(),
        beforeDecision: async (page) => {
          await journey.dev('POST', 'faults', { route: ME, delayMs: 3000, times: 1 });
          homeMe = settled(page, ME);
        },
      });
      try {
        await new HomeTabs(w.page).open('PROFIL');
        await new Profile(w.page).logout.waitFor();
        expect((await new Profile(w.page).name.innerText()).trim()).toBe('');
        await homeMe;
        await w.page.getByText('Budi Santoso').waitFor();
        await expectHealthy(w, 'tab-screen-4');
      } finally {
        await journey.dev('DELETE', 'faults');
        await w.page.context().close();
      }
    });
  });
}
