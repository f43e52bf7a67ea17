// Where the map position picker starts and when the device's position may move it. The map
// starts at the stored position, else the device position, else a default in Yogyakarta, always
// zoomed to a span of 0.01 degrees: never 0,0 at full zoom, which is the sea and would let a 0,0
// position pass as chosen.
import type { MapRegion } from '../../platform/map.types';
import type { DevicePosition } from '../../platform/location.types';
import type { MapPosition } from '../../state/appState';
import { isCoordinateSet } from './informationChecks';

export const DEFAULT_POSITION = { latitude: -7.757109, longitude: 110.414429 } as const;
export const START_SPAN = 0.01;

export function regionAt(latitude: number, longitude: number): MapRegion {
  return { latitude, longitude, latitudeDelta: START_SPAN, longitudeDelta: START_SPAN };
}

export function hasStoredPosition(stored: MapPosition): boolean {
  return isCoordinateSet(stored.latitude) && isCoordinateSet(stored.longitude);
}

/** The region the picker opens on. */
export function startRegion(stored: MapPosition): MapRegion {
  return hasStoredPosition(stored)
    ? regionAt(stored.latitude as number, stored.longitude as number)
    : regionAt(DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude);
}

/** The region to move to when the device position arrives, or null when it must be ignored. */
export function regionForDevicePosition(
  position: DevicePosition | null,
  stored: MapPosition,
  partnerMoved: boolean,
): MapRegion | null {
  if (position === null || partnerMoved || hasStoredPosition(stored)) return null;
  return regionAt(position.latitude, position.longitude);
}

/** Within about a metre: a map reporting the region it was told to show, not a partner's move. */
const SAME_CENTRE = 1e-5;

/** Whether a reported region is only the map settling on the region the screen asked for. */
export function isEchoOf(reported: MapRegion, requested: MapRegion): boolean {
  return (
    Math.abs(reported.latitude - requested.latitude) < SAME_CENTRE &&
    Math.abs(reported.longitude - requested.longitude) < SAME_CENTRE
  );
}
