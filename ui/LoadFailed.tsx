// What a screen shows when its first load failed: one line saying so and the control that loads
// again. Never the screen's empty text: nothing was answered, so nothing is known to be empty.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK_FONT, MAIN_COLOR } from './palette';
import { LOAD_FAILED_TEXT, RETRY_TEXT, SERVER_FAILED_TEXT } from './texts';

/**
 * Whose fault the failure was: the connection's (no connection, no answer) or the server's (an
 * answer that is a failure). The data hooks give it from their load (`failedFor`).
 */
export type FailedFor = 'connection' | 'server';

/** The failure line of a load that failed for `failedFor` (the connection's when not known). */
export function failureLine(failedFor: FailedFor | undefined): string {
  return failedFor === 'server' ? SERVER_FAILED_TEXT : LOAD_FAILED_TEXT;
}

/** Centred in all the space its parent gives, like the spinner it replaces. */
export function LoadFailed({ onRetry, failedFor }: { onRetry: () => void; failedFor?: FailedFor }) {
  return (
    <View style={styles.area} testID="load-failed">
      <Text style={styles.text} accessibilityRole="alert">
        {failureLine(failedFor)}
      </Text>
      <Pressable
        testID="load-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, color: BLACK_FONT, textAlign: 'center', marginBottom: 12 },
  retry: {
    backgroundColor: MAIN_COLOR,
    borderRadius: 6.5,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.85 },
  retryText: { color: BLACK_FONT, fontWeight: 'bold', fontSize: 15 },
});
