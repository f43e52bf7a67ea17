// The phones' map adapter over react-native-maps (mocked: plain views with the props handed on).
import { act, render, screen } from '@testing-library/react-native';
import NativeMapView from 'react-native-maps';

import { MapView } from './map';
import type { MapRegion } from './map.types';
import { sameRegion } from './mapRegion';

const BANDUNG: MapRegion = {
  latitude: -6.9,
  longitude: 107.6,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
};

function nativeMap() {
  return screen.getByTestId('the-map');
}

/** The last mocked map drawn, whose imperative moves are mocks. */
function instanceOf(): { animateToRegion: jest.Mock } {
  const { instances } = NativeMapView as unknown as { instances: { animateToRegion: jest.Mock }[] };
  return instances[instances.length - 1];
}

describe('MapView on phones', () => {
  it('fixes a map that is not interactive: no scroll, zoom, rotation or tilt', async () => {
    await render(
      <MapView
        testID="the-map"
        region={BANDUNG}
        interactive={false}
        marker={{ coordinate: BANDUNG, title: 'Kost Melati' }}
      />,
    );
    expect(nativeMap().props).toMatchObject({
      initialRegion: BANDUNG,
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
    });
    expect(screen.getByTestId('marker').props).toMatchObject({
      coordinate: BANDUNG,
      title: 'Kost Melati',
    });
  });

  it('reports each rest and moves only for a region other than the one on show', async () => {
    const reported: MapRegion[] = [];
    const view = await render(
      <MapView
        testID="the-map"
        region={BANDUNG}
        interactive
        onRegionChangeComplete={(r) => reported.push(r)}
      />,
    );
    const moved = { ...BANDUNG, latitude: -6.91, longitudeDelta: 0.02 };
    await act(() => nativeMap().props.onRegionChangeComplete(moved, { isGesture: true }));
    expect(reported).toEqual([moved]);
    // The picker hands the reported region back (rounded a little): the map stays where it is.
    await view.rerender(
      <MapView
        testID="the-map"
        region={{ ...moved, latitude: moved.latitude + 1e-7 }}
        interactive
        onRegionChangeComplete={(r) => reported.push(r)}
      />,
    );
    expect(instanceOf().animateToRegion).not.toHaveBeenCalled();
    // A region from elsewhere (the device's position, say) moves it.
    const elsewhere = { ...BANDUNG, latitude: -6.2, longitude: 106.8 };
    await view.rerender(<MapView testID="the-map" region={elsewhere} interactive />);
    expect(instanceOf().animateToRegion).toHaveBeenCalledWith(elsewhere, 0);
  });
});

describe('sameRegion', () => {
  it.each([
    [BANDUNG, BANDUNG, true],
    [BANDUNG, { ...BANDUNG, latitude: -6.9 + 5e-6 }, true], // rounding of a reported region
    [BANDUNG, { ...BANDUNG, latitude: -6.9 + 1e-4 }, false], // a small drag
    [BANDUNG, { ...BANDUNG, latitudeDelta: 0.02 }, false], // a zoom
    [BANDUNG, null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameRegion(a, b)).toBe(same);
  });
});
