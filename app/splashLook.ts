// How the splash looks, in one place: the app's splash is drawn from these values, and so is the
// copy that the web page carries in its HTML (public/index.html, written by
// scripts/pageSplash.ts), which paints before any script has loaded. The two must stay identical,
// or the app's splash would jump or flash when it takes over from the page's.
import { PHONE_COLUMN_MAX_WIDTH } from '../ui/layout';
import { LIGHT_MAIN_COLOR, MAIN_COLOR } from '../ui/palette';

export const SPLASH_LOOK = {
  /** The full-screen area behind the logo. */
  background: MAIN_COLOR,
  /** In a browser the splash stands in the app's column, the page around it in this colour. */
  columnMaxWidth: PHONE_COLUMN_MAX_WIDTH,
  pageBackground: LIGHT_MAIN_COLOR,
  /** The logo's box, centred; the picture is scaled to fit inside it. */
  logoSize: 120,
  /** The picture, from the repository's root. */
  logoFile: 'assets/images/logo.png',
  logoLabel: 'Pondara',
  testID: 'splash-screen',
  logoTestID: 'splash-logo',
} as const;
