// react-native-maps looks up its native view on import; tests get plain views.
import React from 'react';
import { View } from 'react-native';

const MapView = (props: React.ComponentProps<typeof View>) => <View testID="map" {...props} />;
const Marker = (props: React.ComponentProps<typeof View>) => <View testID="marker" {...props} />;

export default { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
