// The root's error boundary: a render error shows the reload page instead of nothing, reports the
// error with its components, and the button reloads.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reportError } from '../platform/crashReport';
import { CrashProbe } from './CrashProbe';
import { RootErrorBoundary } from './ErrorBoundary';
import { CRASH_TEXT, RELOAD_LABEL } from './texts';

jest.mock('../platform/crashReport', () => ({ reportError: jest.fn() }));

/**
 * Throws while rendering, the kind of failure a React error boundary catches; an error thrown in a
 * press handler would not reach it.
 */
function Broken(): never {
  throw new Error('the list had no rows');
}

describe('the root error boundary', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    // React logs the caught error itself.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The mock is shared by the whole file, so its calls are emptied before each test; the
    // assertions below count them and read the first one.
    jest.mocked(reportError).mockClear();
  });
  afterEach(() => quiet.mockRestore());

  it('shows what it holds while nothing fails', async () => {
    await render(
      <RootErrorBoundary>
        <Text>Beranda</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(screen.queryByText(CRASH_TEXT)).toBeNull();
    expect(reportError).not.toHaveBeenCalled();
  });

  it('turns a render error into the reload page, reports it, and reloads on the button', async () => {
    const reload = jest.fn();
    await render(
      <RootErrorBoundary onReload={reload}>
        <Text>Beranda</Text>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Terjadi kesalahan. Aplikasi perlu dimuat ulang.')).toBeTruthy();
    // The healthy sibling goes too: the boundary replaces all its children, not just the one that
    // threw.
    expect(screen.queryByText('Beranda')).toBeNull();
    expect(reportError).toHaveBeenCalledTimes(1);
    // The two arguments come from `componentDidCatch`: the thrown error itself, then React's
    // component stack, which names the failing component.
    const [error, componentStack] = jest.mocked(reportError).mock.calls[0];
    expect((error as Error).message).toBe('the list had no rows');
    expect(componentStack).toMatch(/Broken/);

    fireEvent.press(screen.getByRole('button', { name: RELOAD_LABEL }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('is what the probe address of a local build reaches', async () => {
    // The probe drops the leading "?" and splits at "&", giving "a=1" and "uji-galat=tampilan".
    // The second entry matches whole, so the parameter need not come first.
    const location = { search: '?a=1&uji-galat=tampilan' };
    // Without `configurable: true` the property could not be deleted in the `finally` below, and
    // the probe address would stay set for later tests.
    Object.defineProperty(globalThis, 'location', { value: location, configurable: true });
    try {
      await render(
        <RootErrorBoundary onReload={() => {}}>
          <CrashProbe />
        </RootErrorBoundary>,
      );
      expect(screen.getByText(CRASH_TEXT)).toBeTruthy();
      expect((jest.mocked(reportError).mock.calls[0][0] as Error).message).toBe(
        'Percobaan galat tampilan untuk mitra@pondara.id, 081234567890',
      );
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
    }
  });
});
