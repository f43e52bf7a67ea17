// What the home hands to the screen of each tab: the root stack's navigation, so that whatever a
// tab opens is pushed on the root stack above the home.
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from './routes';

export interface TabScreenProps {
  navigation: StackNavigationProp<RootStackParamList>;
}
