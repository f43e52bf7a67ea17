// The save control under an editor section: disabled, with a spinner, while its save runs.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../ui/Icon';
import { ITEM_FONT, LINE, PAGE, SUCCESS } from '../../../ui/palette';

/**
 * The button keeps no state of its own: the caller decides when a save is running.
 */
interface SaveButtonProps {
  /**
   * Used twice, as the visible text and as the name screen readers announce, so the two cannot
   * drift apart.
   */
  label: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * While busy is true, disabled keeps a second press from reaching onPress, the aria props tell
 * screen readers why, and the spinner takes the icon's place. The label stays in both states, so
 * the control keeps its name during the save.
 */
export function SaveButton({ label, busy, onPress, testID }: SaveButtonProps) {
  return (
    <View style={styles.footer}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onPress}
        style={[styles.button, busy && styles.busy]}
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel="Memuat"
            size="small"
            color={ITEM_FONT}
            testID="editor-save-spinner"
          />
        ) : (
          <MaterialIcons name="save" size={20} color={ITEM_FONT} />
        )}
        <Text style={styles.text}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The footer's flex-end alignment puts the button at the end edge at its content's width; without
 * it the button would stretch across the footer.
 */
const styles = StyleSheet.create({
  footer: {
    backgroundColor: PAGE,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: LINE,
    alignItems: 'flex-end',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: SUCCESS,
    borderRadius: 6.5,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  busy: { opacity: 0.6 },
  text: { fontWeight: 'bold', fontSize: 15, color: ITEM_FONT },
});
