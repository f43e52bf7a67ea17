// The load state's transitions, and the one load primitive's order of answers.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { connectivity } from '../platform/connectivity';
import { setDebugLogEnabled } from '../platform/log';
import { keptData } from './keptData';
import {
  initialLoad,
  loaded,
  loadSettled,
  loadStarted,
  loadView,
  notLoaded,
  showsStaleNotice,
  type LoadOutcome,
  type LoadState,
} from './loadState';
import { sessions } from './session';
import { useLoad } from './useLoad';

/**
 * The session is looked up at each call, so after a change of partner this reads for the new one.
 */
const keptNow = (key: string) => sessions.kept(sessions.current(), key);

// Several tests make loads fail on purpose; with the debug log off, those failures do not fill the
// test output.
beforeAll(() => setDebugLogEnabled(false));

describe('load state', () => {
  // The time 1 differs from the 5 and 9 passed to `loadSettled` below, so a result shows whether
  // the old time was kept or replaced.
  const ready: LoadState<string[]> = { status: 'ready', value: ['a'], receivedAt: 1, kept: false };

  // Each row gives a name, a state, the expected view and whether the stale notice shows. Having a
  // value decides between shown and the other two views, and an empty list counts as a value. The
  // notice needs both a value and a failed load, so just the last row has it.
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
    // The failure arrives at 9, yet the value keeps its own time of 1: a failure changes the
    // status and adds its cause, nothing else.
    expect(failed).toEqual({ ...ready, status: 'failed', failedFor: 'connection' });
    // An answer that is a failure is the server's.
    expect(loadSettled(ready, notLoaded('<html>502</html>'), 9).failedFor).toBe('server');
    // The new answer takes the time 9 from the third argument because `loaded` was given none. The
    // case after it passes 3 explicitly, and that one wins over 9.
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
  // Each call of the loader parks its resolver in `pending` in call order, so a test can settle
  // the loads in whatever order it wants.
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
    // Mounting has already started load 0, and this starts load 1. The reload is not awaited,
    // because its promise waits for an answer that the test gives further down.
    await act(async () => void result.current.reload());
    expect(pending).toHaveLength(2);
    // The later load answers first, then the earlier one fails. The failure belongs to an older
    // request, so the value stays and no stale notice appears.
    await act(async () => pending[1](loaded('second')));
    await act(async () => pending[0](notLoaded()));
    expect(result.current.state).toMatchObject({ status: 'ready', value: 'second' });
    expect(result.current.stale).toBe(false);
  });

  it('turns a loader that throws into a failure', async () => {
    const { result } = await renderHook(() =>
      useLoad<string>(() => Promise.reject(new Error('boom')), { name: 'test' }),
    );
    // The empty `act` gives the rejected load of the mount time to settle and the hook time to
    // render again.
    await act(async () => undefined);
    expect(result.current.view).toBe('failed');
  });
});

