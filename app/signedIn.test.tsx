// The screens behind the sign-in arrive as one module: a route shown before it did waits for it,
// says so when it could not be fetched, and fetches it again on request.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../backend/api';
import { setDebugLogEnabled } from '../platform/log';
import { createAppStore } from '../state/store';
import { importSignedIn } from './loadSignedIn';
import { rootNavigation } from './navigationRef';
import { RootStack } from './Root';
import { signedInScreens } from './signedIn';
import { SIGNED_IN_FAILED_MESSAGE, SIGNED_IN_RETRY_LABEL } from './texts';

jest.mock('./loadSignedIn', () => ({ importSignedIn: jest.fn() }));
jest.mock('../platform/storage', () => ({ readUserToken: jest.fn(async () => 'tok-1') }));

const load = importSignedIn as jest.Mock;

beforeAll(() => setDebugLogEnabled(false));

it('shows a failed fetch of the signed-in screens with a retry, then the screen with its own header', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the chunk, handed over as the bundle would
  const arrive = async () => require('./SignedInScreens');
  load
    .mockRejectedValueOnce(new Error('Loading chunk SignedInScreens failed'))
    .mockImplementation(arrive);
  const never = () => new Promise(() => undefined);
  const store = createAppStore({ me: never, mine: never } as unknown as Api);
  await render(
    <Provider store={store}>
      <NavigationContainer ref={rootNavigation}>
        <RootStack />
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => rootNavigation.navigate('MyProperty'));
  expect(await screen.findByText(SIGNED_IN_FAILED_MESSAGE)).toBeTruthy();
  expect(signedInScreens()).toBeNull();
  // The header rule stands meanwhile: the partner can go back.
  expect(screen.getByText('My Property')).toBeTruthy();

  await fireEvent.press(screen.getByText(SIGNED_IN_RETRY_LABEL));
  expect(await screen.findByTestId('my-property')).toBeTruthy();
  expect(screen.queryByText(SIGNED_IN_FAILED_MESSAGE)).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
  expect(signedInScreens()).not.toBeNull();

  // Once there, every signed-in route draws at once, with no second fetch.
  await act(async () => rootNavigation.navigate('UpdateProfile'));
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(2);
});
