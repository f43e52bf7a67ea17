// The retry: whatever waits for a connection tries again on every sign that the backend may be
// reached, on a back-off timer while anything waits, and never when nothing waits.
import type { Connectivity } from '../platform/connectivity.types';
import { createRetry, FIRST_RETRY_MS, LONGEST_RETRY_MS } from './retry';

/**
 * Builds a retry on hand-driven sources, so each test decides when a sign arrives and how much
 * time passes. Time must move through `tick`, which keeps the injected clock and Jest's timers in
 * step.
 */
function setup() {
  const online = new Set<() => void>();
  const foreground = new Set<() => void>();
  const connectivity: Connectivity = {
    isOnline: () => true,
    onOnline: (listener) => {
      online.add(listener);
      return () => void online.delete(listener);
    },
    onForeground: (listener) => {
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
  };
  // Replaced while `createRetry` runs, since it subscribes to settled requests at construction,
  // before anything waits.
  let settled: (answered: boolean) => void = () => undefined;
  let clock = 0;
  const retry = createRetry({
    connectivity,
    onSettled: (listener) => {
      settled = listener;
      return () => undefined;
    },
    now: () => clock,
  });
  return {
    retry,
    online: () => online.forEach((l) => l()),
    foreground: () => foreground.forEach((l) => l()),
    answered: (yes: boolean) => settled(yes),
    listening: () => online.size + foreground.size,
    tick: (ms: number) => {
      // The clock moves first, so a back-off round fired by this tick records the time at the
      // tick's end.
      clock += ms;
      jest.advanceTimersByTime(ms);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('backs off from 5 s, doubling to 60 s, while something waits, and stops when nothing does', () => {
  const { retry, tick, listening } = setup();
  const again = jest.fn();
  const stop = retry.waitFor(again);
  const times: number[] = [];
  let elapsed = 0;
  // One-second steps give each round its own reading. The waits are 5, 10, 20, 40, then 60 s (80
  // is capped), which add up to 5, 15, 35, 75, 135, 195 and 255 s.
  while (times.length < 7) {
    tick(1000);
    elapsed += 1000;
    if (again.mock.calls.length > times.length) times.push(elapsed);
  }
  expect(times).toEqual([5, 15, 35, 75, 135, 195, 255].map((s) => s * 1000));
  expect(FIRST_RETRY_MS).toBe(5000);
  expect(LONGEST_RETRY_MS).toBe(60000);

  stop();
  // Drops the seven calls counted above, so only calls made after `stop` could fail the check.
  again.mockClear();
  tick(10 * 60 * 1000);
  expect(again).not.toHaveBeenCalled();
  expect(listening()).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

it.each([
  ['the device comes back online', (t: ReturnType<typeof setup>) => t.online()],
  ['the app comes back to the foreground', (t: ReturnType<typeof setup>) => t.foreground()],
  ['a request is answered after none was', (t: ReturnType<typeof setup>) => t.answered(true)],
])('tries again at once when %s', (_case, sign) => {
  const t = setup();
  const again = jest.fn();
  t.retry.waitFor(again);
  // An unanswered request starts no round but sets the reach to "silent", so the next answer
  // counts as a change.
  t.answered(false);
  sign(t);
  expect(again).toHaveBeenCalledTimes(1);
});

it('learns from answers, and lets answered requests start a round at most once a second', () => {
  const t = setup();
  expect(t.retry.reach()).toBe('unknown');
  t.answered(false);
  expect(t.retry.reach()).toBe('silent');
  const again = jest.fn();
  t.retry.waitFor(again);
  // The first answer ends the silence and starts a round at clock 0; the next two come 0 ms later,
  // under the 1000 ms gap.
  t.answered(true);
  t.answered(true);
  t.answered(true);
  expect(t.retry.reach()).toBe('answers');
  expect(again).toHaveBeenCalledTimes(1);
  // Exactly the gap, which is enough, and still short of the 5 s back-off, so the second call
  // comes from the answer.
  t.tick(1000);
  t.answered(true);
  expect(again).toHaveBeenCalledTimes(2);
});

it('does nothing on any sign while nothing waits', () => {
  const t = setup();
  const again = jest.fn();
  // Registers and stops at once, which removes the connectivity listeners and the pending timer
  // again.
  t.retry.waitFor(again)();
  t.online();
  t.answered(true);
  t.tick(120000);
  expect(again).not.toHaveBeenCalled();
});
