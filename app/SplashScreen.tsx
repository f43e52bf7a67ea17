// The start-up check. It asks the backend whether the stored token is still good, but does not
// wait for the answer: after 2500 ms it decides from the stored token and what the answer came to
// by then, and 2500 ms later replaces itself with the sign-in or the home. Only a refusal of the
// token leads to the sign-in: with no answer yet, or none for want of a connection, the home opens
// and the check goes on (a later refusal still shows the sign-in).
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { debugLog } from '../platform/log';
import { readUserToken } from '../platform/storage';
import { checkIsAuthenticatedDispatch, setIsAuthenticatedDispatch } from '../state/actions';
import { useAppDispatch } from '../state/hooks';
import { followSignInCheck, startsSignedIn, type SignInCheck } from '../state/signInCheck';
import { MAIN_COLOR } from '../ui/palette';
import { rootNavigation } from './navigationRef';
import type { RootStackParamList } from './routes';

const LOGO = require('../assets/images/logo.png');

/** Each of the two waits of the start-up. */
export const SPLASH_STEP_MS = 2500;

type Props = StackScreenProps<RootStackParamList, 'SplashScreen'>;

export default function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    let closed = false;
    const later = (run: () => void) => timers.push(setTimeout(run, SPLASH_STEP_MS));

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
          onRefused: () => closed && rootNavigation.reset({ index: 0, routes: [{ name: 'Login' }] }),
        });
      }
      dispatch(setIsAuthenticatedDispatch(signedIn));
      later(() => {
        const home = signedIn && check !== 'refused';
        navigation.reset({ index: 0, routes: [{ name: home ? 'HomeNavigator' : 'Login' }] });
      });
    };

    readUserToken()
      .then((token) => {
        if (closed) return;
        // Deliberately not awaited: the first timer, not the answer, decides.
        pending = dispatch(checkIsAuthenticatedDispatch(token));
        void pending.then((outcome) => (check = outcome));
        later(() => {
          checkAuth().catch((error: unknown) => debugLog('splash: the start-up check failed', error));
        });
      })
      .catch((error: unknown) => debugLog('splash: reading the sign-in failed', error));

    return () => {
      closed = true;
      timers.forEach(clearTimeout);
    };
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="splash-logo" accessibilityLabel="Pondara" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MAIN_COLOR, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
});
