// The map position picker: where it starts, the device position asked once, and every rest stored.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import { currentPosition } from '../../platform/location';
import { setDebugLogEnabled } from '../../platform/log';
import type { MapViewProps } from '../../platform/map.types';
import { setLatLngMapDispatch } from '../../state/actions';
import { createAppStore, type AppStore } from '../../state/store';
import { deferred } from '../../test/deferred';
import SetLatLngMap from './SetLatLngMap';

/**
 * Runs the picker against a real store, with the map and the device position replaced by fakes.
 * The fake map draws nothing and records the props of each render here, so a test reads what the
 * map was told and calls `onRegionChangeComplete` itself to play the map coming to rest.
 */
const mapProps: MapViewProps[] = [];
jest.mock('../../platform/map', () => ({
  MapView: (props: MapViewProps) => {
    mapProps.push(props);
    return null;
  },
}));
// The bare mock returns undefined, on which the picker's `.then` would throw, so a test sets its
// answer before it calls openPicker.
jest.mock('../../platform/location', () => ({ currentPosition: jest.fn() }));

const position = currentPosition as jest.Mock;
/**
 * The latest render's props; `mapProps[0]` holds the first render's, before any device position
 * came.
 */
const shown = () => mapProps[mapProps.length - 1];
/**
 * The 0.01 spans are the zoom expected both at the start and at a device position.
 */
const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 0.01,
  longitudeDelta: 0.01,
});

let store: AppStore;

/**
 * No `owner` is passed, so the picker works on the wizard's position, `set_lat_lng_map`. An answer
 * that is already resolved has been applied by the time this returns.
 */
async function openPicker() {
  await render(
    <Provider store={store}>
      <SetLatLngMap
        navigation={{} as never}
        route={{ key: 'm', name: 'SetLatLngMap', params: { target: 'choose_province' } } as never}
      />
    </Provider>,
  );
}

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => {
  // Emptied in place, because the fake map keeps pushing to this same array.
  mapProps.length = 0;
  jest.clearAllMocks();
  store = createAppStore({} as Api);
});

describe('the map position picker', () => {
  it('starts in Yogyakarta, then moves the map and the marker to the device position', async () => {
    position.mockResolvedValue({ latitude: -6.2, longitude: 106.8 });
    await openPicker();
    expect(mapProps[0].region).toEqual(region(-7.757109, 110.414429));
    expect(mapProps[0].interactive).toBe(true);
    expect(position).toHaveBeenCalledTimes(1);
    expect(shown().region).toEqual(region(-6.2, 106.8));
    expect(shown().marker?.coordinate).toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  it('stores every rest exactly as reported and moves the marker to its centre', async () => {
    position.mockResolvedValue(null);
    await openPicker();
    // Spans other than 0.01, and unlike each other, show that the reported zoom is kept and not
    // replaced by the default.
    const reported = {
      latitude: -7.7601,
      longitude: 110.4022,
      latitudeDelta: 0.0123,
      longitudeDelta: 0.0087,
    };
    await act(async () => shown().onRegionChangeComplete?.(reported));
    expect(store.getState().set_lat_lng_map).toEqual(reported);
    expect(shown().region).toEqual(reported);
    expect(shown().marker?.coordinate).toEqual({ latitude: -7.7601, longitude: 110.4022 });
  });

  it('ignores a device position that arrives after the partner moved the map', async () => {
    const late = deferred<unknown>();
    position.mockReturnValue(late.promise);
    await openPicker();
    // The map settling on its start region is not a move of the partner's.
    await act(async () => shown().onRegionChangeComplete?.(region(-7.757109, 110.414429)));
    await act(async () => shown().onRegionChangeComplete?.(region(-7.8, 110.37)));
    // The rest at -7.8 differed from the start region and so counted as the partner's move; this
    // late answer must then change neither map nor store.
    await act(async () => late.resolve({ latitude: -6.2, longitude: 106.8 }));
    expect(shown().region).toEqual(region(-7.8, 110.37));
    expect(store.getState().set_lat_lng_map).toEqual(region(-7.8, 110.37));
  });

  // Only the centre of the stored position is reused: it is stored with spans of 0.5, yet the map
  // opens with 0.01.
  it('opens at the stored position and keeps it when the device position comes', async () => {
    store.dispatch(
      setLatLngMapDispatch({
        latitude: -7.79,
        longitude: 110.36,
        latitudeDelta: 0.5,
        longitudeDelta: 0.5,
      }),
    );
    position.mockResolvedValue({ latitude: -6.2, longitude: 106.8 });
    await openPicker();
    expect(mapProps[0].region).toEqual(region(-7.79, 110.36));
    expect(shown().region).toEqual(region(-7.79, 110.36));
  });

  it.each([
    ['refused or unavailable', null, true],
    ['given', { latitude: -6.9, longitude: 107.6 }, false],
  ])(
    'says how to set the position, and whether the device position is unavailable: %s',
    async (_case, answer, missing) => {
      // Held open so that the notice can be checked as absent while the answer is still awaited.
      const asked = deferred<unknown>();
      position.mockReturnValue(asked.promise);
      await openPicker();
      expect(screen.getByText('Geser peta hingga penanda tepat di lokasi properti')).toBeTruthy();
      expect(screen.queryByText('Lokasi perangkat tidak tersedia')).toBeNull();
      await act(async () => asked.resolve(answer));
      expect(screen.queryByText('Lokasi perangkat tidak tersedia') !== null).toBe(missing);
    },
  );
});
