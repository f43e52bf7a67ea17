// A reservation's status as a coloured pill with its label; a status outside the table has none.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ReservationStatus } from '../../backend/records';

export const STATUS_BADGES: Readonly<Record<ReservationStatus, { label: string; colour: string }>> =
  {
    cancelled: { label: 'Cancelled', colour: '#AC2E2E' },
    'payment-completed': { label: 'Payment Success', colour: '#63AC2E' },
    new: { label: 'New', colour: '#1372E6' },
    'on-progress': { label: 'On Going', colour: '#6C9AE3' },
    done: { label: 'Done', colour: '#2E41AC' },
    rejected: { label: 'Rejected', colour: '#EBEBEB' },
  };

export function badgeOf(status: string): { label: string; colour: string } | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)
    ? STATUS_BADGES[status as ReservationStatus]
    : undefined;
}

export const StatusBadge = memo(function StatusBadge({
  status,
  testID,
}: {
  status: string;
  testID?: string;
}) {
  const badge = badgeOf(status);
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
  label: { color: 'white', fontSize: 15, textAlign: 'center' },
});
