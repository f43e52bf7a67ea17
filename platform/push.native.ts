// Push on phones: react-native-onesignal 5, adapted to the three events the app handles. This is
// the only module that imports the SDK. The SDK's listeners are attached once per run and hand each
// event to the handlers of the latest initPush, so re-creating the sign-in screen never adds one.
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { debugLog } from './log';
import type { PushAdapter, PushAdditionalData, PushHandlers } from './push.types';

let handlers: PushHandlers | null = null;
let initialisedWith: string | null = null;

function additionalDataOf(
  notification: { additionalData?: object } | undefined,
): PushAdditionalData {
  const data = notification?.additionalData;
  return typeof data === 'object' && data !== null ? (data as PushAdditionalData) : {};
}

/** Each event reaches only the current handler; a handler's failure stays here. */
function deliver<K extends keyof PushHandlers>(
  event: K,
  value: Parameters<PushHandlers[K]>[0],
): void {
  const current = handlers;
  if (!current) return;
  try {
    (current[event] as (v: typeof value) => void)(value);
  } catch (error) {
    debugLog(`push: the ${event} handler failed`, error);
  }
}

function onForeground(event: NotificationWillDisplayEvent): void {
  // No preventDefault: presenting the notification is left to the service.
  const notification = event.getNotification();
  deliver('onReceived', {
    title: notification.title,
    body: notification.body,
    additionalData: additionalDataOf(notification),
  });
}

function onClick(event: NotificationClickEvent): void {
  deliver('onOpened', { additionalData: additionalDataOf(event.notification) });
}

function onSubscriptionChange(state: PushSubscriptionChangedState): void {
  const { id, token } = state.current;
  if (id) deliver('onIds', { userId: id, pushToken: token ?? null });
}

/** Reports the identity the device already has (the change event only tells of later changes). */
async function reportCurrentIds(): Promise<void> {
  try {
    const [userId, pushToken] = await Promise.all([
      OneSignal.User.pushSubscription.getIdAsync(),
      OneSignal.User.pushSubscription.getTokenAsync(),
    ]);
    if (userId) deliver('onIds', { userId, pushToken: pushToken ?? null });
  } catch (error) {
    debugLog('push: the device ids could not be read', error);
  }
}

export const initPush: PushAdapter['initPush'] = (appId, next) => {
  handlers = next;
  try {
    if (initialisedWith === null) {
      OneSignal.initialize(appId);
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForeground);
      OneSignal.Notifications.addEventListener('click', onClick);
      OneSignal.User.pushSubscription.addEventListener('change', onSubscriptionChange);
      initialisedWith = appId;
      OneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
        debugLog('push: the permission request failed', error),
      );
    } else if (initialisedWith !== appId) {
      // The id is a build setting; a second one in the same run would be a programming error.
      debugLog('push: already initialised with another application id; keeping the first');
    }
  } catch (error) {
    debugLog('push: the push service could not be initialised', error);
    return;
  }
  void reportCurrentIds();
};

// The adapter whole: an export missing here or drifting from push.types.ts fails the type check.
const _adapter = { initPush } satisfies PushAdapter;
