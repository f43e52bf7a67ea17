// react-native-maps looks up its native view on import; tests get plain views. The map keeps its
// imperative moves as mocks, so tests can see when a screen moves it (`instances`).
import React from 'react';
import { View } from 'react-native';

class MapView extends React.Component<React.ComponentProps<typeof View>> {
  /** Every map drawn, latest last, so tests can reach the imperative moves. */
  static instances: MapView[] = [];
  animateToRegion = jest.fn();
  constructor(props: React.ComponentProps<typeof View>) {
    super(props);
    MapView.instances.push(this);
  }
  render() {
    return <View testID="map" {...this.props} />;
  }
}
const Marker = (props: React.ComponentProps<typeof View>) => <View testID="marker" {...props} />;

export default { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
