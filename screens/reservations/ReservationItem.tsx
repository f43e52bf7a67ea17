// One reservation in a list: the customer's square photo, the property's name, the date as the
// backend sends it and the status badge, all one pressable card.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Reservation } from '../../backend/records';
import { shownText } from '../../ui/shownText';
import { statusBadgeOf } from './reservationStatus';
import { SURFACE, TEXT_ON_ACCENT, TEXT_SECONDARY } from '../../ui/palette';

/**
 * Used when a reservation has no user, or a picture that is missing, empty or not a string.
 */
const DEFAULT_USER = require('../../assets/images/default_user.png');

const TEXT_GREY = TEXT_SECONDARY;

export interface ReservationItemProps {
  reservation: Reservation;
  onPress: (reservation: Reservation) => void;
}

/**
 * Tolerates partly broken rows: user may be null, name and date pass through shownText, and a
 * status without a badge leaves the pill out. It does need lodging and reservation_info to be
 * records, since their fields are read directly.
 */
function ReservationItemCard({ reservation, onPress }: ReservationItemProps) {
  const { lodging, reservation_info: info, user } = reservation;
  const badge = statusBadgeOf(info.status);
  const photo = user?.profile_picture;
  return (
    <Pressable
      testID={`reservation-${info.id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress(reservation)}
    >
      <View style={styles.photoBox}>
        <Image
          testID="reservation-photo"
          source={typeof photo === 'string' && photo !== '' ? { uri: photo } : DEFAULT_USER}
          style={styles.photo}
          resizeMode="cover"
        />
      </View>
      <View style={styles.info}>
        <Text style={styles.text}>{shownText(lodging.name)}</Text>
        <Text style={styles.text}>{shownText(info.reservation_date)}</Text>
        {badge ? (
          <View testID="status-badge" style={[styles.badge, { backgroundColor: badge.colour }]}>
            <Text style={styles.badgeText}>{badge.label}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * memo compares reservation and onPress by identity. A list that passes a new onPress function on
 * each render makes every card draw again, so the handler should stay the same between renders.
 */
export const ReservationItem = memo(ReservationItemCard);

/**
 * The 35% and 65% widths fill the row exactly. The photo is positioned absolutely, so it takes its
 * size from the square box and cannot stretch it.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: SURFACE, marginTop: 5 },
  // The box is square by its ratio; the picture fills it (the web ignores an image's own ratio).
  photoBox: { width: '35%', aspectRatio: 1 },
  photo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  info: { width: '65%', padding: 10 },
  text: { fontSize: 16, color: TEXT_GREY },
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 50,
    paddingVertical: 5,
    paddingHorizontal: 7,
    marginTop: 5,
  },
  badgeText: { color: TEXT_ON_ACCENT, fontSize: 15, textAlign: 'center' },
});
