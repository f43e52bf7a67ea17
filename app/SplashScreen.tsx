// The start-up check. It asks the backend whether the stored token is still good, but does not
// wait for the answer: 2500 ms after the splash was first shown it decides from the stored token
// and what the answer came to by then, and 2500 ms later replaces itself with the sign-in or the
// home. Only a refusal of the token leads to the sign-in: with no answer yet, or none for want of a
// connection, the home opens and the check goes on (a later refusal still shows the sign-in). The
// waits run from the splash's first showing (see splashClock.ts), so the app's own load does not
// lengthen them.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import { debugLog } from '../platform/log';
import { readUserToken } from '../platform/storage';
import { checkIsAuthenticatedDispatch, setIsAuthenticatedDispatch } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { sessions } from '../state/session';
import { followSignInCheck, startsSignedIn, type SignInCheck } from '../state/signInCheck';
import { rootNavigation } from './navigationRef';
import type { RootStackParamList } from './routes';
import { delayUntil, splashShownAt } from './splashClock';
import SplashMark from './SplashMark';

/** Each of the two waits of the start-up. */
export const SPLASH_STEP_MS = 2500;

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export default function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let closed = false;
    const shownAt = splashShownAt();
    /** Runs `run` when `steps` waits have passed since the splash was first shown. */
    const after = (steps: number, run: () => void) =>
      timers.push(setTimeout(run, delayUntil(shownAt, steps * SPLASH_STEP_MS)));

    // What `me` came to; undefined while it has not answered.
    let check: SignInCheck | undefined;
    let pending: Promise<SignInCheck> = Promise.resolve('unreachable');

    const checkAuth = async () => {
      const token = await readUserToken();
      if (closed) return;
      // Only a refusal of the token signs out; a backend out of reach leaves the stored sign-in.
      const signedIn = startsSignedIn(token, check);
      if (signedIn && check !== 'accepted') {
        followSignInCheck(token, pending, {
          check: () => dispatch(checkIsAuthenticatedDispatch(token)),
          storedToken: readUserToken,
          // Before the second wait ends, the splash itself still leads to the sign-in.
          onRefused: () =>
            closed && rootNavigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
        });
      }
      dispatch(setIsAuthenticatedDispatch(signedIn));
      after(2, () => {
        const home = signedIn && check !== 'refused';
        navigation.reset({ index: 0, routes: [{ name: home ? 'HomeNavigator' : 'Login' }] });
      });
    };

    // The stored sign-in and its owner begin this run's session.
    sessions
      .resume()
      .then((token) => {
        if (closed) return;
        // Deliberately not awaited: the first timer, not the answer, decides.
        pending = dispatch(checkIsAuthenticatedDispatch(token));
        void pending.then((outcome) => (check = outcome));
        after(1, () => {
          checkAuth().catch((error: unknown) =>
            debugLog('splash: the start-up check failed', error),
          );
        });
      })
      .catch((error: unknown) => debugLog('splash: reading the sign-in failed', error));

    return () => {
      closed = true;
      timers.forEach(clearTimeout);
    };
  }, [dispatch, navigation]);

  return <SplashMark />;
}
