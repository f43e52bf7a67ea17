// Placeholder until the listing editor is built: nothing is drawn.
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../../app/routes';
import type { Id } from '../../backend/records';

export interface EditListingControlProps {
  id_lodging: Id;
  navigation: StackNavigationProp<RootStackParamList>;
}

export default function EditListingControl(_props: EditListingControlProps) {
  return null;
}
