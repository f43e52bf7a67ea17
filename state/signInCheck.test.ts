// The start-up's decision on a stored sign-in, and the check that goes on after a home opened
// without the backend's word.
import type { Connectivity } from '../platform/connectivity.types';
import {
  followSignInCheck,
  signInCheckOfFailure,
  startsSignedIn,
  type SignInCheck,
} from './signInCheck';

/**
 * An Error that carries a `code` but no `response`, so `signInCheckOfFailure` finds no status and
 * has to judge by the code.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

// "unreachable" takes both a missing status and a recognised connection failure, so the plain
// Error in the last row, which has neither, counts as "answered".
describe('what a failed me came to', () => {
  it.each([
    [{ response: { status: 401, data: {} } }, 'refused'],
    [{ response: { status: 500, data: {} } }, 'answered'],
    [{ response: { status: 403, data: {} } }, 'answered'],
    [{ status: 201, data: {} }, 'answered'],
    [coded('ERR_NETWORK'), 'unreachable'],
    [coded('ECONNREFUSED'), 'unreachable'],
    [coded('ECONNABORTED'), 'unreachable'],
    [new Error('something else'), 'answered'],
  ])('%p: %s', (failure, check) => {
    expect(signInCheckOfFailure(failure)).toBe(check);
  });
});

// A null token decides before the check is looked at, so even "accepted" gives false. An undefined
// check stands for a `me` that is still pending.
describe('the start-up decision', () => {
  it.each([
    [null, 'accepted', false],
    [null, undefined, false],
    ['t', 'accepted', true],
    ['t', 'unreachable', true],
    ['t', undefined, true],
    ['t', 'refused', false],
    ['t', 'answered', false],
  ] as const)('token %p and a check that came to %p: signed in %p', (token, check, signedIn) => {
    expect(startsSignedIn(token, check)).toBe(signedIn);
  });
});

describe('the check after a home opened without an answer', () => {
  // `returns` plays the connection coming back by calling the listeners registered at that moment;
  // `listeners` is handed out so a test can see whether the follow-up still listens.
  function fakeNet() {
    const listeners = new Set<() => void>();
    const net: Connectivity = {
      isOnline: () => true,
      onOnline: (listener) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    return { net, listeners, returns: () => listeners.forEach((listener) => listener()) };
  }
  // A timer callback runs only after the queued promise callbacks, so the awaits inside the
  // follow-up, which settle at once here, are through by then.
  const flush = () => new Promise((done) => setTimeout(done, 0));

  it('asks again each time the connection returns, and shows the sign-in on a refusal', async () => {
    const { net, listeners, returns } = fakeNet();
    const answers: SignInCheck[] = ['unreachable', 'refused'];
    const check = jest.fn(async () => answers.shift() ?? 'accepted');
    const onRefused = jest.fn();
    followSignInCheck('t', Promise.resolve('unreachable'), {
      check,
      storedToken: async () => 't',
      onRefused,
      connectivity: net,
    });
    // The follow-up registers its listener only after awaiting the pending check; without this
    // wait `returns` would reach nobody.
    await flush();
    expect(check).not.toHaveBeenCalled();
    returns();
    await flush();
    expect(onRefused).not.toHaveBeenCalled();
    // The flush before this also let the first question finish; while one is under way, a further
    // return is ignored and `check` would be called once, not twice.
    returns();
    await flush();
    expect(check).toHaveBeenCalledTimes(2);
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });

  it.each([
    ['the pending check is accepted', 'accepted', 't'],
    ['the backend answered otherwise', 'answered', 't'],
    ['the refused token is no longer the stored one', 'refused', 'another'],
  ] as const)('does nothing when %s', async (_case, outcome, stored) => {
    const { net, listeners } = fakeNet();
    const onRefused = jest.fn();
    followSignInCheck('t', Promise.resolve(outcome), {
      check: jest.fn(),
      // Read only for a refusal: "another" differs from the "t" being followed, so `onRefused`
      // stays uncalled.
      storedToken: async () => stored,
      onRefused,
      connectivity: net,
    });
    await flush();
    expect(onRefused).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });

  it('stops when told to', async () => {
    const { net, listeners, returns } = fakeNet();
    const check = jest.fn(async (): Promise<SignInCheck> => 'refused');
    const onRefused = jest.fn();
    const stop = followSignInCheck('t', Promise.resolve('unreachable'), {
      check,
      storedToken: async () => 't',
      onRefused,
      connectivity: net,
    });
    await flush();
    // Stopping removes the listener registered during the flush, so the return that follows asks
    // nothing.
    stop();
    returns();
    await flush();
    expect(check).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
