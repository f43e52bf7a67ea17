// Opened notifications in every run: the push service is connected at start, also in a run that
// starts signed in and never shows the sign-in; a notification that started the app waits for the
// home. A root stack of stand-in screens under the real navigation ref, the real store.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { setDebugLogEnabled } from '../platform/log';
import { initPush } from '../platform/push';
import { pushHandlers } from '../screens/account/pushRouting';
import { updatePage } from '../state/actions';
import { store } from '../state/store';
import { emitOneSignal, oneSignalListenerCount } from '../test/mocks/onesignal';
import { rootNavigation } from './navigationRef';
import { startPush } from './pushStart';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <Text>screen</Text>;

/**
 * Mounts placeholder screens under the shared navigation ref, so the routing under test acts on a
 * real stack. Conversation is declared although no test starts there, because a chat notification
 * needs that route as its destination.
 */
async function showStack(initial: 'SplashScreen' | 'Login' | 'HomeNavigator') {
  await render(
    <NavigationContainer ref={rootNavigation}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="SplashScreen" component={Blank} />
        <Stack.Screen name="Login" component={Blank} />
        <Stack.Screen name="HomeNavigator" component={Blank} />
        <Stack.Screen name="Conversation" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async act lets the navigation and store updates caused by the click settle before the next
 * assertion reads them.
 */
const open = (additionalData: unknown) =>
  act(async () => emitOneSignal('click', { notification: { additionalData }, result: {} }));
/**
 * Replaces the whole stack, as leaving the splash or the sign-in does. The state change this
 * causes is what makes the listener added by startPush run routePendingPush.
 */
const resetTo = (name: 'Login' | 'HomeNavigator') =>
  act(async () => rootNavigation.reset({ index: 0, routes: [{ name }] }));
const stack = () => rootNavigation.getRootState()?.routes.map((r) => [r.name, r.params ?? null]);

const sender = { id: 5, name: 'Customer' };

// The second call must return at the started flag; otherwise the first test would count two
// initialisations. No container is mounted yet, so the ref itself has to keep the state listener
// for the containers the tests mount later.
beforeAll(() => {
  setDebugLogEnabled(false);
  startPush();
  startPush();
});

// The store is shared by all the tests and some leave page at 3, which would spoil the check below
// that a waiting notification has not switched the tab yet.
beforeEach(() => store.dispatch(updatePage(1)));

describe('the push service at start', () => {
  it('is connected once, with one listener per event, though the sign-in installs the handlers again', () => {
    initPush('6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45', pushHandlers);
    expect(OneSignal.initialize).toHaveBeenCalledTimes(1);
    for (const event of ['click', 'foregroundWillDisplay', 'subscriptionChange']) {
      expect(oneSignalListenerCount(event)).toBe(1);
    }
  });

  it('opens the conversation of a chat notification in a run that started signed in', async () => {
    await showStack('HomeNavigator');
    await open({ type: 'chat', payload: sender });
    expect(stack()).toEqual([
      ['HomeNavigator', null],
      ['Conversation', { data_push_notif: sender }],
    ]);
    // Page 3 is the Pesan tab, so going back from the conversation lands on the inbox.
    expect(store.getState().page).toBe(3);
  });

  it('routes a notification that started the app once the start-up check shows the home, and only once', async () => {
    await showStack('SplashScreen');
    await open({ type: 'chat', payload: sender });
    expect(stack()).toEqual([['SplashScreen', null]]);

    await resetTo('HomeNavigator');
    expect(stack()).toEqual([
      ['HomeNavigator', null],
      ['Conversation', { data_push_notif: sender }],
    ]);
    // Going back is another state change with the home on top, so the listener runs again; a
    // notification still held would reopen the conversation here.
    await act(async () => rootNavigation.goBack());
    expect(stack()).toEqual([['HomeNavigator', null]]);
  });

  it('holds a notification opened while signed out until the sign-in opens the home', async () => {
    await showStack('SplashScreen');
    // Without a chat there is no screen to push, so the page is the evidence: 1 while waiting, 3
    // once the home opens.
    await open({ type: 'notif' });
    await resetTo('Login');
    expect(stack()).toEqual([['Login', null]]);
    expect(store.getState().page).toBe(1);

    await resetTo('HomeNavigator');
    expect(stack()).toEqual([['HomeNavigator', null]]);
    expect(store.getState().page).toBe(3);
  });

  it('routes only the notification opened last when several wait', async () => {
    await showStack('SplashScreen');
    // A queue would leave two conversations on the stack; the later click has to replace this one.
    await open({ type: 'chat', payload: { id: 1 } });
    await open({ type: 'chat', payload: sender });
    await resetTo('HomeNavigator');
    expect(stack()).toEqual([
      ['HomeNavigator', null],
      ['Conversation', { data_push_notif: sender }],
    ]);
  });
});
