// Step 5 of the wizard: the property is saved; the button leads back to the property list.
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { BACKGROUND_INPUT_PROPERTY, BLACK_FONT, MAIN_COLOR } from '../../ui/palette';
import type { StepProps } from './stepProps';
import { BACK_TO_PROPERTY_LIST_TEXT, PROPERTY_SAVED_TEXT, SUCCESS_TITLE } from './texts';

const SUCCESS_ILLUSTRATION = require('../../assets/illustrations/completion.png');

/**
 * Kept at module level so that it outlives the screen. State inside the component would start at 0
 * again on each mount, and a second wizard run would send the same value as the first.
 */
let returns = 0;

export default function CompletionStep({ navigation }: Pick<StepProps, 'navigation'>) {
  // Back to the property list below, which loads its first page again so the new property shows.
  const _handleSuccessInputProperty = () => {
    returns += 1;
    // The first press sends 1, the next 2, so the parameter differs each time. `popTo` returns to
    // the list already in the stack and takes the screens above it away.
    navigation.popTo('MyProperty', { reloadFrom: returns });
  };

  // `flexGrow: 1` on the content centres it when it is shorter than the screen and still lets it
  // scroll when it is taller, for example with large fonts.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="wizard-step-done"
    >
      <Image source={SUCCESS_ILLUSTRATION} style={styles.illustration} resizeMode="contain" />
      <Text style={styles.title}>{SUCCESS_TITLE}</Text>
      <Text style={styles.text}>{PROPERTY_SAVED_TEXT}</Text>
      <Pressable
        testID="wizard-done"
        accessibilityRole="button"
        onPress={_handleSuccessInputProperty}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{BACK_TO_PROPERTY_LIST_TEXT}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND_INPUT_PROPERTY },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  illustration: { width: 250, height: 250 },
  title: { fontWeight: 'bold', fontSize: 25, color: BLACK_FONT, marginTop: 12 },
  text: { fontSize: 16, color: BLACK_FONT, marginTop: 6, marginBottom: 24 },
  button: {
    height: 70,
    alignSelf: 'stretch',
    backgroundColor: MAIN_COLOR,
    borderRadius: 6.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: 'bold', fontSize: 17, color: BLACK_FONT },
});
