// The root: the stack's routes and their headers, and the plain start-up error for a bad setting.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../backend/api';
import { createAppStore } from '../state/store';

import Root, { ROUTES, RootStack, routeOptions } from './Root';
import type { RootStackParamList } from './routes';
import { ROUTE_ORDER } from './routes';

// With no stored token, start-up has no signed-in user to load.
jest.mock('../platform/storage', () => ({ readUserToken: jest.fn(async () => null) }));

describe('the root', () => {
  it('declares the routes in order, headers by the rule except on splash, sign-in and home', () => {
    // Compares the whole list, so a route that is added, dropped or moved in `ROUTES` but not in
    // `ROUTE_ORDER` fails here.
    expect(ROUTES.map((r) => r.name)).toEqual([...ROUTE_ORDER]);
    // The options are worked out by calling `routeOptions` directly, without drawing a navigator,
    // and keyed by route name for the checks below.
    const byName = Object.fromEntries(ROUTES.map((r) => [r.name, routeOptions(r)]));
    for (const name of ['SplashScreen', 'Login', 'HomeNavigator']) {
      expect(byName[name]).toMatchObject({ headerShown: false, headerStatusBarHeight: 0 });
    }
    expect(byName.MyProperty).toMatchObject({
      title: 'My Property',
      headerStyle: { marginTop: 24, backgroundColor: '#ffc542' },
      headerTintColor: '#fff',
      headerStatusBarHeight: 0,
    });
    // The title comes from the route's name, with a space before each inner capital:
    // "DetailKostHistory" becomes "Detail Kost History".
    expect(byName.DetailKostHistory.title).toBe('Detail Kost History');
  });

  it('draws a rule header below a top margin of 24, with the derived title, and none on the splash', async () => {
    // Faked timers keep the splash's waits from running out, so the stack stays on the splash
    // until the test itself navigates.
    jest.useFakeTimers();
    // The `me` promise never settles, so no answer about the user can arrive and move the stack
    // during the test.
    const store = createAppStore({ me: () => new Promise(() => {}) } as unknown as Api);
    // The ref lets the test navigate from outside the tree, without pressing through the screens
    // that lead to the property list.
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <RootStack />
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.queryByTestId('rule-header')).toBeNull();
    await act(async () => navigation.navigate('MyProperty'));
    expect(screen.getByTestId('rule-header')).toHaveStyle({ marginTop: 24 });
    expect(screen.getByText('My Property')).toBeTruthy();
    jest.useRealTimers();
  });

  it('starts on the splash screen', async () => {
    jest.useFakeTimers();
    await render(<Root />);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    jest.useRealTimers();
  });

  it('shows the settings problem plainly instead of the app', async () => {
    let IsolatedRoot!: typeof Root;
    // The callback runs synchronously, so `IsolatedRoot` is assigned by the time it is rendered;
    // the `!` on its declaration tells TypeScript so. The `Root` imported at the top keeps its own
    // modules and the real settings.
    jest.isolateModules(() => {
      // Unlike `jest.mock`, `doMock` is not hoisted: it affects only modules required after it, so
      // it has to stand before the `require` below.
      jest.doMock('../config/settings', () => ({
        settingsProblem: 'Setting EXPO_PUBLIC_API_BASE_URL is not a valid address: "x"',
        // Reading the settings throws, so the problem page has to be drawn from `settingsProblem`
        // alone.
        getSettings: () => {
          throw new Error('unreachable');
        },
      }));
      // A fresh module graph, so that the root reads the faulty settings at load.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      IsolatedRoot = (require('./Root') as typeof import('./Root')).default;
    });
    await render(<IsolatedRoot />);
    expect(screen.getByTestId('settings-problem')).toHaveTextContent(
      /EXPO_PUBLIC_API_BASE_URL is not a valid address/,
    );
    // The message stands in place of the stack, so the start-up screen must not be mounted beside
    // it.
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });
});
