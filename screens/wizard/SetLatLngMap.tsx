// The map position picker: the centre of the map where the partner leaves it is the property's
// position, stored every time the map comes to rest; there is no confirm control.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { currentPosition } from '../../platform/location';
import { debugLog } from '../../platform/log';
import { MapView } from '../../platform/map';
import type { MapPoint, MapRegion } from '../../platform/map.types';
import { setLatLngMapDispatch, setListingEditorChoicesDispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectChosenPosition, selectEditorPosition } from '../../state/selectors';
import { isEchoOf, regionForDevicePosition, startRegion } from './mapStart';
import { OVERLAY_LIGHT, TEXT_ON_ACCENT, TEXT_STRONG } from '../../ui/palette';
import { MAP_HINT_TEXT, NO_DEVICE_POSITION_TEXT, SET_LAT_LNG_TITLE } from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  headerTitle: () => <Text style={titleStyle}>{SET_LAT_LNG_TITLE}</Text>,
  headerTitleAlign: 'left',
};

const titleStyle = { color: TEXT_ON_ACCENT, fontWeight: 'bold', fontSize: 18 } as const;

type Props = StackScreenProps<RootStackParamList, 'SetLatLngMap'>;

export default function SetLatLngMap({ route }: Props) {
  const dispatch = useAppDispatch();
  // The wizard's position, or the listing editor's own when the editor opened the picker.
  const forEditor = route?.params?.owner === 'listingEditor';
  const stored = useAppSelector((state) =>
    forEditor ? selectEditorPosition(state) : selectChosenPosition(state),
  );
  // Where the picker opened: the stored position then, else the default.
  const opening = useRef(stored);
  const [region, setRegion] = useState<MapRegion>(() => startRegion(stored));
  const [marker, setMarker] = useState<MapPoint>(() => ({
    latitude: region.latitude,
    longitude: region.longitude,
  }));
  /** The region last handed to the map: its own report of it is not a move of the partner's. */
  const requested = useRef(region);
  const partnerMoved = useRef(false);
  // The device's position was asked for and none came (refused, switched off, unavailable).
  const [noDevicePosition, setNoDevicePosition] = useState(false);

  useEffect(() => {
    let shown = true;
    void currentPosition().then((position) => {
      if (shown && position === null) setNoDevicePosition(true);
      const next = regionForDevicePosition(position, opening.current, partnerMoved.current);
      if (!shown || next === null) return;
      requested.current = next;
      setRegion(next);
      setMarker({ latitude: next.latitude, longitude: next.longitude });
    });
    return () => {
      shown = false;
    };
  }, []);

  const _SetLatLngMap = useCallback(
    (reported: MapRegion) => {
      if (!isEchoOf(reported, requested.current)) partnerMoved.current = true;
      debugLog('map picker: the map came to rest', reported);
      dispatch(
        forEditor
          ? setListingEditorChoicesDispatch({ position: reported })
          : setLatLngMapDispatch(reported),
      );
      requested.current = reported;
      setRegion(reported);
      setMarker({ latitude: reported.latitude, longitude: reported.longitude });
    },
    [dispatch, forEditor],
  );

  return (
    <View style={styles.page} testID="set-lat-lng-map">
      <MapView
        style={styles.map}
        region={region}
        marker={{ coordinate: marker }}
        interactive
        onRegionChangeComplete={_SetLatLngMap}
        testID="lat-lng-map"
      />
      <View style={styles.notes} pointerEvents="none">
        <Text style={styles.note} testID="map-hint">
          {MAP_HINT_TEXT}
        </Text>
        {noDevicePosition ? (
          <Text style={styles.note} accessibilityRole="alert" testID="map-no-device-position">
            {NO_DEVICE_POSITION_TEXT}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  // Over the top of the map, leaving its zoom controls and credit free.
  notes: { position: 'absolute', top: 10, left: 56, right: 12, gap: 6, alignItems: 'flex-start' },
  note: {
    backgroundColor: OVERLAY_LIGHT,
    color: TEXT_STRONG,
    fontSize: 13,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
