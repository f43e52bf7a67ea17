// The profile: what it shows from the store, the way to the editor, and the sign-out's order.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import type { User } from '../../backend/records';
import { setDebugLogEnabled } from '../../platform/log';
import { removeUserData, removeUserToken } from '../../platform/storage';
import { keep, kept, keptKeys } from '../../state/keptData';
import { createAppStore } from '../../state/store';
import { ToastComponent } from '../../ui/ToastComponent';
import Profile from './Profile';

// Jest hoists this call above the imports, so the sign-out the screen runs gets these two
// functions in place of device storage. The module has no other export here: code under test that
// calls another storage function would find undefined.
jest.mock('../../platform/storage', () => ({
  removeUserToken: jest.fn(),
  removeUserData: jest.fn(),
}));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));

const removeToken = removeUserToken as jest.Mock;
const removeData = removeUserData as jest.Mock;
const toast = ToastComponent as jest.Mock;

const BUDI: Partial<User> = {
  id: 1,
  name: 'Budi Santoso',
  email: 'mitra@pondara.id',
  profile_picture: '',
};

/**
 * Each of the two removals, the toast and the navigation reset pushes its name onto the one order
 * array, which makes steps from separate modules comparable as a single sequence. The array is new
 * for each call, so the mocks are pointed at it again each time. A test that wants a failing
 * removal must queue it after this call, because its own version needs the returned array.
 */
async function showProfile(user?: Partial<User>) {
  // The backend client is an empty object: these tests fill the store by dispatching actions, and
  // no request is meant to go out.
  const store = createAppStore({} as Api);
  if (user) store.dispatch({ type: 'ME_SUCCESS', payload: user });
  const order: string[] = [];
  const navigation = {
    reset: jest.fn(() => order.push('reset')),
    navigate: jest.fn(),
  };
  removeToken.mockImplementation(async () => void order.push('removeUserToken'));
  removeData.mockImplementation(async () => void order.push('removeUserData'));
  toast.mockImplementation((text: string) => order.push(`toast ${text}`));
  await render(
    <Provider store={store}>
      <Profile navigation={navigation as never} />
    </Provider>,
  );
  return { navigation, order, store };
}

// The failed sign-out goes through debugLog, which would otherwise add noise to the test output.
beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => jest.clearAllMocks());

describe('the profile', () => {
  it('shows the name, the e-mail and the version, each name line on one line', async () => {
    await showProfile(BUDI);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Budi Santoso');
    expect(screen.getByTestId('profile-name').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('profile-email')).toHaveTextContent('mitra@pondara.id');
    expect(screen.getByTestId('profile-email').props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('Version 2.0.0')).toBeTruthy();
  });

  // Both cases reach the same branch: an empty address and an absent record each become '' in
  // textOf, and '' selects the bundled picture.
  it.each([
    ['an empty picture address', { ...BUDI, profile_picture: '' }],
    ['no record yet', undefined],
  ])('shows the default picture for %s', async (_case, user) => {
    await showProfile(user);
    // A bundled asset's source has no uri key, whereas passing the empty address on would give {
    // uri: '' } and fail here.
    expect(screen.getByTestId('profile-photo').props.source).not.toHaveProperty('uri');
  });

  // React throws when an object is rendered as a child, and the number 42 would show as "42"; both
  // have to be turned into '' before they reach the text.
  it('shows a name or e-mail that is not a text as nothing, without breaking', async () => {
    await showProfile({ ...BUDI, name: { first: 'Budi' } as never, email: 42 as never });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('');
  });

  it('shows the photo at its address when there is one', async () => {
    await showProfile({ ...BUDI, profile_picture: 'http://localhost:8080/static/budi.png' });
    expect(screen.getByTestId('profile-photo').props.source).toEqual({
      uri: 'http://localhost:8080/static/budi.png',
    });
  });

  it('opens the profile editor from "Ubah Profil"', async () => {
    const { navigation } = await showProfile(BUDI);
    await fireEvent.press(screen.getByText('Ubah Profil'));
    expect(navigation.navigate).toHaveBeenCalledWith('UpdateProfile');
  });

  it('signs out in order: token, user data, message, the sign-in as the only screen, an empty store', async () => {
    const { navigation, order, store } = await showProfile(BUDI);
    // A chosen city is added so that the test can tell emptying the whole store from dropping the
    // partner record alone.
    store.dispatch({ type: 'CHOOSE_CITY', payload: { id: 3, name: 'Bandung' } });
    await fireEvent.press(screen.getByText('Logout'));
    // Emptying the store leaves no entry in this list, so it is checked through the state below
    // instead.
    expect(order).toEqual(['removeUserToken', 'removeUserData', 'toast Berhasil logout.', 'reset']);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(store.getState().dataMe).toEqual([]);
    expect(store.getState().choose_city_reducer).toEqual({ id: null, name: null });
    // The screen still shown while the stack closes it shows nobody.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('');
  });

  // The rejected removal ends the sequence at its first step: user data is not touched, and the
  // record stays in the store because the partner is still signed in.
  it('stops without message, navigation or reset when removing the token fails', async () => {
    const { navigation, order, store } = await showProfile(BUDI);
    // The step is recorded before the throw, so the list shows that the removal was attempted. The
    // override serves one call.
    removeToken.mockImplementationOnce(async () => {
      order.push('removeUserToken');
      throw new Error('storage refused');
    });
    await fireEvent.press(screen.getByText('Logout'));
    expect(order).toEqual(['removeUserToken']);
    expect(toast).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(store.getState().dataMe).toEqual(BUDI);
  });

  // A failure at the second removal is not passed on to the screen, unlike one at the token: once
  // the token is gone the partner counts as signed out, and the remaining steps run as usual.
  it('still signs out when only the user data cannot be removed', async () => {
    const { navigation, order, store } = await showProfile(BUDI);
    removeData.mockImplementationOnce(async () => {
      order.push('removeUserData');
      throw new Error('storage refused');
    });
    await fireEvent.press(screen.getByText('Logout'));
    expect(order).toEqual(['removeUserToken', 'removeUserData', 'toast Berhasil logout.', 'reset']);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(store.getState().dataMe).toEqual([]);
  });

  it('forgets the kept answers and the waiting messages before the sign-in shows', async () => {
    // The answer is kept under 1, the id of BUDI, so it belongs to the partner who is about to
    // sign out.
    await keep(1, keptKeys.mine, { data: ['of Budi'] });
    const { navigation } = await showProfile(BUDI);
    // Reading starts at the very moment the reset is called, which shows what is still kept when
    // the sign-in appears, not some time later. This replaces the version that records 'reset',
    // and the 0 only satisfies the number type that push gave the mock.
    navigation.reset.mockImplementation(() => {
      kept(1, keptKeys.mine).then((found) => void (keptAtReset = found));
      return 0;
    });
    // Starting from a text rather than null makes the test fail if the reset, and with it the
    // reading, never happens. The callback above may name this variable early because it runs only
    // on the press below.
    let keptAtReset: unknown = 'not read';
    await fireEvent.press(screen.getByText('Logout'));
    // Nothing awaits the reading started inside the reset, so one timer turn lets it finish before
    // the check.
    await new Promise((done) => setTimeout(done, 0));
    expect(keptAtReset).toBeNull();
  });
});
