// One room type of the property detail: two blue blocks side by side, its name and rooms on the
// left (35 % of the width), its four prices on the right (63 %), 2 % between them. A price keeps
// to one line unless text is drawn large, when it wraps and the blocks grow.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoomType } from '../../backend/records';
import { convertToRupiah } from '../../ui/convertToRupiah';
import { useLargeText } from '../../ui/fontScale';
import { BADGE_BLUE, ITEM_FONT } from '../../ui/palette';
import { shownText } from '../../ui/shownText';

const BLUE = BADGE_BLUE;
/** Heights from the blocks' width-to-height ratios, 200:153 and 358:153, on the measured width. */
const LEFT_SHARE = 0.35;
/**
 * The two shares add up to 0.98; `space-between` in the row turns the remaining 0.02 into the gap.
 */
const RIGHT_SHARE = 0.63;
const LEFT_RATIO = 153 / 200;
const RIGHT_RATIO = 153 / 358;

export function RoomTypeRow({ roomType }: { roomType: RoomType }) {
  const [width, setWidth] = useState(0);
  const lines = useLargeText() ? undefined : 1;
  const height = Math.max(width * LEFT_SHARE * LEFT_RATIO, width * RIGHT_SHARE * RIGHT_RATIO);
  return (
    <View
      style={styles.row}
      testID="detail-room-type"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.left, width > 0 && { minHeight: height }]}>
        <Text style={styles.name}>{shownText(roomType.name)}</Text>
        <Text style={styles.rooms}>{`${roomType.ready_room} Kamar`}</Text>
      </View>
      <View style={[styles.right, width > 0 && { minHeight: height }]}>
        <Text
          style={styles.price}
          numberOfLines={lines}
        >{`${convertToRupiah(roomType.daily_price)} / Hari`}</Text>
        <Text
          style={styles.price}
          numberOfLines={lines}
        >{`${convertToRupiah(roomType.weekly_price)} / Minggu`}</Text>
        <Text
          style={styles.price}
          numberOfLines={lines}
        >{`${convertToRupiah(roomType.monthly_price)} / Bulan`}</Text>
        <Text
          style={styles.price}
          numberOfLines={lines}
        >{`${convertToRupiah(roomType.annual_price)} / Tahun`}</Text>
      </View>
    </View>
  );
}

/**
 * The block widths come from the same shares as the height calculation, as "35%" and "63%".
 * Changing a share therefore moves both together, while a width typed here by hand would no longer
 * match the computed height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  left: {
    width: `${LEFT_SHARE * 100}%`,
    backgroundColor: BLUE,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    padding: 10,
    justifyContent: 'center',
  },
  right: {
    width: `${RIGHT_SHARE * 100}%`,
    backgroundColor: BLUE,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    padding: 10,
    justifyContent: 'center',
  },
  name: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 18 },
  rooms: { color: ITEM_FONT, fontSize: 16, marginTop: 4 },
  price: { color: ITEM_FONT, fontSize: 13 },
});
