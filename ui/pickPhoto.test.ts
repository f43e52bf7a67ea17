// The photo pipeline against stand-ins of the picker, the resizer and the file reader: what it asks
// of each, what it delivers, and that a cancel or a failed step delivers nothing and shows nothing.
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { setDebugLogEnabled } from '../platform/log';
import { PHOTO_PERMISSION_REFUSED, halfSide, photoDataAddress, pickPhoto } from './pickPhoto';
import { ToastComponent } from './ToastComponent';

// Jest's transform lifts these jest.mock calls above the imports, so pickPhoto already gets the
// mocks when it loads.
jest.mock('./ToastComponent', () => ({ ToastComponent: jest.fn() }));
// This project resolves modules as the browser does; the phones' encoder is the one that writes files.
jest.mock('../platform/photoEncoder', () => jest.requireActual('../platform/photoEncoder.native'));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// SaveFormat needs real values here, because the saveAsync check below compares the format with
// 'jpeg'.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// The factory runs before this file's own constants are set, so the marker, the map and the class
// all live inside it; the map is handed out as __files.
jest.mock('expo-file-system', () => {
  const UNREADABLE = 'unreadable';
  // Keyed by file address: an entry means the file exists, and its value is the base64 text or the
  // marker that makes reading fail.
  const files = new Map<string, string>();
  class MockFile {
    uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * Rejects for a file that was never written or is already deleted, as well as for the marker,
     * so reading after deletion would fail a test.
     */
    base64 = jest.fn(async () => {
      const text = files.get(this.uri);
      if (text === undefined || text === UNREADABLE) throw new Error('cannot read');
      return text;
    });
    delete = jest.fn(() => void files.delete(this.uri));
  }
  return { File: MockFile, __files: files };
});

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;
/**
 * requireMock returns the same mocked module that the code under test uses, so this map shows
 * exactly the files it sees.
 */
const files: Map<string, string> = jest.requireMock('expo-file-system').__files;
const toast = ToastComponent as jest.Mock;
const OUT = 'file:///cache/ImageManipulator/out.jpg';
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQ';

interface Calls {
  resize: jest.Mock;
  rotate: jest.Mock;
  saveAsync: jest.Mock;
}

/** A resizer that writes `OUT` with the JPEG text, or fails at the step named. */
function resizerWriting(fail?: 'render' | 'save' | 'unreadable'): Calls {
  // The file appears only when saving succeeds; a failed render or save leaves the map empty.
  const saveAsync = jest.fn(async () => {
    if (fail === 'save') throw new Error('disk full');
    // 'unreadable' must stay the same text as UNREADABLE in the file system mock, which is out of
    // scope here.
    files.set(OUT, fail === 'unreadable' ? 'unreadable' : JPEG_BASE64);
    // The reported size is 1 by 1 whatever was asked, so the tests check sizes on the resize call.
    return { uri: OUT, width: 1, height: 1 };
  });
  const image = { saveAsync, release: jest.fn() };
  const context: Record<string, jest.Mock> = {
    renderAsync: jest.fn(async () => {
      if (fail === 'render') throw new Error('cannot decode');
      return image;
    }),
    release: jest.fn(),
  };
  context.resize = jest.fn(() => context);
  context.rotate = jest.fn(() => context);
  manipulate.mockReturnValue(context);
  return { resize: context.resize, rotate: context.rotate, saveAsync };
}

/**
 * The asset's fields override the defaults, so { uri: '' } or { width: 0 } breaks just that one.
 * No media type is set by default, and null means the partner cancelled.
 */
function pickerChoosing(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
  picker.launchImageLibraryAsync.mockResolvedValue(
    asset
      ? ({
          canceled: false,
          assets: [{ uri: 'file:///picked/photo', width: 1000, height: 800, ...asset }],
        } as never)
      : { canceled: true, assets: null },
  );
}

function granted(value: boolean, canAskAgain = true) {
  return {
    granted: value,
    canAskAgain,
    status: value ? 'granted' : 'denied',
    expires: 'never',
  } as never;
}

