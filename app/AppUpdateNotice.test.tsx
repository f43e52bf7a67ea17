// The new-version line: hidden until a new build was installed, then a press loads the app anew.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reloadApp, watchAppUpdates } from '../platform/appUpdates';
import { AppUpdateNotice } from './AppUpdateNotice';
import { NEW_VERSION_TEXT } from './texts';

/**
 * The mock factory below is hoisted above the imports, and Jest lets it reach only outer variables
 * whose names start with `mock`. This one holds the listener the component registers, so the test
 * decides when a new build arrives.
 */
let mockAnnounce: () => void = () => undefined;
const mockStop = jest.fn();
jest.mock('../platform/appUpdates', () => ({
  watchAppUpdates: jest.fn((onUpdate: () => void) => {
    mockAnnounce = onUpdate;
    return mockStop;
  }),
  reloadApp: jest.fn(),
}));

it('shows "Versi baru tersedia – muat ulang" once a new build is in, and reloads on a press', async () => {
  const view = await render(<AppUpdateNotice />);
  expect(watchAppUpdates).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(NEW_VERSION_TEXT)).toBeNull();
  // Calling the captured listener sets the component's state, so it runs inside `act` to have the
  // line drawn before the press.
  await act(async () => mockAnnounce());
  await fireEvent.press(screen.getByText('Versi baru tersedia – muat ulang'));
  expect(reloadApp).toHaveBeenCalledTimes(1);
  // Unmounting runs the effect's cleanup, which is the very function `watchAppUpdates` returned.
  await view.unmount();
  expect(mockStop).toHaveBeenCalledTimes(1);
});
