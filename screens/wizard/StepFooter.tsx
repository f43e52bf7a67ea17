// The white footer under a step: its left half is empty, its right half holds the forward control,
// an arrow over "LANJUTKAN" (a small spinner instead of the arrow while the step is busy).
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import { BLACK_FONT, PAGE, SEPARATOR } from '../../ui/palette';
import { CONTINUE_TEXT } from './texts';

interface StepFooterProps {
  onForward: () => void;
  busy?: boolean;
}

export function StepFooter({ onForward, busy = false }: StepFooterProps) {
  return (
    <View style={styles.footer}>
      <View style={styles.half} />
      <Pressable
        testID="step-forward"
        accessibilityRole="button"
        accessibilityLabel={CONTINUE_TEXT}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onForward}
        style={[styles.half, styles.forward]}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Memuat"
            size="small"
            color={BLACK_FONT}
            testID="step-forward-spinner"
          />
        ) : (
          <MaterialIcons name="arrow-forward" size={25} color={BLACK_FONT} />
        )}
        <Text style={styles.text}>{CONTINUE_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    backgroundColor: PAGE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SEPARATOR,
    paddingVertical: 8,
  },
  half: { flex: 1 },
  forward: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 10.5, color: BLACK_FONT },
});