describe('useLoad with a kept answer', () => {
  const KEY = 'mine';
  /** What the browser and phones report for a request that found no connection. */
  const noConnection = () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  /** An answer of the backend: not for want of a connection. */
  const answered500 = () =>
    Object.assign(new Error('Request failed'), { response: { status: 500, data: {} } });

  let returns: (() => void)[] = [];
  beforeEach(async () => {
    // `keptData` is one instance for the whole file, so answers of an earlier test must be gone
    // before partner 7's session begins.
    await keptData.forgetAll();
    await sessions.begin('token-7', 7);
    returns = [];
    // The spy must stand before a hook mounts, so that the listener lands in `returns`, where a
    // test can call it to play the connection coming back. Unsubscribing does nothing here, so
    // listeners of unmounted hooks stay in the list.
    jest.spyOn(connectivity, 'onOnline').mockImplementation((listener) => {
      returns.push(listener);
      return () => undefined;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  /** A loader whose next outcomes are given in turn; it counts its calls. */
  function scripted(...outcomes: LoadOutcome<string[]>[]) {
    // The outcomes are copied and used up one per call. A load beyond the script throws, which the
    // hook turns into a failure, so an unexpected extra load does not pass as a repeated answer.
    const queue = [...outcomes];
    return jest.fn(async () => {
      const next = queue.shift();
      if (!next) throw new Error('no more outcomes scripted');
      return next;
    });
  }

  async function settledKeep() {
    // The keep is written in the background; reading waits behind it.
    await act(async () => void (await keptNow(KEY)));
  }

  // Both rows start with the same answer kept on the device. The kind of failure alone decides
  // whether it is shown: an error that carries a response means the backend was reached, so the
  // kept answer is left unused.
  it.each<[string, unknown, 'shown' | 'failed', boolean]>([
    ['for want of a connection: the kept answer, with the banner', noConnection(), 'shown', true],
    ['with an answer of the backend: the failure line', answered500(), 'failed', false],
  ])('a first load that fails %s', async (_case, failure, view, offline) => {
    // An earlier visit kept its answer.
    const first = await renderHook(() =>
      useLoad<string[]>(async () => loaded(['kept card']), { name: 'test', keptAs: KEY }),
    );
    await waitFor(() => expect(first.result.current.state.status).toBe('ready'));
    // The write has to be finished before the second hook mounts, or its failing load could look
    // for the kept answer too early.
    await settledKeep();
    await first.unmount();

    const restore = jest.fn();
    const { result } = await renderHook(() =>
      useLoad<string[]>(async () => notLoaded(failure), { name: 'test', keptAs: KEY, restore }),
    );
    // The two rows are told apart by view and banner, so it is enough to wait until the load is no
    // longer under way.
    await waitFor(() => expect(result.current.state.status).not.toBe('loading'));
    expect(result.current.view).toBe(view);
    expect(result.current.offlineSince !== null).toBe(offline);
    // The stale notice stays off in both rows: in the first the offline banner speaks for the old
    // value, in the second there is no value to call stale.
    expect(result.current.stale).toBe(false);
    if (offline) {
      expect(result.current.state).toMatchObject({ value: ['kept card'], kept: true });
      // `restore` receives the bare value, without its time, and the other row checks that it is
      // not called when nothing is brought back.
      expect(restore).toHaveBeenCalledWith(['kept card']);
    } else {
      expect(restore).not.toHaveBeenCalled();
    }
  });

  it('shows the failure line when nothing was kept, and another partner never sees the kept answer', async () => {
    const kept = await renderHook(() =>
      useLoad<string[]>(async () => loaded(['of partner 7']), { name: 'test', keptAs: KEY }),
    );
    await waitFor(() => expect(kept.result.current.state.status).toBe('ready'));
    await settledKeep();
    await kept.unmount();
    // The key and the kind of failure are those of the case that does show a kept answer; the
    // changed partner is what makes this one fail.
    await sessions.begin('token-8', 8);
    const { result } = await renderHook(() =>
      useLoad<string[]>(async () => notLoaded(noConnection()), { name: 'test', keptAs: KEY }),
    );
    await waitFor(() => expect(result.current.state.status).not.toBe('loading'));
    expect(result.current.view).toBe('failed');
    expect(result.current.offlineSince).toBeNull();
  });

  it('loads again by itself when the connection returns, and the banner goes', async () => {
    // The three outcomes are for the mount, the reload by hand and the load that the returning
    // connection starts, in that order.
    const loader = scripted(loaded(['first']), notLoaded(noConnection()), loaded(['fresh']));
    const { result } = await renderHook(() =>
      useLoad<string[]>(loader, { name: 'test', keptAs: KEY }),
    );
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    await settledKeep();
    // A return of the connection while the screen is up to date loads nothing.
    await act(async () => returns.forEach((back) => back()));
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => void (await result.current.reload()));
    // The banner's time is when the shown value was received, not when the connection was lost.
    expect(result.current.offlineSince).toBe(result.current.state.receivedAt);
    expect(result.current.state.value).toEqual(['first']);

    await act(async () => returns.forEach((back) => back()));
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    // This third call uses the last scripted outcome. The same listeners loaded nothing earlier,
    // when the screen was up to date, so it is the offline state that makes them load.
    expect(loader).toHaveBeenCalledTimes(3);
    expect(result.current.state).toMatchObject({ value: ['fresh'], kept: false });
    expect(result.current.offlineSince).toBeNull();
  });

  it("keeps only the screen's own load, never a further page", async () => {
    const { result } = await renderHook(() =>
      useLoad<string[]>(async () => loaded(['page 1']), { name: 'test', keptAs: KEY }),
    );
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    // `run` is given a loader of its own, as for a further page, and its answer must not replace
    // what the screen's own load kept under the key.
    await act(async () => void (await result.current.run(async () => loaded(['page 2']))));
    // Waiting for the queue first means a wrongly kept page 2 would already be written when the
    // next line reads.
    await settledKeep();
    await expect(keptNow(KEY)).resolves.toMatchObject({ value: ['page 1'] });
  });

  it('throws away an answer that comes after its session ended: never shown, never kept', async () => {
    // The empty function is a placeholder until the mount calls the loader, which swaps in the
    // real resolver. The answer can then be held back past the change of session.
    let answer: (outcome: LoadOutcome<string[]>) => void = () => undefined;
    const { result } = await renderHook(() =>
      useLoad<string[]>(() => new Promise((resolve) => (answer = resolve)), {
        name: 'test',
        keptAs: KEY,
      }),
    );
    // Signed out while the answer is on its way; another partner signs in.
    await act(async () => void (await sessions.signOut()));
    await act(async () => void (await sessions.begin('token-8', 8)));
    await act(async () => answer(loaded(['of partner 7'])));
    // The late answer leaves no trace: the state is still the one from the mount, with neither a
    // value nor a failure.
    expect(result.current.state).toEqual({ status: 'loading' });
    await expect(keptNow(KEY)).resolves.toBeNull();
    // These two reads go past the sessions and name the partner directly, so the answer is shown
    // to be kept neither for the one who asked nor for the one signed in now.
    await expect(keptData.kept(7, KEY)).resolves.toBeNull();
    await expect(keptData.kept(8, KEY)).resolves.toBeNull();
  });
});
