// The device's position in the browser, through its own geolocation (the browser asks the person).
import { debugLog } from './log';
import { toDevicePosition, type DevicePosition, type LocationAdapter } from './location.types';

export const currentPosition: LocationAdapter['currentPosition'] = () =>
  new Promise<DevicePosition | null>((resolve) => {
    // An exception thrown in a promise executor would reject the promise; catching it here keeps
    // the rule that callers get null.
    try {
      const geolocation = (globalThis as { navigator?: Navigator }).navigator?.geolocation;
      if (!geolocation) {
        resolve(null);
        return;
      }
      // The browser may answer after the try block has been left, so the error callback has to
      // resolve to null itself, or the promise would stay pending.
      geolocation.getCurrentPosition(
        (position) => resolve(toDevicePosition(position.coords)),
        (error) => {
          debugLog('location: the browser gave no position', error?.message);
          resolve(null);
        },
      );
    } catch (error) {
      debugLog('location: the browser refused geolocation', error);
      resolve(null);
    }
  });

// The adapter whole: an export missing here or drifting from location.types.ts fails the type check.
const _adapter = { currentPosition } satisfies LocationAdapter;
