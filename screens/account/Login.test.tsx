// The sign-in against a faked backend client and token storage; the store is the real one.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { api } from '../../backend/api';
import { rootNavigation } from '../../app/navigationRef';
import { setDebugLogEnabled } from '../../platform/log';
import { writeUserOwner, writeUserToken } from '../../platform/storage';
import { SESSION_ENDED_MESSAGE, sessions } from '../../state/session';
import {
  postOneSignalDataDispatch,
  setIsAuthenticatedDispatch,
  updatePage,
} from '../../state/actions';
import { store } from '../../state/store';
import { deferred } from '../../test/deferred';
import { httpFailure } from '../../test/httpFailure';
import { emitOneSignal } from '../../test/mocks/onesignal';
import { ToastComponent } from '../../ui/ToastComponent';
import Login from './Login';

// The factory builds new mock functions, so the casts further down reach the same functions that
// the screen calls, and each test sets their answers there.
jest.mock('../../backend/api', () => ({
  api: { login: jest.fn(), setExpoTokenCurrentUser: jest.fn(), me: jest.fn() },
}));
jest.mock('../../platform/storage', () => ({
  writeUserToken: jest.fn(async () => undefined),
  writeUserOwner: jest.fn(async () => undefined),
  readUserToken: jest.fn(async () => null),
  removeUserToken: jest.fn(async () => undefined),
}));
jest.mock('../../ui/ToastComponent', () => ({ ToastComponent: jest.fn() }));
// The home is on the stack, so an opened notification is routed at once.
jest.mock('../../app/navigationRef', () => ({
  rootNavigation: {
    navigate: jest.fn(),
    isReady: () => true,
    getRootState: () => ({ routes: [{ name: 'HomeNavigator' }] }),
  },
}));

const login = api.login as jest.Mock;
const setExpoToken = api.setExpoTokenCurrentUser as jest.Mock;
const toast = ToastComponent as jest.Mock;
const storeToken = writeUserToken as jest.Mock;
const storeOwner = writeUserOwner as jest.Mock;
const me = api.me as jest.Mock;

/** A failure of the second kind, as the HTTP client reports it, with the token in its config. */
const errorResponse = (status: number, data: unknown) =>
  httpFailure(status, data, { config: { headers: { Authorization: 'Bearer secret-token-123' } } });

/**
 * Mounts the screen on the shared store with a fresh navigation fake, which is returned so that a
 * test can inspect its own calls. Only `reset` and `navigate` exist on it, hence the cast. The
 * fake moves nowhere: after a successful sign-in the screen is still mounted and can be queried.
 */
async function showLogin() {
  const navigation = { reset: jest.fn(), navigate: jest.fn() };
  await render(
    <Provider store={store}>
      <Login navigation={navigation as never} route={{ key: 'login', name: 'Login' }} />
    </Provider>,
  );
  return navigation;
}

async function typeAndPress(email: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Masukan email..'), email);
  await fireEvent.changeText(screen.getByPlaceholderText('Masukan password..'), password);
  await fireEvent.press(screen.getByText('LOGIN'));
}

beforeEach(() => {
  // This forgets recorded calls but keeps the answers given with mockResolvedValue and the like,
  // so an answer set in one test is still there in the next. That is why the default of `me` is
  // set again below, and why each test that gets as far as the login request sets its own answer.
  jest.clearAllMocks();
  // One test below turns the debug log on and does not turn it off itself.
  setDebugLogEnabled(false);
  // The store is a single instance for the whole file. Without these two dispatches the push id
  // "device-7" or a signed-in state from an earlier test would carry over, and the expectation of
  // a null `expo_token` would depend on the order of the tests.
  store.dispatch(postOneSignalDataDispatch({ userId: null, pushToken: null }));
  store.dispatch(setIsAuthenticatedDispatch(false));
  me.mockResolvedValue({ code: 200, payload: { id: 7, name: 'Budi' } });
});

describe('the sign-in checks', () => {
  it.each([
    ['both fields empty', '', ''],
    ['the password empty', 'mitra@pondara.id', ''],
    ['the e-mail empty', '', 'pondara123'],
  ])('with %s asks for both and sends nothing', async (_case, email, password) => {
    await showLogin();
    await typeAndPress(email, password);
    expect(toast).toHaveBeenCalledWith('Isi email dan password anda dahulu.');
    expect(login).not.toHaveBeenCalled();
    expect(screen.queryByTestId('login-spinner')).toBeNull();
  });

  it('sends an e-mail of blanks unchanged, with the fixed type', async () => {
    // A promise that never settles stops the sign-in at the request, so nothing after it runs and
    // only the arguments are under test.
    login.mockReturnValue(new Promise(() => {}));
    await showLogin();
    await typeAndPress('   ', ' x ');
    // Blanks count as filled in: three spaces pass the check that stops an empty text, and neither
    // field is trimmed on the way to the backend.
    expect(login).toHaveBeenCalledWith({ email: '   ', password: ' x ', type: 'mitra' });
  });
});

