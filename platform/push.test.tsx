// The phone push adapter over the SDK stand-in of test/mocks: one SDK listener per event however
// often it is initialised, each event delivered to the latest handlers only.
import { OneSignal } from 'react-native-onesignal';

import { emitOneSignal, oneSignalListenerCount } from '../test/mocks/onesignal';
import { setDebugLogEnabled } from './log';
import { initPush } from './push.native';
import type { PushHandlers } from './push.types';

const APP_ID = '6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45';

/**
 * A fresh set of jest.fn handlers on each call, so that a test can tell which initPush call's
 * handlers an event reached.
 */
function handlers(): jest.Mocked<PushHandlers> {
  return { onReceived: jest.fn(), onOpened: jest.fn(), onIds: jest.fn() };
}

/**
 * setImmediate fires after the pending promise callbacks have run, which lets the id lookup that
 * initPush starts without awaiting finish before the assertions.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeAll(() => setDebugLogEnabled(false));

describe('the phone push adapter', () => {
  // This has to stay the first test: the adapter keeps its initialised state in module variables
  // for the whole file, and the later tests rely on the listeners attached here.
  it('initialises once and keeps one listener per event, however often it is set up', async () => {
    const first = handlers();
    const latest = handlers();
    initPush(APP_ID, first);
    initPush(APP_ID, handlers());
    initPush(APP_ID, latest);
    await settle();

    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(OneSignal.initialize).toHaveBeenCalledWith(APP_ID);
    for (const event of ['click', 'foregroundWillDisplay', 'subscriptionChange']) {
      expect(oneSignalListenerCount(event)).toBe(1);
    }

    emitOneSignal('click', {
      notification: { additionalData: { type: 'chat', payload: { id: 5 } } },
      result: {},
    });
    expect(first.onOpened).not.toHaveBeenCalled();
    expect(latest.onOpened).toHaveBeenCalledTimes(1);
    expect(latest.onOpened).toHaveBeenCalledWith({
      additionalData: { type: 'chat', payload: { id: 5 } },
    });
  });

  it('reports the ids as userId and pushToken, both when already known and when they change', async () => {
    // Both values must be queued before initPush, which calls the two getters before it returns;
    // each serves one call only.
    (OneSignal.User.pushSubscription.getIdAsync as jest.Mock).mockResolvedValueOnce('device-1');
    (OneSignal.User.pushSubscription.getTokenAsync as jest.Mock).mockResolvedValueOnce(null);
    const h = handlers();
    initPush(APP_ID, h);
    await settle();
    expect(h.onIds).toHaveBeenCalledWith({ userId: 'device-1', pushToken: null });

    // The listener reads only `current`, so device-2 and fcm-2 are reported and `previous` plays
    // no part.
    emitOneSignal('subscriptionChange', {
      previous: { optedIn: false },
      current: { id: 'device-2', token: 'fcm-2', optedIn: true },
    });
    expect(h.onIds).toHaveBeenLastCalledWith({ userId: 'device-2', pushToken: 'fcm-2' });
  });

  it('hands a notification that arrives in the foreground to onReceived, and gives an opened one without data empty data', () => {
    const h = handlers();
    initPush(APP_ID, h);
    const notification = { title: 'Pesan baru', body: 'Halo', additionalData: { type: 'notif' } };
    emitOneSignal('foregroundWillDisplay', {
      notification,
      // The adapter takes the notification from this method, not from the field beside it.
      // Delivery is synchronous, so no settle is needed before the assertion.
      getNotification: () => notification,
      preventDefault: jest.fn(),
    });
    expect(h.onReceived).toHaveBeenCalledWith({
      title: 'Pesan baru',
      body: 'Halo',
      additionalData: { type: 'notif' },
    });

    // With no additionalData at all the adapter substitutes an empty object, so onOpened can read
    // its fields without a null check.
    emitOneSignal('click', { notification: { title: 'x' }, result: {} });
    expect(h.onOpened).toHaveBeenCalledWith({ additionalData: {} });
  });

  it('keeps a failing handler from breaking the SDK callback', () => {
    const h = handlers();
    h.onOpened.mockImplementation(() => {
      throw new Error('broken');
    });
    initPush(APP_ID, h);
    // The adapter's deliver catches the error and logs it; without that it would travel through
    // the listener into emitOneSignal and fail here.
    expect(() =>
      emitOneSignal('click', { notification: { additionalData: { type: 'chat' } }, result: {} }),
    ).not.toThrow();
  });
});