/**
 * Keeps only the first argument, the message or tag, so errors logged beside it are not compared.
 * The cast does not mock console.log: it must already be a mock.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((call) => call[0]);

beforeAll(() => setDebugLogEnabled(true));
afterAll(() => setDebugLogEnabled(null));
beforeEach(() => {
  // Clears recorded calls but keeps results set earlier, so the permission is granted anew below
  // and each pickPhoto test sets its own picker and resizer.
  jest.clearAllMocks();
  files.clear();
  picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
});

describe('pickPhoto', () => {
  // Columns: case, picked width and height, reported type, expected width and height, address
  // prefix. Halves round up: 1001 gives 500.5, then 501; 3 gives 1.5, then 2; 1 gives 0.5, then 1.
  it.each([
    ['a 1000×800 PNG', 1000, 800, 'image/png', 500, 400, 'data:image/png;base64,'],
    ['odd sizes rounded to whole pixels', 1001, 3, 'image/jpeg', 501, 2, 'data:image/jpeg;base64,'],
    ['a single pixel', 1, 1, 'image/webp', 1, 1, 'data:image/webp;base64,'],
    ['no media type reported', 640, 480, undefined, 320, 240, 'data:image/jpeg;base64,'],
  ])(
    '%s: halves, re-encodes as JPEG and delivers the data address',
    async (_c, w, h, type, ow, oh, prefix) => {
      const calls = resizerWriting();
      pickerChoosing({ width: w, height: h, mimeType: type });

      await expect(pickPhoto()).resolves.toBe(prefix + JPEG_BASE64);

      // base64 is off because the text is read from the re-encoded file, not from the picked
      // original.
      expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
        expect.objectContaining({
          mediaTypes: ['images'],
          base64: false,
          allowsMultipleSelection: false,
        }),
      );
      expect(manipulate).toHaveBeenCalledWith('file:///picked/photo');
      expect(calls.resize).toHaveBeenCalledWith({ width: ow, height: oh });
      expect(calls.rotate).not.toHaveBeenCalled();
      expect(calls.saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
      // The re-encoded file is gone once read.
      expect(files.has(OUT)).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('delivers nothing and logs when the partner cancels, without touching the resizer', async () => {
    resizerWriting();
    pickerChoosing(null);
    await expect(pickPhoto()).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
    expect(logged()).toContain('User cancelled image picker');
    expect(toast).not.toHaveBeenCalled();
  });

  // The last two rows use a working resizer: pickPhoto's own checks throw first, inside the same
  // try, so they log the same tag as a resizer failure.
  it.each([
    ['the resizer cannot decode the photo', 'render', {}, 'errResizeImg'],
    ['the resizer cannot write', 'save', {}, 'errResizeImg'],
    ['the picker reports no file', undefined, { uri: '' }, 'errResizeImg'],
    ['the picker reports no size', undefined, { width: 0 }, 'errResizeImg'],
  ] as const)('delivers nothing and logs %s', async (_c, fail, asset, tag) => {
    resizerWriting(fail);
    pickerChoosing(asset);
    await expect(pickPhoto()).resolves.toBeNull();
    expect(logged()).toContain(tag);
    expect(toast).not.toHaveBeenCalled();
  });

  it('delivers nothing, logs and still removes the file when it cannot be read', async () => {
    // Saving succeeds and only the read rejects, which moves the failure to the errBase64 step;
    // the file is then removed by that step's finally.
    resizerWriting('unreadable');
    pickerChoosing({});
    await expect(pickPhoto()).resolves.toBeNull();
    expect(logged()).toContain('errBase64');
    expect(files.has(OUT)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the library on the first pick and shows one banner when refused', async () => {
    resizerWriting();
    pickerChoosing({});
    // Not granted but still askable, so this pick goes on to the request, which answers with a
    // final refusal.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(false, false));

    await expect(pickPhoto()).resolves.toBeNull();
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // Comparing the whole call list checks both the text and that it was shown only once.
    expect(toast.mock.calls).toEqual([[PHOTO_PERMISSION_REFUSED]]);

    // Refused for good: not asked again, the banner once more for this pick.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted(false, false));
    await expect(pickPhoto()).resolves.toBeNull();
    // Calls add up within a test, so a count still at one means the second pick did not ask.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledTimes(2);

    // Granted when asked: the picker opens.
    picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted(false));
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted(true));
    await expect(pickPhoto()).resolves.toBe('data:image/jpeg;base64,' + JPEG_BASE64);
  });

  it('asks nothing on Android, whose photo picker needs no permission (the build declares none)', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      resizerWriting();
      pickerChoosing({});
      // A final refusal is set on purpose: if the permission were checked, the pick would give
      // null, so the delivered address shows the check was skipped.
      picker.getMediaLibraryPermissionsAsync.mockResolvedValue(granted(false, false));

      await expect(pickPhoto()).resolves.toBe('data:image/jpeg;base64,' + JPEG_BASE64);
      expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
      expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails; otherwise later tests would still run as Android.
      os.restore();
    }
  });
});

describe('the data address and the sizes', () => {
  it('keeps the picked media type even though the bytes are JPEG', () => {
    expect(photoDataAddress('image/png', 'AAAA')).toBe('data:image/png;base64,AAAA');
    // An empty type falls back to image/jpeg just as a missing one does.
    expect(photoDataAddress('', 'AAAA')).toBe('data:image/jpeg;base64,AAAA');
  });

  // The 0 row tests the lower limit of one pixel in halfSide alone; pickPhoto turns away a zero
  // size before halving.
  it.each([
    [4000, 2000],
    [3, 2],
    [1, 1],
    [0, 1],
  ])('half of %i is %i', (size, half) => expect(halfSide(size)).toBe(half));
});
