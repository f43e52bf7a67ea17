// The splash as it is drawn: the logo, 120 wide and scaled to fit, centred on a full-screen area in
// the main colour. Drawn by the first entry while the rest of the app loads, then by the start-up
// screen; on the web it takes over from the same splash drawn by the page itself.
import { Image, StyleSheet, View } from 'react-native';

import { pageSplashLogo } from '../platform/pageSplash';
import { SPLASH_LOOK } from './splashLook';
import { ScreenHeading } from '../ui/ScreenHeading';
import { APP_NAME } from './pageTitle';

// On the web, the very picture that the page's splash shows (a data address, so it is drawn at
// once, without a frame that lacks it); elsewhere, and without the page's splash, the asset.
const LOGO = pageSplashLogo() ?? require('../assets/images/logo.png');

export default function SplashMark() {
  return (
    <View style={styles.screen} testID={SPLASH_LOOK.testID}>
      <ScreenHeading title={APP_NAME} />
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        testID={SPLASH_LOOK.logoTestID}
        accessibilityLabel={SPLASH_LOOK.logoLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: SPLASH_LOOK.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: SPLASH_LOOK.logoSize, height: SPLASH_LOOK.logoSize },
});
