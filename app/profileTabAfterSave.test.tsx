// The profile editor's way home on the real root stack: a save resets the stack to a new home,
// which opens on BERANDA by itself and is then switched to PROFIL by the editor. Whatever order
// the new home's mount and the stack's report of its new state come in, PROFIL is what shows.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Provider } from 'react-redux';

import type { Api } from '../backend/api';
import { setDebugLogEnabled } from '../platform/log';
import { createAppStore } from '../state/store';
import { rootNavigation } from './navigationRef';
import { RootStack } from './Root';

jest.mock('../platform/storage', () => ({
  readUserToken: jest.fn(async () => 'tok-home'),
  removeUserToken: jest.fn(async () => undefined),
  removeUserData: jest.fn(async () => undefined),
}));

const BUDI = {
  id: 1,
  name: 'Budi Santoso',
  email: 'mitra@pondara.id',
  phone_number: '0812',
  address: 'Jl. A',
  birthday: null,
  gender: 'laki-laki',
};

beforeAll(() => setDebugLogEnabled(false));

it.each([1, 4])(
  'a saved profile ends on the new home’s PROFIL tab (page %i before)',
  async (before) => {
    const api = {
      me: jest.fn(async () => ({ code: 200, payload: BUDI })),
      update_profile: jest.fn(async () => ({ code: 200, message: 'ok', payload: BUDI })),
    };
    const store = createAppStore(api as unknown as Api);
    await render(
      <Provider store={store}>
        <NavigationContainer ref={rootNavigation}>
          <RootStack />
        </NavigationContainer>
      </Provider>,
    );
    await act(async () => rootNavigation.reset({ index: 0, routes: [{ name: 'HomeNavigator' }] }));
    if (before === 4) await fireEvent.press(screen.getByTestId('tab-profil'));
    await act(async () => rootNavigation.navigate('UpdateProfile'));
    await waitFor(() => expect(screen.getByTestId('update-profile-save')).toBeEnabled());

    await fireEvent.press(screen.getByTestId('update-profile-save'));

    await waitFor(() => expect(screen.queryByTestId('update-profile')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('tab-screen-4')).toBeTruthy());
    expect(screen.getByTestId('tab-profil')).toBeSelected();
    expect(store.getState().page).toBe(4);
    expect(rootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeNavigator']);
  },
);
