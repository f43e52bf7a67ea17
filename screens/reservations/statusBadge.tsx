// A reservation's status as a coloured pill with its label; a status outside the table has none.
// The lists draw their badge inside their cards; this one stands alone, as in the action bar.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { statusBadgeOf } from './reservationStatus';
import { TEXT_ON_COLOUR } from '../../ui/palette';

export const StatusBadge = memo(function StatusBadge({
  status,
  testID,
}: {
  status: string;
  testID?: string;
}) {
  const badge = statusBadgeOf(status);
  if (!badge) return null;
  return (
    <View style={[styles.badge, { backgroundColor: badge.colour }]} testID={testID}>
      <Text style={styles.label}>{badge.label}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: 50,
    paddingVertical: 5,
    paddingHorizontal: 7,
  },
  label: { color: TEXT_ON_COLOUR, fontSize: 15, textAlign: 'center' },
});
