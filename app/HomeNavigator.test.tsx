// The home: which tab shows, in which colours, and what it loads, with the real store over a faked
// backend client and token storage.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../backend/api';
import { setDebugLogEnabled } from '../platform/log';
import { updatePage } from '../state/actions';
import { createAppStore } from '../state/store';
import { MAIN_COLOR } from '../ui/palette';
import HomeNavigator from './HomeNavigator';

jest.mock('../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-home') }));

const TABS = ['BERANDA', 'RESERVASI', 'PESAN', 'PROFIL'];

/**
 * Renders the home over a real store in which only the `me` call is faked. `pageBefore` is
 * dispatched before the first render, so it stands for the page an earlier home left behind. The
 * returned mocks let a test check what was loaded and where the home navigated.
 */
async function showHome(pageBefore = 1) {
  const me = jest.fn(async () => ({
    code: 200,
    payload: { id: 1, name: 'Budi Santoso', email: 'b@p.id' },
  }));
  // The cast hides that this client has one method only; a test that makes a screen call another
  // one must add it here.
  const store = createAppStore({ me } as unknown as Api);
  store.dispatch(updatePage(pageBefore));
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  await render(
    <Provider store={store}>
      <HomeNavigator
        navigation={navigation as never}
        route={{ key: 'home', name: 'HomeNavigator' }}
      />
    </Provider>,
  );
  return { store, me, navigation };
}

function expectSelected(label: string) {
  for (const tab of TABS) {
    // Checks all four tabs, so a second highlighted tab fails as surely as a missing one. The grey
    // is written out rather than imported, which makes a change of the inactive colour show up
    // here.
    expect(screen.getByText(tab)).toHaveStyle({ color: tab === label ? MAIN_COLOR : '#cdcdcd' });
    // Assistive technology and the browser see which tab is selected, not only its colour.
    const button = screen.getByTestId(`tab-${tab.toLowerCase()}`);
    if (tab === label) expect(button).toBeSelected();
    else expect(button).not.toBeSelected();
  }
}

beforeAll(() => setDebugLogEnabled(false));

describe('the home', () => {
  it('opens on BERANDA whatever page held before, and loads the partner with the stored token', async () => {
    const { store, me } = await showHome(3);
    // The store held 3 when the home mounted; its layout effect dispatched `updatePage(1)`, so
    // both the store and the screen on show must have moved to 1.
    expect(store.getState().page).toBe(1);
    expect(screen.getByTestId('tab-screen-1')).toBeTruthy();
    expect(screen.getByText('Data Penginapan')).toBeTruthy();
    expect(screen.queryByTestId('tab-screen-3')).toBeNull();
    expectSelected('BERANDA');
    // The token travels from the mocked storage through `meDispatch` to the client, and the
    // payload of the 200 answer ends up in `dataMe`.
    expect(me).toHaveBeenCalledWith('tok-home');
    expect(store.getState().dataMe).toMatchObject({ name: 'Budi Santoso' });
  });

  it.each([
    ['RESERVASI', 2],
    ['PESAN', 3],
    ['PROFIL', 4],
  ])('shows the %s tab alone once its button is pressed', async (label, page) => {
    const { store } = await showHome();
    // The press only dispatches `updatePage`; the screen changes through the home's store
    // subscription. That is why the store's page and the drawn tab are checked separately.
    await fireEvent.press(screen.getByText(label));
    expect(store.getState().page).toBe(page);
    expect(screen.getByTestId(`tab-screen-${page}`)).toBeTruthy();
    expect(screen.queryByTestId('tab-screen-1')).toBeNull();
    expectSelected(label);
  });

  it('follows a page set from elsewhere, and the profile shows what the home loaded', async () => {
    const { store } = await showHome();
    // This dispatch comes from outside any component, so `act` is needed for the subscription's
    // state update to be drawn before the profile is looked up.
    await act(async () => {
      store.dispatch(updatePage(4));
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Budi Santoso');
  });

  it('opens the property list from the dashboard card on the root stack', async () => {
    const { navigation } = await showHome();
    await fireEvent.press(screen.getByText('Data Penginapan'));
    // The dashboard gets the home's own `navigation` object, so the card's press arrives at this
    // mock and no real stack is needed.
    expect(navigation.navigate).toHaveBeenCalledWith('MyProperty');
  });
});
