// The push service, connected once at the start of every run, whether it starts signed in or not:
// the three handlers are installed here (the sign-in screen installs the same ones again, which
// replaces rather than adds), and an opened notification that is waiting for the home is routed
// as soon as the root stack shows it.
import { getSettings } from '../config/settings';
import { initPush } from '../platform/push';
import { pushHandlers, routePendingPush } from '../screens/account/pushRouting';
import { rootNavigation } from './navigationRef';

let started = false;

/** Connects the push service and its handlers; later calls do nothing. */
export function startPush(): void {
  if (started) return;
  started = true;
  rootNavigation.addListener('state', routePendingPush);
  initPush(getSettings().pushAppId, pushHandlers);
}
