// The press guards: what a press while another's work is under way does, and when the guard frees.
import { renderHook } from '@testing-library/react-native';

import { deferred } from '../test/deferred';
import { useIsMounted } from './useIsMounted';
import { useOneAtATime } from './useOneAtATime';

describe('useOneAtATime', () => {
  // The first task is held open by `first`, so the second press is sure to arrive while the guard
  // is taken, without relying on timing.
  it('lets presses go while a task is under way, and runs the next once it settled', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    const first = deferred<void>();
    const runs: string[] = [];
    const a = result.current(async () => {
      runs.push('a');
      await first.promise;
      return 'a done';
    });
    // A double tap: before the first task has had a turn to settle.
    const b = result.current(() => runs.push('b'));
    first.resolve();
    await expect(a).resolves.toBe('a done');
    await expect(b).resolves.toBeUndefined();
    // Runs because the hook frees the guard in its `finally`, before the promise of `a` settles;
    // awaiting `a` above is therefore enough.
    await expect(result.current(() => 'c')).resolves.toBe('c');
    // Without 'b' here, the refused task was never called at all, not merely denied its result.
    expect(runs).toEqual(['a']);
  });

  it('frees the guard when a task throws, and passes the failure on', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    // The task throws before it returns any promise. The hook calls it inside an async function's
    // `try`, so even this comes back as a rejection and passes through `finally`.
    await expect(
      result.current(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    await expect(result.current(() => 1)).resolves.toBe(1);
  });

  it('with once, runs only the first press of the screen', async () => {
    const { result } = await renderHook(() => useOneAtATime({ once: true }));
    await expect(result.current(() => 'first')).resolves.toBe('first');
    await expect(result.current(() => 'second')).resolves.toBeUndefined();
  });
});

describe('useIsMounted', () => {
  it('is true from the first render and false once unmounted', async () => {
    const seen: boolean[] = [];
    const { result, unmount } = await renderHook(() => {
      const isMounted = useIsMounted();
      // Read during render, before any effect has run, so the first entry checks the ref's
      // starting value and not the one the effect sets.
      seen.push(isMounted());
      return isMounted;
    });
    expect(seen[0]).toBe(true);
    expect(result.current()).toBe(true);
    await unmount();
    // The function from the last render still answers after the unmount, as it reads the ref that
    // the effect's cleanup has set to false.
    expect(result.current()).toBe(false);
  });
});
