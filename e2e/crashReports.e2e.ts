// A render error in the browser: the root's error boundary shows its reload page instead of a white
// screen, the crash report reaches the stand-in's intake without the e-mail address and phone
// number the error named, and "Muat Ulang" loads the app anew.
import { expect, test } from '@playwright/test';

import type { ReceivedEnvelope } from '../devserver/errors';
import { journeyForFile, shot } from './harness';
import { Crashed } from './pages/Crashed';
import { SignIn } from './pages/SignIn';

test.describe.configure({ timeout: 60000 });

const journey = journeyForFile();

/** The crash reports the stand-in has received, once there are at least `count`. */
async function reports(count: number): Promise<ReceivedEnvelope[]> {
  let list: ReceivedEnvelope[] = [];
  await expect
    .poll(
      async () => {
        list = (await journey.dev('GET', 'errors')) as ReceivedEnvelope[];
        return list.length;
      },
      { message: 'crash reports received', intervals: [100], timeout: 15000 },
    )
    .toBeGreaterThanOrEqual(count);
  return list;
}

interface ReportedEvent {
  environment?: string;
  release?: string;
  user?: unknown;
  request?: { url?: string; data?: unknown };
  exception?: { values?: { type?: string; value?: string }[] };
  contexts?: { react?: { componentStack?: string } };
}

test.describe('a render error', () => {
  test('shows the reload page, is reported scrubbed, and the button reloads the app', async () => {
    const page = await journey.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));

    await page.goto(`${journey.base}/?uji-galat=tampilan`);
    const crashed = await new Crashed(page).shown();
    await shot(page, 'crashed');
    // Caught by the boundary: nothing escapes to the page.
    expect(pageErrors).toEqual([]);

    const [envelope, ...more] = await reports(1);
    expect(more).toEqual([]);
    const events = envelope.items.filter((item) => item.type === 'event');
    expect(events).toHaveLength(1);
    const event = events[0].payload as ReportedEvent;
    expect(event.environment).toBe('local');
    expect(event.release).toMatch(/^id\.pondara\.mitra@\d+\.\d+\.\d+$/);
    expect(event.exception?.values?.[0]).toMatchObject({
      type: 'Error',
      value: 'Percobaan galat tampilan untuk [redacted], [redacted]',
    });
    expect(event.contexts?.react?.componentStack).toBeTruthy();
    // No user, no request body; the page's address without its query.
    expect(event.user).toBeUndefined();
    expect(event.request).toEqual({ url: `${journey.base}/` });
    const whole = JSON.stringify(envelope);
    expect(whole).not.toContain('mitra@pondara.id');
    expect(whole).not.toContain('081234567890');
    expect(whole).not.toContain('uji-galat');

    // The reload loads the page anew: at the home's address the app starts as usual.
    await page.evaluate(() => history.replaceState(null, '', '/'));
    await crashed.reload.click();
    await new SignIn(page).shown();
    expect(await reports(1)).toHaveLength(1);
    await page.context().close();
  });
});
