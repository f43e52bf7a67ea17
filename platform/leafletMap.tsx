// The browser's map, loaded by map.web.tsx when a map is first shown: Leaflet through
// react-leaflet, on the tiles of the EXPO_PUBLIC_MAP_TILES setting. Like the phones' map it is
// moved only when the region handed in differs from the one on show, so a screen that feeds every
// reported region back (the wizard's map picker) gets no feedback loop, and it reports each rest
// (Leaflet's `moveend`) with the spans of the shown bounds.
//
// For browser tests: the element with the map's testID holds Leaflet's container
// (`.leaflet-container`), and that element carries the Leaflet map as `leafletMap`. A test can
// move the map as a partner would by dragging it with the mouse, or directly, e.g.
//   await page.getByTestId('map-picker').locator('.leaflet-container')
//     .evaluate((el) => (el as any).leafletMap.setView([-6.2, 106.8], 15));
// either way the map comes to rest and `onRegionChangeComplete` is called with the new region.
import { divIcon, type LatLngBoundsExpression, type Map as LeafletMap } from 'leaflet';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { MapContainer, Marker, Popup, TileLayer, useMap } from 'react-leaflet';
import { StyleSheet, View } from 'react-native';

import { getSettings } from '../config/settings';
import { LEAFLET_CSS } from './leafletStyles.web';
import type { MapRegion, MapViewProps } from './map.types';
import { boundsOfRegion, regionOfBounds, sameRegion } from './mapRegion';

const STYLES_ID = 'leaflet-styles';
/** The zoom buttons, each a touch area of 44 by 44 (Leaflet draws them 30 by 30). */
const ZOOM_BUTTONS_CSS = '.leaflet-touch .leaflet-bar a{width:44px;height:44px;line-height:44px}';

/**
 * Lays Leaflet's style sheet into the page once, when a map is first shown: it loads with the map,
 * never in the page's head before the splash.
 */
function ensureLeafletStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLES_ID)) return;
  const style = document.createElement('style');
  style.id = STYLES_ID;
  style.textContent = LEAFLET_CSS + ZOOM_BUTTONS_CSS;
  document.head.appendChild(style);
}
ensureLeafletStyles();

/** The Leaflet map, reachable from its container element (see above). */
export type MapContainerElement = HTMLElement & { leafletMap?: LeafletMap };

const MARKER_NAME = 'Penanda lokasi';

// Leaflet's default marker loads its picture by a path that the bundle does not have: a drawn pin.
const PIN = divIcon({
  className: 'pondara-map-pin',
  html:
    '<svg width="28" height="40" viewBox="0 0 28 40" xmlns="http://www.w3.org/2000/svg">' +
    '<path d="M14 0C6.3 0 0 6.2 0 13.9 0 24.3 14 40 14 40s14-15.7 14-26.1C28 6.2 21.7 0 14 0z" fill="#e53935"/>' +
    '<circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>',
  iconSize: [28, 40],
  iconAnchor: [14, 40],
  popupAnchor: [0, -36],
});

const shownRegion = (map: LeafletMap): MapRegion => {
  const b = map.getBounds();
  return regionOfBounds(b.getSouth(), b.getWest(), b.getNorth(), b.getEast());
};

const asBounds = (region: MapRegion) => boundsOfRegion(region) as LatLngBoundsExpression;

function setInteractive(map: LeafletMap, interactive: boolean): void {
  for (const handler of [
    map.dragging,
    map.touchZoom,
    map.doubleClickZoom,
    map.scrollWheelZoom,
    map.boxZoom,
    map.keyboard,
  ]) {
    if (interactive) handler.enable();
    else handler.disable();
  }
}

interface ControllerProps {
  region: MapRegion;
  interactive: boolean;
  onRest: React.RefObject<MapViewProps['onRegionChangeComplete']>;
}

/** Keeps the Leaflet map on the region handed in and reports each rest. */
function RegionController({ region, interactive, onRest }: ControllerProps) {
  const map = useMap();
  // What the map shows, as of its last rest; the region last asked for; whether the partner has
  // moved the map since (then a resize keeps their view instead of fitting the asked region again).
  const shown = useRef<MapRegion | null>(null);
  const wanted = useRef<MapRegion>(region);
  const applying = useRef(false);
  const movedByPartner = useRef(false);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;

  useLayoutEffect(() => {
    (map.getContainer() as MapContainerElement).leafletMap = map;
    shown.current = shownRegion(map);
    const onMoveEnd = () => {
      shown.current = shownRegion(map);
      if (!applying.current) movedByPartner.current = true;
      onRest.current?.(shown.current);
    };
    map.on('moveend', onMoveEnd);
    // The stack lays screens out after the map has measured itself: follow the container's size.
    const observer = new ResizeObserver(() => {
      map.invalidateSize({ pan: false });
      if (!movedByPartner.current) fit(wanted.current);
    });
    observer.observe(map.getContainer());
    return () => {
      observer.disconnect();
      map.off('moveend', onMoveEnd);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per map instance
  }, [map]);

  function fit(target: MapRegion) {
    const size = map.getSize();
    if (size.x === 0 || size.y === 0) return; // not laid out yet; the resize will fit it
    applying.current = true;
    try {
      map.fitBounds(asBounds(target), { animate: false });
    } finally {
      applying.current = false;
    }
  }

  useEffect(() => {
    const next = { latitude, longitude, latitudeDelta, longitudeDelta };
    const previous = wanted.current;
    wanted.current = next;
    // The region on show (often the one this map has just reported) or the one already asked for.
    if (sameRegion(next, shown.current) || sameRegion(next, previous)) return;
    movedByPartner.current = false;
    fit(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `fit` reads refs only
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  useEffect(() => setInteractive(map, interactive), [map, interactive]);

  return null;
}

export function MapView({
  region,
  marker,
  interactive,
  onRegionChangeComplete,
  style,
  testID,
}: MapViewProps) {
  const onRest = useRef(onRegionChangeComplete);
  useLayoutEffect(() => {
    onRest.current = onRegionChangeComplete;
  }, [onRegionChangeComplete]);
  const tiles = getSettings().mapTiles;
  // Leaflet takes its options once, at creation; later changes go through RegionController.
  const initialBounds = useMemo(() => asBounds(region), []); // eslint-disable-line react-hooks/exhaustive-deps
  const position = marker
    ? ([marker.coordinate.latitude, marker.coordinate.longitude] as [number, number])
    : null;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <MapContainer
        bounds={initialBounds}
        style={fill}
        zoomSnap={0}
        zoomControl={interactive}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
      >
        <TileLayer url={tiles.template} attribution={tiles.attribution} />
        {position ? (
          <Marker
            position={position}
            icon={PIN}
            // A marker is a control (it takes focus): without a title of its own it still has a name.
            title={marker?.title || MARKER_NAME}
            alt={marker?.title || MARKER_NAME}
          >
            {marker?.title ? <Popup autoPan={false}>{marker.title}</Popup> : null}
          </Marker>
        ) : null}
        <RegionController region={region} interactive={interactive} onRest={onRest} />
      </MapContainer>
    </View>
  );
}

const fill = { width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
