// Region arithmetic shared by both maps: when a region handed in is the one already on show (so
// a controlled map need not move), and regions to and from the edges of a box.
import type { MapRegion } from './map.types';

/** Differences below this share of a span are rounding, not a move. */
const SAME_SHARE = 1e-3;

/** Whether two regions show the same place at the same scale, up to rounding. */
export function sameRegion(a: MapRegion | null, b: MapRegion | null): boolean {
  if (a === null || b === null) return false;
  const latTolerance = Math.max(a.latitudeDelta, b.latitudeDelta) * SAME_SHARE;
  const lngTolerance = Math.max(a.longitudeDelta, b.longitudeDelta) * SAME_SHARE;
  return (
    Math.abs(a.latitude - b.latitude) <= latTolerance &&
    Math.abs(a.longitude - b.longitude) <= lngTolerance &&
    Math.abs(a.latitudeDelta - b.latitudeDelta) <= latTolerance &&
    Math.abs(a.longitudeDelta - b.longitudeDelta) <= lngTolerance
  );
}

/** The region of a box given by its edges, in degrees. */
export function regionOfBounds(
  south: number,
  west: number,
  north: number,
  east: number,
): MapRegion {
  return {
    latitude: (north + south) / 2,
    longitude: (east + west) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/** The edges of a region: [[south, west], [north, east]]. */
export function boundsOfRegion(region: MapRegion): [[number, number], [number, number]] {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  ];
}
