// The look of a whole page that says one thing and offers one way on: the boot's and the signed-in
// screens' failed loads, and the error screen.
import { StyleSheet } from 'react-native';

import { BLACK_FONT, MAIN_COLOR, SURFACE } from './palette';

export const messagePage = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SURFACE,
  },
  text: { fontSize: 14, color: BLACK_FONT, textAlign: 'center', marginBottom: 16 },
  /** The button's box (a Pressable's, or a pressable text's with `label`). */
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: MAIN_COLOR,
  },
  label: { color: BLACK_FONT, fontWeight: 'bold' },
});
