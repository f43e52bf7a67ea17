// Placeholder until the screen is built: an empty area under the header.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { View } from 'react-native';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions | undefined = undefined;

export default function MyProperty() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} testID="my-property" />;
}
