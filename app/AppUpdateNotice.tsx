// The line that says a new build of the web app has been installed: "Versi baru tersedia – muat
// ulang". Pressing it loads the app anew. Phones never show it.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { reloadApp, watchAppUpdates } from '../platform/appUpdates';
import { BLACK_FONT, MAIN_COLOR } from '../ui/palette';
import { NEW_VERSION_TEXT } from './texts';

export function AppUpdateNotice() {
  const [updated, setUpdated] = useState(false);
  useEffect(() => watchAppUpdates(() => setUpdated(true)), []);
  if (!updated) return null;
  return (
    <Pressable
      testID="app-update-notice"
      accessibilityRole="button"
      accessibilityLabel={NEW_VERSION_TEXT}
      onPress={reloadApp}
      style={({ pressed }) => [styles.notice, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{NEW_VERSION_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 72,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: BLACK_FONT,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: MAIN_COLOR, fontWeight: 'bold', fontSize: 13 },
});
