import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { RULE } from './palette';

export interface TextDividerProps {
  text: string | number;
  /** Height of each line. */
  thickness?: number;
  lineColor?: string;
  /** Absent: the platform's default size. */
  fontSize?: number;
  /** Blank space left and right of the text. */
  textPadding?: number;
  /** Margin left and right of the whole row. */
  hrPadding?: number;
  hrStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
}

/** A horizontal rule broken by a short text: a line, the text, a second line. */
export function TextDivider({
  text,
  thickness = 1,
  lineColor = RULE,
  fontSize,
  textPadding = 3,
  hrPadding = 0,
  hrStyles,
  textStyles,
}: TextDividerProps) {
  const line = [styles.line, { height: thickness, backgroundColor: lineColor }];
  return (
    <View style={[styles.row, { marginHorizontal: hrPadding }, hrStyles]} testID="text-divider">
      <View style={line} testID="text-divider-line" />
      <Text
        style={[
          { paddingHorizontal: textPadding },
          fontSize === undefined ? null : { fontSize },
          textStyles,
        ]}
        testID="text-divider-text"
      >
        {text}
      </Text>
      <View style={line} testID="text-divider-line" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The two lines share equally the width that the text leaves.
  line: { flex: 1 },
});
