// The stand-in under a burst of sign-ins: each checks a password hash (scrypt), which runs on the
// thread pool, so an unrelated request keeps being answered at once while they run.
import { demoToken } from '../browser';
import type { Line } from '../report';
import type { BenchContext } from './context';

const BURST = 200;

const signIn = (base: string) =>
  fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'mitra@pondara.id', password: 'pondara123', type: 'mitra' }),
  }).then(async (res) => {
    await res.arrayBuffer();
    return res.status;
  });

/** One unrelated request (the signed-in partner's own record), timed from sending to its end. */
async function timedMe(base: string, token: string): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${base}/api/me`, { headers: { Authorization: `Bearer ${token}` } });
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`GET /api/me answered ${res.status}`);
  return performance.now() - started;
}

export async function signInFigure(ctx: BenchContext): Promise<Line> {
  const name = `GET /api/me during ${BURST} parallel sign-ins`;
  // The blank page's stand-in: the app's own is left as the other figures found it.
  const base = ctx.blank;
  const token = await demoToken(base);
  await timedMe(base, token); // a warm connection for the reference and the figure alike
  const alone: number[] = [];
  const during: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    alone.push(await timedMe(base, token));
    const burst = Promise.all(Array.from({ length: BURST }, () => signIn(base)));
    // Once the sign-ins have reached the stand-in and their hashes are running.
    await new Promise((resolve) => setTimeout(resolve, 50));
    during.push(await timedMe(base, token));
    const statuses = await burst;
    const refused = statuses.filter((status) => status !== 200).length;
    if (refused > 0) throw new Error(`${refused} of the ${BURST} sign-ins were refused`);
  }
  return {
    name,
    unit: 'ms',
    samples: during,
    reference: { name: 'alone', samples: alone },
    target: '< 200 ms',
    note: 'password hashes run on the thread pool (crypto.scrypt), off the event loop',
  };
}
