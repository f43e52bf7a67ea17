// The first entry's component: the splash at once, the root only after the splash's first frame,
// the same splash drawn across the change, and a message with a retry when the root cannot load.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import Boot from './Boot';
import { loadRoot } from './loadRoot';

jest.mock('../platform/storage', () => ({ readUserToken: jest.fn(async () => null) }));

const mockLoad = { failNext: false };
// Jest cannot import on demand; the root is required when the loader is called, as it would load.
jest.mock('./loadRoot', () => ({
  loadRoot: jest.fn(async () => {
    if (mockLoad.failNext) {
      mockLoad.failNext = false;
      throw new Error('Loading chunk Root failed');
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./Root');
  }),
}));

const mockSettings: { problem: string | null } = { problem: null };
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
  // A getter, read when the root draws (a spread would copy its value once).
  return Object.defineProperty({ ...actual }, 'settingsProblem', {
    get: () => mockSettings.problem ?? actual.settingsProblem,
    enumerable: true,
  });
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const load = loadRoot as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  load.mockClear();
  mockLoad.failNext = false;
  mockSettings.problem = null;
});
afterEach(() => jest.useRealTimers());

describe('the first entry', () => {
  it('draws the splash before loading the root, then the root draws the same splash', async () => {
    await render(<Boot />);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();

    await advance(50);
    expect(load).toHaveBeenCalledTimes(1);
    // The root's stack, on its start-up screen: one splash, never none and never two.
    expect(screen.getAllByTestId('splash-logo')).toHaveLength(1);
    await advance(5000);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('shows the settings problem once the root has loaded', async () => {
    mockSettings.problem = 'Setting EXPO_PUBLIC_API_BASE_URL is not a valid address: "x"';
    await render(<Boot />);
    await advance(50);
    expect(screen.getByTestId('settings-problem')).toHaveTextContent(
      /EXPO_PUBLIC_API_BASE_URL is not a valid address/,
    );
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it('says so when the app cannot be loaded, and loads it on "Coba Lagi"', async () => {
    mockLoad.failNext = true;
    await render(<Boot />);
    await advance(50);
    expect(
      screen.getByText('Aplikasi gagal dimuat. Periksa koneksi internet Anda, lalu coba lagi.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('splash-logo')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await advance(50);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('boot-failed')).toBeNull();
    expect(screen.getAllByTestId('splash-logo')).toHaveLength(1);
  });
});
