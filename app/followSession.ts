// The screens follow the session: when it ends (the backend refused its token) or another tab of
// the browser signs out, nothing of the partner stays in the store and the sign-in shows; when
// another tab signs a partner in, this tab starts again on that partner's home. The start-up's
// splash leads to the sign-in by itself.
import { signOutDispatch } from '../state/actions';
import { sessions, type SessionChange } from '../state/session';
import type { AppStore } from '../state/store';
import { rootNavigation } from './navigationRef';

const TO_SIGN_IN: ReadonlySet<SessionChange> = new Set<SessionChange>([
  'ended',
  'signed-out-elsewhere',
]);

/** Starts following; gives the way to stop. */
export function followSession(store: AppStore): () => void {
  return sessions.subscribe((_session, change) => {
    const home = change === 'switched-elsewhere';
    if (!home && !TO_SIGN_IN.has(change)) return;
    store.dispatch(signOutDispatch());
    if (!rootNavigation.isReady() || rootNavigation.getCurrentRoute()?.name === 'SplashScreen')
      return;
    rootNavigation.reset({ index: 0, routes: [{ name: home ? 'HomeNavigator' : 'Login' }] });
  });
}
