// Enter sends a many-line field in the browser, Shift+Enter starts a new line. Phones keep their
// keyboard's own return key (a new line); their send control sends.
import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/** Props for a `multiline` TextInput whose Enter runs `send`. */
export function enterSends(send: () => void): { onKeyPress?: (event: KeyPress) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyPress(event) {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    },
  };
}
