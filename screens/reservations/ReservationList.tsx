// A list of the partner's reservations, page by page from the store, told once for both twins:
// `ActiveReservationList` and `HistoryReservationList` differ only in their row of reservationTwins.
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/tabScreen';
import type { Reservation } from '../../backend/records';
import { isRecord } from '../../state/shapes';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { StaleNotice } from '../../ui/StaleNotice';
import { TextDivider } from '../../ui/TextDivider';
import { ReservationItem } from './ReservationItem';
import { roomFor } from './reservationStatus';
import { ACTIVE_TWIN, HISTORY_TWIN, type ReservationListTwin } from './reservationTwins';
import { useReservationPages } from './useReservationPages';
import { BACKDROP } from '../../ui/palette';
import { END_OF_LIST_TEXT } from './texts';

/** The end is near when less than a tenth of the visible height is left to scroll. */
const END_THRESHOLD = 0.1;

type ListProps = TabScreenProps;

const keyOf = (item: Reservation) => String(item.reservation_info.id);

/**
 * The store keeps a list as the backend sent it: a row that is no record, or lacks the records
 * its card is keyed by and opens (`reservation_info`, `lodging`), is not drawn.
 */
export function drawnReservations(records: Reservation[]): Reservation[] {
  const drawn = records.filter(
    (item: unknown) => isRecord(item) && isRecord(item.reservation_info) && isRecord(item.lodging),
  );
  return drawn.length === records.length ? records : drawn;
}

function ReservationList({ twin, navigation }: ListProps & { twin: ReservationListTwin }) {
  const { records, mayLoadMore, view, stale, offlineSince, failedFor, _onEndReached, _onRetry } =
    useReservationPages(twin);
  const offline = offlineSince !== null ? <OfflineBanner receivedAt={offlineSince} /> : null;
  const drawn = useMemo(() => drawnReservations(records), [records]);

  const _onPressItem = useCallback(
    (reservation: Reservation) => {
      // The property of the reservation opens; the rest is for acting on the reservation itself.
      navigation.navigate('DetailKostHistory', {
        id_lodging: reservation.lodging.id,
        id: reservation.reservation_info.id,
        dataReservation: reservation,
        [twin.marker]: true,
        room: roomFor(reservation.reservation_info.status),
      });
    },
    [navigation, twin],
  );

  const renderItem = useCallback<ListRenderItem<Reservation>>(
    ({ item }) => <ReservationItem reservation={item} onPress={_onPressItem} />,
    [_onPressItem],
  );

  if (view === 'spinner') return <LoadingSpinner />;
  if (view === 'failed') return <LoadFailed onRetry={_onRetry} failedFor={failedFor} />;
  // Only an answer that holds no reservations is an empty list.
  if (records.length === 0) {
    return (
      <View style={styles.empty} testID={`${twin.key}-reservations-empty`}>
        {stale ? <StaleNotice onRetry={_onRetry} failedFor={failedFor} /> : null}
        {offline}
        <View style={styles.emptyArea}>
          <Text style={styles.emptyText}>{twin.emptyText}</Text>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.area}>
      {stale ? <StaleNotice onRetry={_onRetry} failedFor={failedFor} /> : null}
      {offline}
      <FlatList
        testID={`${twin.key}-reservations`}
        style={styles.list}
        data={drawn}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        onEndReached={_onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        ListFooterComponentStyle={styles.footer}
        ListFooterComponent={
          mayLoadMore ? <LoadingSpinner /> : <TextDivider text={END_OF_LIST_TEXT} thickness={1} />
        }
      />
    </View>
  );
}

export function ActiveReservationList({ navigation }: ListProps) {
  return <ReservationList twin={ACTIVE_TWIN} navigation={navigation} />;
}

export function HistoryReservationList({ navigation }: ListProps) {
  return <ReservationList twin={HISTORY_TWIN} navigation={navigation} />;
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: BACKDROP },
  list: { flex: 1, marginHorizontal: 15 },
  footer: { marginTop: 10, marginBottom: 10 },
  empty: { flex: 1 },
  emptyArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, textAlign: 'center' },
});
