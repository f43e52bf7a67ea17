// What the app does with the push service's events. The handlers are installed once at start
// (app/pushStart.ts) and live for the whole run, so they work on the root stack and the store
// directly rather than on a screen.
import type { User } from '../../backend/records';
import { rootNavigation } from '../../app/navigationRef';
import { debugLog } from '../../platform/log';
import type { OpenedPush, PushHandlers } from '../../platform/push.types';
import { postOneSignalDataDispatch, updatePage } from '../../state/actions';
import { store } from '../../state/store';

/** The PESAN tab of the home. */
const INBOX_PAGE = 3;

/** The latest opened notification that could not be routed yet. */
let pending: OpenedPush | null = null;

/**
 * True once the start-up check has shown the home (the partner is signed in): before that the
 * splash would replace whatever a notification opened, and a signed-out partner has no
 * conversation to open.
 */
function homeIsOnTheStack(): boolean {
  if (!rootNavigation.isReady()) return false;
  return (
    rootNavigation.getRootState()?.routes.some((route) => route.name === 'HomeNavigator') ?? false
  );
}

function route(push: OpenedPush): void {
  try {
    const { type, payload } = push.additionalData;
    if (type === 'notif') {
      rootNavigation.navigate('HomeNavigator');
      store.dispatch(updatePage(INBOX_PAGE));
    } else if (type === 'chat') {
      rootNavigation.navigate('Conversation', { data_push_notif: payload as User });
      store.dispatch(updatePage(INBOX_PAGE));
    }
  } catch (error) {
    debugLog('push: the opened notification could not be routed', error);
  }
}

/**
 * Routes the notification opened last, once the home is on the stack; called when one is opened
 * and whenever the root stack changes (a notification that started the app waits for the home).
 */
export function routePendingPush(): void {
  if (pending === null || !homeIsOnTheStack()) return;
  const push = pending;
  pending = null;
  route(push);
}

export const pushHandlers: PushHandlers = {
  onReceived(push) {
    // Presenting the notification is left to the push service.
    debugLog('push: notification received', push.additionalData);
  },

  onOpened(push) {
    pending = push;
    try {
      routePendingPush();
    } catch (error) {
      debugLog('push: the opened notification could not be routed', error);
    }
  },

  onIds(device) {
    store.dispatch(postOneSignalDataDispatch(device));
  },
};
