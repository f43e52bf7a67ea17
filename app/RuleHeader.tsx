// The stack's own header, drawn below the header rule's top margin. The navigation kit lays out
// only colours and borders from `headerStyle` and ignores margins, so the margin is applied here,
// around the header, and taken out of the style that the header itself receives.
// The title is the screen's heading (the page's one `h1` in the browser): the kit's own title is
// one already, and a screen's own title element is made one here.
import { Header, type StackHeaderProps } from '@react-navigation/stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type OwnTitle = Extract<StackHeaderProps['options']['headerTitle'], (...args: never[]) => unknown>;

function asHeading(title: OwnTitle): OwnTitle {
  const HeadingTitle: OwnTitle = (props) => (
    <View role="heading" aria-level={1} style={styles.heading}>
      {title(props)}
    </View>
  );
  return HeadingTitle;
}

export function RuleHeader(props: StackHeaderProps) {
  const { marginTop, ...headerStyle } = StyleSheet.flatten(
    props.options.headerStyle ?? {},
  ) as ViewStyle;
  const { headerTitle } = props.options;
  const options = {
    ...props.options,
    headerStyle,
    ...(typeof headerTitle === 'function' ? { headerTitle: asHeading(headerTitle) } : null),
  };
  return (
    <View style={{ marginTop }} testID="rule-header">
      <Header {...props} options={options} />
    </View>
  );
}

export const renderRuleHeader = (props: StackHeaderProps) => <RuleHeader {...props} />;

const styles = StyleSheet.create({
  // The heading takes only the room of the title inside it.
  heading: { flexShrink: 1 },
});
