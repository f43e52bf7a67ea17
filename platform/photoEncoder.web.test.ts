// The browser's encoder: the manipulator is asked for JPEG at full quality with its base64 text, and
// every object address the pipeline made or was given is revoked once used.
import { ImageManipulator } from 'expo-image-manipulator';

import { discard, readBase64, releaseSource, resizeToJpeg } from './photoEncoder.web';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);

function manipulatorSaving(result: { uri: string; base64?: string }) {
  const saveAsync = jest.fn(async () => ({ width: 2, height: 1, ...result }));
  const image = { uri: 'blob:rendered', saveAsync, release: jest.fn() };
  const context: Record<string, jest.Mock> = {
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  context.resize = jest.fn(() => context);
  manipulate.mockReturnValue(context);
  return { context, image, saveAsync };
}

beforeEach(() => jest.clearAllMocks());

describe('the browser photo encoder', () => {
  it('scales, encodes JPEG at full quality with base64, and frees every object address', async () => {
    const { context, image, saveAsync } = manipulatorSaving({ uri: 'blob:out', base64: 'QUJD' });
    const encoded = await resizeToJpeg('blob:picked', 2, 1);

    expect(manipulate).toHaveBeenCalledWith('blob:picked');
    expect(context.resize).toHaveBeenCalledWith({ width: 2, height: 1 });
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1, base64: true });
    expect(context.release).toHaveBeenCalled();
    expect(image.release).toHaveBeenCalled();
    await expect(readBase64(encoded)).resolves.toBe('QUJD');

    discard(encoded);
    releaseSource('blob:picked');
    releaseSource('data:image/png;base64,AAAA');
    expect(revoke.mock.calls).toEqual([['blob:rendered'], ['blob:out'], ['blob:picked']]);
  });

  it('fails the read when the encoder gave no text', async () => {
    manipulatorSaving({ uri: 'blob:out' });
    await expect(readBase64(await resizeToJpeg('blob:picked', 1, 1))).rejects.toThrow();
  });
});
