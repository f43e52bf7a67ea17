// One card of the property list: the photo with its rating badge, the name, the place, the gender
// rule and the monthly price, or "Belum ada tipe kamar" for a property without room types (its
// detail offers to add one). Memoized: a card draws again only when its own property changes.
// Screen readers read the card whole, as it is drawn. With large text the card grows: the name and
// the place wrap and the price goes under the gender rule when they do not fit side by side.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '../../ui/Icon';
import type { LodgingListItem } from '../../backend/records';
import { FILL_MUTED, ITEM_FONT, MAIN_COLOR, SUCCESS, SURFACE, TEXT_ERROR } from '../../ui/palette';
import { useLargeText } from '../../ui/fontScale';
import { shownText } from '../../ui/shownText';
import { capitaliseWords, listPrice, placeLine, ratingDigit } from './propertyText';
import { NO_ROOM_TYPES_TEXT, PER_MONTH_TEXT } from './texts';

/**
 * The card's height and the gap below it: fixed at the usual text size, so the list can place rows
 * without measuring; the least height when text is drawn large.
 */
export const CARD_HEIGHT = 125;
export const CARD_GAP = 5;
/**
 * One card plus its gap, 125 + 5 = 130. The list multiplies it by the index, so row 10 is placed
 * at 1300 without being measured. A row drawn at another height would put each row after it in the
 * wrong place.
 */
export const ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

interface PropertyCardProps {
  property: LodgingListItem;
  /**
   * Gets the whole property back, so one callback can serve every row and no closure per row has
   * to be passed in.
   */
  onPress: (property: LodgingListItem) => void;
}

function PropertyCardView({ property, onPress }: PropertyCardProps) {
  const picture = typeof property.picture === 'string' ? property.picture : '';
  const name = shownText(property.name);
  const lines = useLargeText() ? undefined : 1;
  const noRoomTypes = !Array.isArray(property.room_types) || property.room_types.length === 0;
  return (
    <Pressable
      testID={`property-card-${property.id}`}
      accessibilityRole="button"
      onPress={() => onPress(property)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.photoFrame}>
        {picture !== '' ? (
          <Image source={{ uri: picture }} style={styles.photo} resizeMode="cover" />
        ) : null}
        <View style={styles.rating} testID="property-rating">
          <FontAwesome name="star" size={8} color={ITEM_FONT} style={styles.ratingHalf} />
          <Text style={[styles.ratingText, styles.ratingHalf]}>{ratingDigit(property.rating)}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={lines} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.place} numberOfLines={lines} ellipsizeMode="tail">
          {placeLine(property.location)}
        </Text>
        {noRoomTypes ? (
          <Text style={styles.noRooms} numberOfLines={lines} testID="property-no-room-types">
            {NO_ROOM_TYPES_TEXT}
          </Text>
        ) : null}
        <View style={styles.bottomRow}>
          <View style={styles.gender}>
            <Text style={styles.genderText}>{capitaliseWords(property.allowed_gender)}</Text>
          </View>
          <View style={styles.priceBlock}>
            <Text style={styles.price} testID="property-price">
              {listPrice(property.room_types)}
            </Text>
            <Text style={styles.perMonth}>{PER_MONTH_TEXT}</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `memo` compares both props by identity. The caller must therefore pass the same `onPress` on
 * each draw, as the list does with `useCallback`; a new function each time would redraw every
 * visible card.
 */
export const PropertyCard = memo(PropertyCardView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    minHeight: CARD_HEIGHT,
    marginBottom: CARD_GAP,
    borderRadius: 4,
    backgroundColor: SURFACE,
  },
  pressed: { opacity: 0.85 },
  photoFrame: {
    width: 110,
    minHeight: CARD_HEIGHT,
    borderTopLeftRadius: 5,
    borderBottomLeftRadius: 5,
    overflow: 'hidden',
    backgroundColor: FILL_MUTED,
  },
  photo: { position: 'absolute', top: 0, bottom: 0, left: 0, width: 110 },
  rating: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 25,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 2,
    borderRadius: 5,
    backgroundColor: SUCCESS,
  },
  ratingHalf: { flex: 1, textAlign: 'center' },
  ratingText: { color: ITEM_FONT, fontSize: 10 },
  body: { flex: 1, paddingHorizontal: 10, paddingVertical: 10, justifyContent: 'space-between' },
  name: { fontWeight: 'bold', fontSize: 15 },
  place: { fontSize: 12, marginTop: 2 },
  noRooms: { fontSize: 12, fontWeight: 'bold', color: TEXT_ERROR },
  bottomRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  gender: {
    backgroundColor: MAIN_COLOR,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  genderText: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 12.5 },
  priceBlock: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 6 },
  price: { fontWeight: 'bold', fontSize: 15, color: SUCCESS },
  perMonth: { fontWeight: 'bold', fontSize: 11, color: SUCCESS },
});
