// The browser's encoder, with the browser's canvas, decoder and file reader stood in for (Node has
// none): it draws at the size asked, writes JPEG at full quality, hands over the bare base64 text,
// refuses what is not a JPEG, and frees what it made or was given.
import { discard, readBase64, releaseSource, resizeToJpeg } from './photoEncoder.web';

/**
 * `drawn` holds the arguments of each drawImage call, and `asked` the type, quality and canvas
 * size of each toBlob call.
 */
interface FakeCanvas {
  width: number;
  height: number;
  drawn: unknown[];
  asked: unknown[];
  getContext(): { drawImage(...args: unknown[]): void; imageSmoothingQuality?: string };
  toBlob(done: (blob: Blob | null) => void, type: string, quality: number): void;
}

/**
 * `writes` is the type the finished blob carries whatever type was asked for, so 'image/png' plays
 * a browser that cannot encode JPEG. The globals are replaced and not restored, so each test that
 * encodes installs its own set first.
 */
function installBrowser(writes: string) {
  const bitmap = { close: jest.fn() };
  const canvas: FakeCanvas = {
    width: 300,
    height: 150,
    drawn: [],
    asked: [],
    getContext() {
      return { drawImage: (...args: unknown[]) => canvas.drawn.push(args) };
    },
    toBlob(done, type, quality) {
      // The size is copied now because resizeToJpeg sets the canvas to zero before it returns;
      // read afterwards, it would be 0 × 0.
      canvas.asked.push([type, quality, canvas.width, canvas.height]);
      done(new Blob(['JPEG'], { type: writes }));
    },
  };
  class FakeReader {
    result: string | null = null;
    error: Error | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      void blob.text().then((text) => {
        // A whole data address, as a real reader gives: 'JPEG' becomes
        // data:image/jpeg;base64,SlBFRw==, and base64Of must cut everything up to the comma.
        this.result = `data:${blob.type};base64,${Buffer.from(text).toString('base64')}`;
        this.onload?.();
      });
    }
  }
  Object.assign(globalThis, {
    document: { createElement: () => canvas },
    createImageBitmap: jest.fn(async () => bitmap),
    FileReader: FakeReader,
    fetch: jest.fn(async () => new Response(new Blob(['PNG'], { type: 'image/png' }))),
  });
  return { bitmap, canvas };
}

const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
// Clearing empties the recorded calls but keeps the spy's empty implementation, so each test sees
// only its own revocations.
beforeEach(() => jest.clearAllMocks());

describe('the browser photo encoder', () => {
  it('draws at the size asked, writes JPEG at full quality and hands over the bare base64 text', async () => {
    const { bitmap, canvas } = installBrowser('image/jpeg');
    const encoded = await resizeToJpeg('blob:picked', 2000, 1500);

    expect(canvas.drawn).toEqual([[bitmap, 0, 0, 2000, 1500]]);
    expect(canvas.asked).toEqual([['image/jpeg', 1, 2000, 1500]]);
    await expect(readBase64(encoded)).resolves.toBe(Buffer.from('JPEG').toString('base64'));
    expect(bitmap.close).toHaveBeenCalled();
    expect(canvas.width).toBe(0);
  });

  it('refuses a canvas that cannot write JPEG, still freeing the decoded image', async () => {
    const { bitmap } = installBrowser('image/png');
    // The rejection comes from jpegOf, after the bitmap was decoded and drawn, so only the finally
    // block of resizeToJpeg can close it.
    await expect(resizeToJpeg('blob:picked', 2, 1)).rejects.toThrow('not JPEG');
    expect(bitmap.close).toHaveBeenCalled();
  });

  it('fails the read when the encoder gave no text, and revokes only object addresses', async () => {
    await expect(readBase64({ uri: 'blob:out' })).rejects.toThrow();
    discard({ uri: 'blob:out' });
    discard({ uri: '' });
    releaseSource('blob:picked');
    releaseSource('data:image/png;base64,AAAA');
    // The data address lacks the blob: prefix, so it never reaches revokeObjectURL.
    expect(revoke.mock.calls).toEqual([['blob:out'], ['blob:picked']]);
  });
});
