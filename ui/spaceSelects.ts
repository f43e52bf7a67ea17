// A pressable drawn as a radio or a check box answers the Space key in the browser, as the
// platform's own controls do (the browser's press handling answers Space for buttons only).
import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/** Props to spread on the pressable; `select` runs on Space. Nothing on phones. */
export function spaceSelects(select: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown(event: KeyEvent) {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      select();
    },
  };
}
