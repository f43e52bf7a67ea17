// The screens behind the sign-in arrive as one module on demand (SignedInScreens.tsx). The root
// asks for it as soon as it starts, while the splash still waits, so it is there before the home
// or any other of these screens is first shown. Should a screen be shown before it arrived (a slow
// link), the screen's place shows a spinner until it does; should it fail to arrive (the
// connection broke), the place says so and offers to fetch it again.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { debugLog } from '../platform/log';
import { messagePage } from '../ui/messagePage';
import { MAIN_COLOR } from '../ui/palette';
import { importSignedIn } from './loadSignedIn';
import type { SignedInRouteName } from './routes';
import { SIGNED_IN_FAILED_MESSAGE, SIGNED_IN_RETRY_LABEL } from './texts';

type SignedInModule = Awaited<ReturnType<typeof importSignedIn>>;

let loaded: SignedInModule | null = null;
let loading: Promise<SignedInModule> | null = null;

/** The module once it has arrived, else null. */
export function signedInScreens(): SignedInModule | null {
  return loaded;
}

/** Fetches the module once; after a failure the next call fetches it again. */
export function loadSignedInScreens(): Promise<SignedInModule> {
  if (loading === null) {
    loading = importSignedIn().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

/** Asks for the module in the background; a failure is only logged (the screen asks again). */
export function prefetchSignedInScreens(): void {
  loadSignedInScreens().catch((error: unknown) =>
    debugLog('root: the signed-in screens did not arrive yet', error),
  );
}

/** The header settings of a signed-in route's own screen, once its module has arrived. */
export function signedInOptions(name: SignedInRouteName): StackNavigationOptions | undefined {
  return loaded?.SCREENS[name].options;
}

/**
 * The stack's component for a signed-in route: the screen itself once the module is there. On
 * arrival it gives the route its own header settings, through `withOptions` (the header rule).
 */
export function signedInRoute(
  name: SignedInRouteName,
  withOptions: (options: StackNavigationOptions | undefined) => StackNavigationOptions,
): ComponentType<object> {
  function SignedInRoute(props: object) {
    const [module, setModule] = useState<SignedInModule | null>(loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    const navigation = useNavigation();
    const [startedWithout] = useState(module === null);

    useEffect(() => {
      if (module !== null) return;
      let gone = false;
      loadSignedInScreens().then(
        (arrived) => {
          if (!gone) setModule(arrived);
        },
        (error: unknown) => {
          debugLog('root: a signed-in screen could not be loaded', error);
          if (!gone) setFailed(true);
        },
      );
      return () => {
        gone = true;
      };
    }, [module, attempt]);

    // A screen shown before its module arrived was given the rule's header alone: now its own.
    useLayoutEffect(() => {
      if (startedWithout && module !== null)
        navigation.setOptions(withOptions(module.SCREENS[name].options));
    }, [startedWithout, module, navigation]);

    if (module !== null) {
      const Screen = module.SCREENS[name].component;
      return <Screen {...props} />;
    }
    if (failed)
      return (
        <View style={messagePage.page} testID="screen-load-failed">
          <Text style={messagePage.text}>{SIGNED_IN_FAILED_MESSAGE}</Text>
          <Text
            accessibilityRole="button"
            style={[messagePage.button, messagePage.label]}
            onPress={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            {SIGNED_IN_RETRY_LABEL}
          </Text>
        </View>
      );
    return (
      <View style={messagePage.page}>
        <ActivityIndicator accessibilityLabel="Memuat" color={MAIN_COLOR} testID="screen-loading" />
      </View>
    );
  }
  SignedInRoute.displayName = `SignedIn(${name})`;
  return SignedInRoute;
}
