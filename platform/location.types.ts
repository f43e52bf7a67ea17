// The device's position service, asked once for where the device is now. A refused permission, a
// switched-off service or a browser without geolocation all end in null: callers never see a
// rejection and show no message of their own.
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationAdapter {
  /** The current position, or null when there is none to be had. Never rejects. */
  currentPosition(): Promise<DevicePosition | null>;
}

/** A position only when both coordinates are finite numbers. */
export function toDevicePosition(coords: unknown): DevicePosition | null {
  if (typeof coords !== 'object' || coords === null) return null;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : null;
}
