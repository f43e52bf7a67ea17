// The start-up check. It asks the backend whether the stored token is still good, but does not
// wait for the answer: 2500 ms after the splash was first shown it decides from the stored token
// and whatever the store holds by then, and 2500 ms later replaces itself with the sign-in or the
// home. A slower answer still updates the store, but no longer changes the way. The waits run from
// the splash's first showing (see splashClock.ts), so the app's own load does not lengthen them.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { debugLog } from '../platform/log';
import { readUserToken } from '../platform/storage';
import { checkIsAuthenticatedDispatch, setIsAuthenticatedDispatch } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import type { RootState } from '../state/store';
import type { RootStackParamList } from './routes';
import { delayUntil, splashShownAt } from './splashClock';
import SplashMark from './SplashMark';

/** Each of the two waits of the start-up. */
export const SPLASH_STEP_MS = 2500;

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export default function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // Read at the moment of the decision, not at the last render.
  const store = useStore<RootState>();

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let closed = false;
    const shownAt = splashShownAt();
    /** Runs `run` when `steps` waits have passed since the splash was first shown. */
    const after = (steps: number, run: () => void) =>
      timers.push(setTimeout(run, delayUntil(shownAt, steps * SPLASH_STEP_MS)));

    const checkAuth = async () => {
      const token = await readUserToken();
      if (closed) return;
      const signedIn = token !== null && store.getState().is_authenticated;
      dispatch(setIsAuthenticatedDispatch(signedIn));
      after(2, () => navigation.reset({ index: 0, routes: [{ name: signedIn ? 'HomeNavigator' : 'Login' }] }));
    };

    readUserToken()
      .then((token) => {
        if (closed) return;
        // Deliberately not awaited: the first timer, not the answer, decides.
        void dispatch(checkIsAuthenticatedDispatch(token));
        after(1, () => {
          checkAuth().catch((error: unknown) => debugLog('splash: the start-up check failed', error));
        });
      })
      .catch((error: unknown) => debugLog('splash: reading the sign-in failed', error));

    return () => {
      closed = true;
      timers.forEach(clearTimeout);
    };
  }, [dispatch, navigation, store]);

  return <SplashMark />;
}
