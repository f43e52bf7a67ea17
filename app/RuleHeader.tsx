// The stack's own header, drawn below the header rule's top margin. The navigation kit lays out
// only colours and borders from `headerStyle` and ignores margins, so the margin is applied here,
// around the header, and taken out of the style that the header itself receives.
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export function RuleHeader(props: StackHeaderProps) {
  const { marginTop, ...headerStyle } = StyleSheet.flatten(props.options.headerStyle ?? {}) as ViewStyle;
  return (
    <View style={{ marginTop }} testID="rule-header">
      <Header {...props} options={{ ...props.options, headerStyle }} />
    </View>
  );
}

export const renderRuleHeader = (props: StackHeaderProps) => <RuleHeader {...props} />;
