// Transient messages: `ToastComponent(value)` shows one over the current screen, drawn by the one
// `ToastLayer` that the app root renders above every screen.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { debugLog } from '../platform/log';
import { BLACK_FONT, PAGE, SHADOW, TEXT_ON_COLOUR, TOAST_BUTTON } from './palette';
import { TOAST_OK } from './texts';

export const TOAST_DURATION_MS = 5000;
const TOAST_TYPE = 'mitraMessage';
const BUTTON_COLOR = TOAST_BUTTON;

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A value without a text form (a symbol-keyed oddity, a broken toString).
    return '';
  }
}

/**
 * Shows `value` as text for 5000 ms, with an "Ok" button that closes it. A new message replaces
 * the one shown and its time starts again. Returns nothing and never throws.
 */
export function ToastComponent(value: unknown): void {
  try {
    Toast.show({
      type: TOAST_TYPE,
      text1: textOf(value),
      position: 'bottom',
      visibilityTime: TOAST_DURATION_MS,
      autoHide: true,
    });
  } catch (error) {
    debugLog('ToastComponent could not show a message', error);
  }
}

const config: ToastConfig = {
  [TOAST_TYPE]: ({ text1, hide, isVisible }) =>
    // Closed means gone at once, also for readers of the screen.
    isVisible ? (
      <View style={styles.toast} accessibilityRole="alert">
        <Text style={styles.text} testID="toast-text">
          {text1}
        </Text>
        <TouchableOpacity
          style={styles.button}
          onPress={() => hide()}
          testID="toast-ok"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{TOAST_OK}</Text>
        </TouchableOpacity>
      </View>
    ) : null,
};

/**
 * The toast layer; the app root renders it once, after (so above) every screen. It is a line along
 * the bottom edge without height: a message stands above it and covers the screen only while it is
 * shown, and a closed one waits below it, outside the app's column, which clips it (unclipped it
 * made the page taller than the window, and scrollable).
 */
export function ToastLayer() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={config} position="bottom" visibilityTime={TOAST_DURATION_MS} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', right: 0, bottom: 0, left: 0, height: 0 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '90%',
    minHeight: 48,
    paddingVertical: 8,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 6,
    backgroundColor: PAGE,
    borderLeftWidth: 5,
    borderLeftColor: BUTTON_COLOR,
    shadowColor: SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { flex: 1, fontSize: 9, color: BLACK_FONT },
  button: {
    marginLeft: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
  },
  buttonText: { color: TEXT_ON_COLOUR, fontWeight: 'bold' },
});
