// The one map of the app: react-native-maps on phones (map.native.tsx), Leaflet in the browser
// (map.web.tsx). Screens import `MapView` from './map' and never a map SDK.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The part of the map on show: its centre and its spans, in degrees. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** The region to show; a new value moves the map there. */
  region: MapRegion;
  /** One marker, with an optional title. */
  marker?: { coordinate: MapPoint; title?: string };
  /** false: the map cannot be scrolled, zoomed, rotated or tilted. */
  interactive: boolean;
  /** Called each time the shown region has come to rest after a move, with that region. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What map.native.tsx and map.web.tsx each export. */
export interface MapAdapter {
  MapView(props: MapViewProps): ReactNode;
  /** Starts loading the map's code ahead of the first map on show (the browser); phones have it already. */
  preloadMap(): void;
}
