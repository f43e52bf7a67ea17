// React Native's Alert shows nothing in the browser; the web adapter must use a real dialog.
import { showAlert } from './alert.web';
import { setDebugLogEnabled } from './log';

const dialog = jest.fn();

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  // mockReset also drops a throwing implementation left by an earlier case, which mockClear would
  // keep.
  dialog.mockReset();
  // The adapter looks `alert` up on globalThis at each call, so a replacement put there after the
  // import still takes effect.
  Object.defineProperty(globalThis, 'alert', { value: dialog, configurable: true, writable: true });
});

describe('the web alert', () => {
  it.each([
    [['Please check the data you entered !'], 'Please check the data you entered !'],
    [['Gagal', 'Email sudah dipakai'], 'Gagal\n\nEmail sudah dipakai'],
  ])('shows %j in the browser dialog', (args, shown) => {
    showAlert(...(args as [string, string?]));
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(shown);
  });

  it('never throws when the browser refuses the dialog', () => {
    // The adapter catches this and only logs it, so callers need no try of their own.
    dialog.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => showAlert('x')).not.toThrow();
  });
});
