// The "Ubah" control on the detail of one of the partner's own properties: opens the editor.
import type { StackNavigationProp } from '@react-navigation/stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import type { RootStackParamList } from '../../app/routes';
import type { Id } from '../../backend/records';
import { ITEM_FONT, MAIN_COLOR } from '../../ui/palette';
import { touchArea } from '../../ui/touchArea';
import { EDIT_LABEL } from './texts';

/**
 * Navigation comes in as a prop instead of through a hook, so the control can be rendered without
 * a navigator around it.
 */
export interface EditListingControlProps {
  id_lodging: Id;
  navigation: StackNavigationProp<RootStackParamList>;
}

/**
 * Loads nothing itself: the press hands over just the id, and the editor fetches the property from
 * it.
 */
export default function EditListingControl({ id_lodging, navigation }: EditListingControlProps) {
  return (
    <Pressable
      testID="edit-listing"
      accessibilityRole="button"
      accessibilityLabel={EDIT_LABEL}
      // Drawn 79 by 28: the touch area reaches 44 high around it.
      {...touchArea(79, 28)}
      onPress={() => navigation.navigate('EditProperty', { id_lodging })}
      style={styles.button}
    >
      <MaterialIcons name="edit" size={16} color={ITEM_FONT} />
      <Text style={styles.text}>{EDIT_LABEL}</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the button as wide as its content in a column. Changing the padding or font
 * size here alters the drawn size, so the 79 by 28 given to `touchArea` must follow.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: MAIN_COLOR,
    borderRadius: 6.5,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  text: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 14 },
});
