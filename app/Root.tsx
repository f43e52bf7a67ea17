// The app's root: the store for every screen, the toast layer above every screen, full-screen
// gesture and safe-area containers, and the root stack with its routes.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import Login from '../screens/account/Login';
import Register from '../screens/account/Register';
import { GestureRoot } from '../platform/gestureRoot';
import { store } from '../state/store';
import { PhoneColumn } from '../ui/PhoneColumn';
import { ToastLayer } from '../ui/ToastComponent';
import { HEADER_BACK_TEST_ID, prepareTouchAreas } from '../ui/touchArea';
import { scaleTextWithTheDevice } from '../ui/webTextScale';
import { NO_HEADER_OPTIONS, applyHeaderRule } from './headerRule';
import { AppUpdateNotice } from './AppUpdateNotice';
import { CrashProbe } from './CrashProbe';
import { startAppCrashReports } from './crashReporting';
import { RootErrorBoundary } from './ErrorBoundary';
import { followSession } from './followSession';
import { createLinking, followAskedAddress } from './linking';
import { rootNavigation } from './navigationRef';
import { startPush } from './pushStart';
import { renderRuleHeader } from './RuleHeader';
import {
  ROUTE_ORDER,
  ROUTES_WITHOUT_HEADER,
  SIGNED_OUT_SCREENS,
  type RootStackParamList,
  type RouteName,
  type SignedInRouteName,
} from './routes';
import { prefetchSignedInScreens, signedInOptions, signedInRoute } from './signedIn';
import { settingsProblem } from '../config/settings';
import SplashScreen from './SplashScreen';
import SplashMark from './SplashMark';
import { startMetrics } from './startMetrics';
import { showPageTitle, useWebPage } from './webPage';
import { SURFACE, TEXT_DARK } from '../ui/palette';
import { BACK_LABEL, CANNOT_START_TITLE } from './texts';

// Crash reports start as the root loads, before anything of the app renders.
startAppCrashReports();
// Before anything is drawn: text at the device's font scale, and touch areas (both for the browser).
scaleTextWithTheDevice();
prepareTouchAreas();

const Stack = createStackNavigator<RootStackParamList>();

/** What the header's back arrow is announced as. */

interface RouteEntry {
  name: RouteName;
  // `any`: each screen types its own route's props, which differ; the stack checks them by name.
  component: ComponentType<any>;
  /** The screen's own header settings, laid under the header rule. */
  options?: StackNavigationOptions;
}

const SIGNED_OUT: Record<(typeof SIGNED_OUT_SCREENS)[number], ComponentType<any>> = {
  SplashScreen,
  Register,
  Login,
};

const isSignedOut = (name: RouteName): name is (typeof SIGNED_OUT_SCREENS)[number] =>
  (SIGNED_OUT_SCREENS as readonly RouteName[]).includes(name);

function signedInEntry(name: SignedInRouteName): RouteEntry {
  return {
    name,
    component: signedInRoute(name, (options) => routeOptions({ name, component: View, options })),
    // Read when the stack draws the route: the screen's own settings once its module is there.
    get options() {
      return signedInOptions(name);
    },
  };
}

/**
 * The stack's routes in their order; `SplashScreen` first. One screen serves both detail routes.
 * The splash, the sign-in and the registration load with the root; every other screen loads behind
 * the sign-in, in a module the root asks for as it starts (signedIn.tsx).
 */
export const ROUTES: readonly RouteEntry[] = ROUTE_ORDER.map((name) =>
  isSignedOut(name) ? { name, component: SIGNED_OUT[name] } : signedInEntry(name),
);

export function routeOptions(entry: RouteEntry): StackNavigationOptions {
  return ROUTES_WITHOUT_HEADER.has(entry.name)
    ? { ...entry.options, ...NO_HEADER_OPTIONS }
    : { header: renderRuleHeader, ...applyHeaderRule(entry.name, entry.options) };
}

export function RootStack() {
  return (
    // A card as high as the window, as on phones: on the web a card otherwise grows with its
    // content, so lists never scroll and report their end at once.
    // The back arrow is announced in the app's language. The router sends the resets that end
    // the start-up and the sign-in to the address asked for, when there is one.
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{
        headerStatusBarHeight: 0,
        cardStyle: { flex: 1 },
        headerBackAccessibilityLabel: BACK_LABEL,
        headerBackTestID: HEADER_BACK_TEST_ID,
      }}
      UNSTABLE_router={followAskedAddress}
    >
      {ROUTES.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={() => routeOptions(entry)}
        />
      ))}
    </Stack.Navigator>
  );
}

/** Shown instead of the app when a setting is invalid: the app cannot work, so say why. */
function StartupError({ message }: { message: string }) {
  return (
    <ScrollView contentContainerStyle={styles.errorPage} testID="settings-problem">
      <Text style={styles.errorTitle}>{CANNOT_START_TITLE}</Text>
      <Text style={styles.errorText}>{message}</Text>
    </ScrollView>
  );
}

export default function Root() {
  return (
    <RootErrorBoundary>
      {settingsProblem !== null ? <StartupError message={settingsProblem} /> : <App />}
    </RootErrorBoundary>
  );
}

/** The root stack's screen on top, or none before the navigation is ready. */
function shownRootRoute(): string | undefined {
  if (!rootNavigation.isReady()) return undefined;
  const state = rootNavigation.getRootState();
  return state?.routes[state.index ?? 0]?.name;
}

function App() {
  // An address per screen (in the browser; on phones the links), the page's language and titles.
  const [linking] = useState(() => createLinking(shownRootRoute));
  useWebPage();
  useEffect(startPush, []);
  // While the splash waits: the home and the screens behind the sign-in, so they are there when needed.
  useEffect(prefetchSignedInScreens, []);
  useEffect(() => followSession(store), []);
  return (
    <Provider store={store}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics()}>
          <PhoneColumn>
            <CrashProbe />
            <View style={styles.fill}>
              <NavigationContainer
                ref={rootNavigation}
                linking={linking}
                documentTitle={{ enabled: false }}
                onReady={showPageTitle}
                onStateChange={showPageTitle}
                // Should the first state ever resolve after the first frame: the splash, not a gap.
                fallback={<SplashMark />}
              >
                <RootStack />
              </NavigationContainer>
            </View>
            <AppUpdateNotice />
            <ToastLayer />
          </PhoneColumn>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorPage: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: SURFACE },
  errorTitle: { fontSize: 18, fontWeight: 'bold', color: TEXT_DARK, marginBottom: 12 },
  errorText: { fontSize: 14, color: TEXT_DARK },
});
