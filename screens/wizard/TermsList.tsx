// The platform's terms as an ordered list of three items, each wholly bold, drawn with plain texts:
// size 15, line height 22, in BLACK_FONT, each item's number hanging before its text.
import { StyleSheet, Text, View } from 'react-native';

import { BLACK_FONT } from '../../ui/palette';
import { TERMS_ITEMS } from './texts';

export function TermsList() {
  return (
    <View role="list" style={styles.list}>
      {TERMS_ITEMS.map((item, index) => (
        <View key={item} role="listitem" style={styles.item} testID="terms-item">
          <Text style={[styles.text, styles.number]}>{`${index + 1}.`}</Text>
          <Text style={[styles.text, styles.body]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/** Each item's look: what a test reads to tell the list is drawn as written. */
export const TERMS_TEXT_STYLE = {
  fontSize: 15,
  lineHeight: 22,
  color: BLACK_FONT,
  fontWeight: 'bold',
} as const;

const styles = StyleSheet.create({
  list: { paddingVertical: 4 },
  item: { flexDirection: 'row', marginVertical: 2 },
  text: TERMS_TEXT_STYLE,
  number: { width: 24, textAlign: 'right', marginRight: 6 },
  body: { flex: 1 },
});
