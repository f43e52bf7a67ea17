// The scale at which text is drawn, as the partner set it for their device: phones' font scale
// (Android's font size, iOS's text size) and, in the browser, the page's root font size over the
// browser's 16 px (the browser's own text size setting, or a page that doubles it). Layouts that
// give text a fixed room read it to let that room grow, or to give up a fixed row height.
import { useSyncExternalStore } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/** The root font size of a browser at its default text size. */
const BROWSER_ROOT_SIZE = 16;

/** From this scale on, single-line texts may wrap and fixed rows grow. */
export const LARGE_TEXT_SCALE = 1.3;

/** The browser's text scale now: its root font size over 16 px (1 outside a browser). */
export function webFontScale(): number {
  if (
    Platform.OS !== 'web' ||
    typeof document === 'undefined' ||
    typeof getComputedStyle !== 'function'
  )
    return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_ROOT_SIZE : 1;
}

// The root font size changes with the browser's text setting or zoom, which resize the window.
function onWindowResize(changed: () => void): () => void {
  if (Platform.OS !== 'web' || typeof window?.addEventListener !== 'function')
    return () => undefined;
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

/** The font scale that the device draws text with; it follows the setting as it changes. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  const web = useSyncExternalStore(onWindowResize, webFontScale, () => 1);
  return Platform.OS === 'web' ? web : fontScale;
}

/** Whether text is drawn large enough that single-line texts and fixed rows must give way. */
export function useLargeText(): boolean {
  return useFontScale() >= LARGE_TEXT_SCALE;
}
