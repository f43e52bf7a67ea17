// The phones' map: react-native-maps (Apple's map service on iOS, Google's on Android). The map is
// moved imperatively rather than through its `region` prop, and only when the region handed in
// differs from the one on show: a screen that feeds each reported region back (the wizard's map
// picker) thus never starts a new move, and the map rests.
import { useEffect, useRef } from 'react';
import NativeMapView, { Marker, type Region } from 'react-native-maps';

import type { MapAdapter, MapRegion, MapViewProps } from './map.types';
import { sameRegion } from './mapRegion';

const plain = (r: Region): MapRegion => ({
  latitude: r.latitude,
  longitude: r.longitude,
  latitudeDelta: r.latitudeDelta,
  longitudeDelta: r.longitudeDelta,
});

export function MapView({
  region,
  marker,
  interactive,
  onRegionChangeComplete,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<NativeMapView>(null);
  // The region on show as the map last reported it (or as last asked for, before any report).
  const shown = useRef<MapRegion>(region);
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;

  useEffect(() => {
    const wanted = { latitude, longitude, latitudeDelta, longitudeDelta };
    if (sameRegion(wanted, shown.current)) return;
    shown.current = wanted;
    map.current?.animateToRegion?.(wanted, 0);
  }, [latitude, longitude, latitudeDelta, longitudeDelta]);

  return (
    <NativeMapView
      ref={map}
      style={style}
      testID={testID}
      initialRegion={region}
      scrollEnabled={interactive}
      zoomEnabled={interactive}
      rotateEnabled={interactive}
      pitchEnabled={interactive}
      toolbarEnabled={interactive}
      onRegionChangeComplete={(next) => {
        shown.current = plain(next);
        onRegionChangeComplete?.(plain(next));
      }}
    >
      {marker ? <Marker coordinate={marker.coordinate} title={marker.title} /> : null}
    </NativeMapView>
  );
}

/** Phones carry the map in the bundle: nothing to fetch ahead. */
export function preloadMap(): void {}

// The adapter whole: an export missing here or drifting from map.types.ts fails the type check.
const _adapter = { MapView, preloadMap } satisfies MapAdapter;
