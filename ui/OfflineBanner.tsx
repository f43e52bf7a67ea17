// The thin banner over a screen that shows kept data because its load failed for want of a
// connection: "Offline – data per 14.05".
import { StyleSheet, Text, View } from 'react-native';

import { offlineBannerText } from './offlineBannerText';
import { ITEM_FONT, SECONDARY } from './palette';

export interface OfflineBannerProps {
  /** When the kept data was received, in milliseconds since the epoch. */
  receivedAt: number;
}

export function OfflineBanner({ receivedAt }: OfflineBannerProps) {
  const text = offlineBannerText(receivedAt);
  return (
    <View
      style={styles.banner}
      testID="offline-banner"
      accessibilityRole="summary"
      accessibilityLabel={text}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: SECONDARY,
    paddingVertical: 3,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  text: { color: ITEM_FONT, fontSize: 12 },
});
