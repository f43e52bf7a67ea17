// An empty screen under the header, for routes whose screens are not part of the app yet.
import { StyleSheet, View } from 'react-native';

export default function Placeholder() {
  return <View style={styles.screen} testID="placeholder-screen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
