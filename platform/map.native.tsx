// Placeholder until the map is built: an empty area of the map's size.
import { View } from 'react-native';

import type { MapViewProps } from './map.types';

export function MapView({ style, testID }: MapViewProps) {
  return <View style={style} testID={testID} />;
}
