// Texts that screen readers read but that are not drawn: the heading of a screen that draws no
// title of its own (the splash, the sign-in, the home's tabs; in the browser the page's `h1`), and
// a line that says in words what a drawing shows (the wizard's step indicator).
import { StyleSheet, Text } from 'react-native';

export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen} testID="screen-heading">
      {title}
    </Text>
  );
}

export function SpokenOnly({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.unseen} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Kept out of sight and out of the layout; screen readers still find it.
  unseen: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
