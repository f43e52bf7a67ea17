// The heading of a screen that draws no title of its own (the splash, the sign-in, the home's
// tabs): not drawn, but read first by screen readers, and in the browser the page's `h1`.
import { StyleSheet, Text } from 'react-native';

export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen} testID="screen-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept out of sight and out of the layout; screen readers still find it.
  unseen: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
