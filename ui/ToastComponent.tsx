// Transient messages: `ToastComponent(value)` shows one over the current screen, drawn by the one
// `ToastLayer` that the app root renders above every screen.
import { useEffect, useState } from 'react';
import {
  Animated,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { debugLog } from '../platform/log';
import { BLACK_FONT, PAGE, SHADOW, TEXT_ON_COLOUR, TOAST_BUTTON } from './palette';
import { TOAST_OK } from './texts';

export const TOAST_DURATION_MS = 5000;
const BUTTON_COLOR = TOAST_BUTTON;
/** Where a message stands: this far above the bottom edge, or above the keyboard while it is up. */
const BOTTOM_OFFSET = 40;
const KEYBOARD_OFFSET = 10;
/** A message slides in from this far below its place. */
const SLIDE_FROM = 120;

interface Message {
  text: string;
  /** A new message is a new key: it replaces the one shown and starts its own time. */
  key: number;
}

/** The layer that draws messages, once the app root has drawn it. */
let showOnLayer: ((message: Message) => void) | null = null;
let shownCount = 0;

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
    const text = textOf(value);
    shownCount += 1;
    showOnLayer?.({ text, key: shownCount });
  } catch (error) {
    debugLog('ToastComponent could not show a message', error);
  }
}

/** The keyboard's height while it is up (phones; the browser's never reports one). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function ShownMessage({ text, onClose }: { text: string; onClose: () => void }) {
  const [slide] = useState(() => new Animated.Value(SLIDE_FROM));
  const keyboardHeight = useKeyboardHeight();
  useEffect(() => {
    const animation = Animated.spring(slide, {
      toValue: 0,
      friction: 8,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);
  const bottom = Math.max(BOTTOM_OFFSET, keyboardHeight > 0 ? keyboardHeight + KEYBOARD_OFFSET : 0);
  return (
    <Animated.View
      style={[styles.place, { bottom, transform: [{ translateY: slide }] }]}
      pointerEvents="box-none"
    >
      <View style={styles.toast} accessibilityRole="alert">
        <Text style={styles.text} testID="toast-text">
          {text}
        </Text>
        <TouchableOpacity
          style={styles.button}
          onPress={onClose}
          testID="toast-ok"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>{TOAST_OK}</Text>
        </TouchableOpacity>
      </View>
    </Animated.View>
  );
}

/**
 * The toast layer; the app root renders it once, after (so above) every screen. It is a line along
 * the bottom edge without height: a message stands above it and covers the screen only while it is
 * shown; a closed one is gone at once, also for readers of the screen.
 */
export function ToastLayer() {
  const [message, setMessage] = useState<Message | null>(null);

  useEffect(() => {
    showOnLayer = setMessage;
    return () => {
      if (showOnLayer === setMessage) showOnLayer = null;
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      {message ? (
        <ShownMessage key={message.key} text={message.text} onClose={() => setMessage(null)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', right: 0, bottom: 0, left: 0, height: 0 },
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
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
