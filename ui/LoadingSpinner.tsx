import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MAIN_COLOR } from './palette';
import { LOADING_LABEL } from './texts';

/** What the spinner is announced as. */

/** A large activity indicator in the main colour, centred in all the space its parent gives. */
export function LoadingSpinner() {
  return (
    <View style={styles.area} testID="loading-spinner">
      <ActivityIndicator
        size="large"
        color={MAIN_COLOR}
        testID="loading-spinner-indicator"
        accessibilityLabel={LOADING_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
