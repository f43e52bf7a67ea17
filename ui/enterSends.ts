// Enter sends a many-line field in the browser, Shift+Enter starts a new line. Phones keep their
// keyboard's own return key (a new line); their send control sends.
import { Platform, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

export type FieldKeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/**
 * True for the key press that sends: Enter without Shift, in the browser, outside a composition.
 * It also keeps that Enter from adding a line to the field.
 */
export function isSendKey(event: FieldKeyPress): boolean {
  if (Platform.OS !== 'web') return false;
  const { key, shiftKey, isComposing } = event.nativeEvent;
  if (key !== 'Enter' || shiftKey || isComposing) return false;
  event.preventDefault();
  return true;
}
