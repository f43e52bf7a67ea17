// What the app does with the push service's events. These handlers outlive the sign-in screen that
// installs them, so they work on the root stack and the store directly rather than on a screen.
import type { User } from '../../backend/records';
import { rootNavigation } from '../../app/navigationRef';
import { debugLog } from '../../platform/log';
import type { PushHandlers } from '../../platform/push.types';
import { postOneSignalDataDispatch, updatePage } from '../../state/actions';
import { store } from '../../state/store';

/** The PESAN tab of the home. */
const INBOX_PAGE = 3;

export const pushHandlers: PushHandlers = {
  onReceived(push) {
    // Presenting the notification is left to the push service.
    debugLog('push: notification received', push.additionalData);
  },

  onOpened(push) {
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
  },

  onIds(device) {
    store.dispatch(postOneSignalDataDispatch(device));
  },
};