describe('signing in', () => {
  it('shows the spinner and disables LOGIN while under way, then stores the token and opens the home only after the push update answered', async () => {
    // Held open by hand, so the state between the login answer and the end of the push update can
    // be examined before the test lets it go on.
    const pushUpdate = deferred<unknown>();
    login.mockResolvedValue({ access_token: 'secret-token-123' });
    setExpoToken.mockReturnValue(pushUpdate.promise);
    const navigation = await showLogin();

    await typeAndPress('mitra@pondara.id', 'pondara123');
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // The token is handed over as an argument because it is not stored yet at this point. The push
    // id is null since the setup cleared it in the store.
    expect(setExpoToken).toHaveBeenCalledWith('secret-token-123', { expo_token: null });
    expect(storeToken).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();

    await act(async () => pushUpdate.resolve({ code: 200 }));
    // The partner the token belongs to is asked once and stored with it.
    expect(me).toHaveBeenCalledWith('secret-token-123');
    expect(storeOwner).toHaveBeenCalledWith('7');
    expect(storeToken).toHaveBeenCalledWith('secret-token-123');
    // The backend gives the id as the number 7, while the session and the stored owner hold it as
    // the text "7".
    expect(sessions.current().owner).toBe('7');
    expect(store.getState().is_authenticated).toBe(true);
    // A reset replaces the whole stack with the home as its one route, so going back cannot return
    // to the sign-in.
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'HomeNavigator' }],
    });
    expect(screen.queryByTestId('login-spinner')).toBeNull();
  });

  it('sends the push id that the store holds when the login answer arrives', async () => {
    const answer = deferred<unknown>();
    login.mockReturnValue(answer.promise);
    setExpoToken.mockResolvedValue({});
    await showLogin();
    await typeAndPress('mitra@pondara.id', 'pondara123');

    // The push service reports the device while the login request is under way.
    await act(async () =>
      emitOneSignal('subscriptionChange', { current: { id: 'device-7', token: 'apns-1' } }),
    );
    expect(store.getState().get_one_signal_data_reducer).toEqual({
      userId: 'device-7',
      pushToken: 'apns-1',
    });
    await act(async () => answer.resolve({ access_token: 'tok' }));
    // The id must be read after the login has answered: a value taken when LOGIN was pressed would
    // still be null. It is the subscription's id that goes out, not its token "apns-1".
    expect(setExpoToken).toHaveBeenCalledWith('tok', { expo_token: 'device-7' });
  });

  it("shows the backend's own message after a refusal, joined to the fixed text", async () => {
    login.mockRejectedValue(errorResponse(401, { message: 'Email atau password salah' }));
    const navigation = await showLogin();
    await typeAndPress('mitra@pondara.id', 'salah');
    expect(toast).toHaveBeenCalledWith(
      'Terjadi kesalahan saat mencoba login. Email atau password salah',
    );
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(setExpoToken).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', Object.assign(new Error('Network Error'), { response: undefined })],
    ['a status from 201 to 299', { status: 201, data: { message: 'Created' } }],
  ])('shows nothing after %s, and LOGIN works again', async (_case, failure) => {
    // The first failure has an undefined `response`; the second carries its status directly on the
    // rejected object and has no `response` at all. Both must stay silent and still release the
    // button.
    login.mockRejectedValue(failure);
    await showLogin();
    await typeAndPress('mitra@pondara.id', 'pondara123');
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>502</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['no access_token', { token_type: 'bearer' }],
    ['an access_token that is not a text', { access_token: 12345 }],
  ])(
    'treats a status-200 answer with %s as a failure: no message, nothing stored',
    async (_case, answer) => {
      // The request itself succeeds here, so the screen has to judge the body. Only a text in
      // `access_token` will do: the number 12345 is refused like a missing one.
      login.mockResolvedValue(answer);
      const navigation = await showLogin();
      await typeAndPress('mitra@pondara.id', 'pondara123');
      expect(toast).not.toHaveBeenCalled();
      expect(setExpoToken).not.toHaveBeenCalled();
      expect(storeToken).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
      expect(screen.getByTestId('login-submit')).toBeEnabled();
    },
  );

  it('completes without the push registration when its update fails, and logs no token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setDebugLogEnabled(true);
    login.mockResolvedValue({ access_token: 'secret-token-123' });
    // This failure carries the Authorization header with the very token of the login answer, so
    // logging the error whole would put the token in the output.
    setExpoToken.mockRejectedValue(errorResponse(500, { message: 'push down' }));
    const navigation = await showLogin();
    await typeAndPress('mitra@pondara.id', 'pondara123');

    expect(storeToken).toHaveBeenCalledWith('secret-token-123');
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 0,
      routes: [{ name: 'HomeNavigator' }],
    });
    const written = JSON.stringify(log.mock.calls);
    // Shows that the log was really on; otherwise the next check would pass on empty output.
    // Serialising all the calls also finds a token nested deep inside a logged object.
    expect(written).toContain('push id update failed');
    expect(written).not.toContain('secret-token-123');
    log.mockRestore();
  });

  it.each([
    [
      'refuses',
      errorResponse(500, { message: 'Server sibuk' }),
      'Terjadi kesalahan saat mencoba login. Server sibuk',
    ],
    ['cannot be reached', Object.assign(new Error('Network Error'), { response: undefined }), null],
    ['answers without the partner', { code: 200, payload: null }, null],
  ])(
    'signs nobody in when `me` %s: no token stored, LOGIN works again',
    async (_case, outcome, message) => {
      login.mockResolvedValue({ access_token: 'tok' });
      setExpoToken.mockResolvedValue({});
      // A row holds either a failure or an answer. An Error, or an object with a `response` key,
      // is thrown; the row with a null payload has neither mark and is returned as a normal
      // answer.
      if (outcome instanceof Error || 'response' in (outcome as object))
        me.mockRejectedValue(outcome);
      else me.mockResolvedValue(outcome);
      const navigation = await showLogin();
      await typeAndPress('mitra@pondara.id', 'pondara123');
      expect(storeToken).not.toHaveBeenCalled();
      expect(navigation.reset).not.toHaveBeenCalled();
      if (message === null) expect(toast).not.toHaveBeenCalled();
      else expect(toast).toHaveBeenCalledWith(message);
      expect(screen.getByTestId('login-submit')).toBeEnabled();
    },
  );

  it('says that the session ended after a refused token, until the next sign-in', async () => {
    await act(async () => sessions.end());
    await showLogin();
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    login.mockResolvedValue({ access_token: 'tok' });
    setExpoToken.mockResolvedValue({});
    await typeAndPress('mitra@pondara.id', 'pondara123');
    // The navigation fake leaves the screen mounted, so the notice must vanish through a change of
    // state and not because the screen went away.
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });

  it('stays on the sign-in when the token cannot be stored', async () => {
    login.mockResolvedValue({ access_token: 'tok' });
    setExpoToken.mockResolvedValue({});
    // Fails a single write; later ones fall back to the default that resolves.
    storeToken.mockRejectedValueOnce(new Error('keychain locked'));
    const navigation = await showLogin();
    await typeAndPress('mitra@pondara.id', 'pondara123');
    expect(store.getState().is_authenticated).toBe(false);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('the rest of the screen', () => {
  it('hides the password until the eye is pressed, and hides it again on the second press', async () => {
    await showLogin();
    // A function, so that each check finds the field again and reads the props of the latest
    // render.
    const field = () => screen.getByPlaceholderText('Masukan password..');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByTestId('login-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByTestId('login-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('opens the registration from "Daftar disini"', async () => {
    const navigation = await showLogin();
    await fireEvent.press(screen.getByText('Daftar disini'));
    expect(navigation.navigate).toHaveBeenCalledWith('Register');
  });
});

describe('opened notifications', () => {
  const navigate = rootNavigation.navigate as jest.Mock;
  const open = (additionalData: unknown) =>
    act(async () => emitOneSignal('click', { notification: { additionalData }, result: {} }));

  beforeEach(async () => {
    // A known start other than 3, so the tests can tell a move to PESAN from a page left alone.
    store.dispatch(updatePage(1));
    await showLogin();
  });

  it('opens the conversation with the sender of a chat, and leaves the home on PESAN', async () => {
    const sender = { id: 5, name: 'Customer' };
    await open({ type: 'chat', payload: sender });
    // One call only: the page of the home is changed through the store, without a second
    // navigation to it.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Conversation', { data_push_notif: sender });
    expect(store.getState().page).toBe(3);
  });

  it('opens the home on PESAN for a plain notification', async () => {
    await open({ type: 'notif' });
    expect(navigate).toHaveBeenCalledWith('HomeNavigator');
    expect(store.getState().page).toBe(3);
  });

  it.each([
    ['an unknown type', { type: 'promo' }],
    ['no data', undefined],
  ])('does nothing for %s', async (_c, data) => {
    await open(data);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().page).toBe(1);
  });

  it('keeps one handler however often the sign-in is created: one opening, one conversation', async () => {
    // With the one from the setup, three sign-ins have been created by now; a handler added by
    // each would open the conversation three times.
    await showLogin();
    await showLogin();
    await open({ type: 'chat', payload: { id: 5 } });
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
