// The device's position on phones, through expo-location (it asks for the permission first).
import * as Location from 'expo-location';

import { debugLog } from './log';
import { toDevicePosition, type LocationAdapter } from './location.types';

export const currentPosition: LocationAdapter['currentPosition'] = async () => {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    if (permission.status !== 'granted') return null;
    const position = await Location.getCurrentPositionAsync();
    return toDevicePosition(position?.coords);
  } catch (error) {
    debugLog('location: no device position', error);
    return null;
  }
};

// The adapter whole: an export missing here or drifting from location.types.ts fails the type check.
const _adapter = { currentPosition } satisfies LocationAdapter;
