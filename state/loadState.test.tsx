// The load state's transitions, and the one load primitive's order of answers.
import { act, renderHook } from '@testing-library/react-native';

import { setDebugLogEnabled } from '../platform/log';
import {
  initialLoad,
  loaded,
  loadSettled,
  loadStarted,
  loadView,
  notLoaded,
  showsStaleNotice,
  type LoadState,
} from './loadState';
import { useLoad } from './useLoad';

beforeAll(() => setDebugLogEnabled(false));

describe('load state', () => {
  const ready: LoadState<string[]> = { status: 'ready', value: ['a'], receivedAt: 1, kept: false };

  it.each<[string, LoadState<string[]>, 'spinner' | 'failed' | 'shown', boolean]>([
    ['before the first answer', initialLoad(), 'spinner', false],
    ['a list kept from an earlier visit, loading again', initialLoad(['a']), 'shown', false],
    ['a failed first load', loadSettled(initialLoad<string[]>(), notLoaded(), 5), 'failed', false],
    [
      'an answer without items',
      loadSettled(initialLoad<string[]>(), loaded([]), 5),
      'shown',
      false,
    ],
    ['a later load under way', loadStarted(ready), 'shown', false],
    ['a failed later load', loadSettled(ready, notLoaded(), 5), 'shown', true],
  ])('%s', (_case, state, view, stale) => {
    expect(loadView(state)).toBe(view);
    expect(showsStaleNotice(state)).toBe(stale);
  });

  it('keeps the last good value and when it came through a failure, and replaces both on an answer', () => {
    const failed = loadSettled(ready, notLoaded(new Error('x')), 9);
    expect(failed).toEqual({ ...ready, status: 'failed' });
    expect(loadSettled(failed, loaded(['b']), 9)).toEqual({
      status: 'ready',
      value: ['b'],
      receivedAt: 9,
      kept: false,
    });
    // A value kept on the device says so, with when it was received.
    expect(loadSettled(failed, loaded(['c'], { receivedAt: 3, kept: true }), 9)).toMatchObject({
      receivedAt: 3,
      kept: true,
    });
  });
});

describe('useLoad', () => {
  function deferredLoads() {
    const pending: ((
      outcome: ReturnType<typeof loaded<string>> | ReturnType<typeof notLoaded>,
    ) => void)[] = [];
    const loader = jest.fn(() => new Promise<never>((resolve) => pending.push(resolve as never)));
    return { loader, pending };
  }

  it('applies answers in arrival order, and never lets an older failure hide a newer answer', async () => {
    const { loader, pending } = deferredLoads();
    const { result } = await renderHook(() => useLoad<string>(loader, { name: 'test' }));
    await act(async () => void result.current.reload());
    expect(pending).toHaveLength(2);
    await act(async () => pending[1](loaded('second')));
    await act(async () => pending[0](notLoaded()));
    expect(result.current.state).toMatchObject({ status: 'ready', value: 'second' });
    expect(result.current.stale).toBe(false);
  });

  it('turns a loader that throws into a failure', async () => {
    const { result } = await renderHook(() =>
      useLoad<string>(() => Promise.reject(new Error('boom')), { name: 'test' }),
    );
    await act(async () => undefined);
    expect(result.current.view).toBe('failed');
  });
});
