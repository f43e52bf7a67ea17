// On a window wider than a phone, the app stands in a centred column of phone width, so photos,
// forms and backgrounds keep their phone proportions; the rest of the page takes the palette's
// light grey. Up to 480 wide the column fills the window. Phones draw the app as it is.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PHONE_COLUMN_MAX_WIDTH } from './layout';
import { LIGHT_MAIN_COLOR, SURFACE } from './palette';

export { PHONE_COLUMN_MAX_WIDTH };

/**
 * The size of the app's area: the window's, but in a browser no wider than the column. Screens that
 * size pictures or pages by the window use this instead.
 */
export function useColumnDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, PHONE_COLUMN_MAX_WIDTH) : width, height };
}

export function PhoneColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page} testID="phone-page">
      {/* The screen on show, and the banners over it, are the page's main content. */}
      <View style={styles.column} testID="phone-column" role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: LIGHT_MAIN_COLOR },
  // overflow hidden: whatever waits off the column (a closed banner below its bottom edge) stays
  // out of the page, which therefore never grows taller than the window.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: SURFACE,
  },
});
