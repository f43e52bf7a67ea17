// Placeholder until the tab's screen is built: an empty area above the footer.
import { View } from 'react-native';

import type { TabScreenProps } from '../../app/tabScreen';

export default function Inbox(_props: TabScreenProps) {
  return <View style={{ flex: 1 }} testID="inbox" />;
}
