// The banner over what a screen shows when a later load (a refresh, a further page, a return to
// the screen) failed: the rows stay, and the partner is told they may be out of date.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK_FONT, WARNING_BORDER, WARNING_SURFACE } from './palette';
import type { FailedFor } from './LoadFailed';
import { RETRY_TEXT, SERVER_FAILED_TEXT, STALE_TEXT } from './texts';

export function StaleNotice({
  onRetry,
  failedFor,
}: {
  onRetry?: () => void;
  failedFor?: FailedFor;
}) {
  return (
    <View style={styles.banner} testID="stale-notice" accessibilityRole="alert">
      <Text style={styles.text}>{failedFor === 'server' ? SERVER_FAILED_TEXT : STALE_TEXT}</Text>
      {onRetry ? (
        <Pressable testID="stale-retry" accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.retry}>{RETRY_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: WARNING_SURFACE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: WARNING_BORDER,
  },
  text: { flex: 1, fontSize: 12, color: BLACK_FONT },
  retry: { marginLeft: 12, fontSize: 12, fontWeight: 'bold', color: BLACK_FONT },
});
