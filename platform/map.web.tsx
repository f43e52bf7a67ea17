// The browser's map. Leaflet is a large part of the bundle and only the property detail and the
// wizard's map picker show a map, so it is loaded when a map is first shown (its own chunk of the
// web build); until then an empty frame of the map's size stands in its place. Should that load
// fail (the network gone), the frame stays empty: the rest of the screen still works.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from './log';
import type { MapAdapter, MapViewProps } from './map.types';

function EmptyFrame({ style, testID }: Pick<MapViewProps, 'style' | 'testID'>) {
  return <View style={[styles.frame, style]} testID={testID} />;
}

// One fetch of the map's chunk, shared by the first map shown and an early preload; a failed one
// is forgotten, so the next map asks again.
let leaflet: Promise<typeof import('./leafletMap')> | null = null;
function loadLeaflet(): Promise<typeof import('./leafletMap')> {
  if (leaflet === null) {
    leaflet = import('./leafletMap');
    leaflet.catch(() => (leaflet = null));
  }
  return leaflet;
}

/** Fetches the map's code in the background, so that the first map shown need not wait for it. */
export function preloadMap(): void {
  loadLeaflet().catch((error: unknown) => debugLog('map: the map could not be preloaded', error));
}

const LeafletMapView = lazy(() =>
  loadLeaflet().then(
    (module) => ({ default: module.MapView }),
    (error: unknown) => {
      debugLog('map: the map could not be loaded', error);
      return { default: EmptyFrame };
    },
  ),
);

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<EmptyFrame style={props.style} testID={props.testID} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

// The adapter whole: an export missing here or drifting from map.types.ts fails the type check.
const _adapter = { MapView, preloadMap } satisfies MapAdapter;
