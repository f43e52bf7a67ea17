// Account creation: a name, an e-mail, a phone number and a password typed twice. The app checks
// the required fields and the name's characters; the backend decides the rest.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { FontAwesome } from '../../ui/Icon';
import type { RootStackParamList } from '../../app/routes';
import { api } from '../../backend/api';
import { debugLog } from '../../platform/log';
import { showAlert } from '../../platform/alert';
import { useOneAtATime } from '../../state/useOneAtATime';
import {
  ACCENT_BAR,
  BLACK_FONT,
  BORDER_COOL,
  ICON_COOL,
  PLACEHOLDER_COOL,
  SHADOW,
  SURFACE,
} from '../../ui/palette';
import { ToastComponent } from '../../ui/ToastComponent';
import { registrationBody, registrationProblem, type RegistrationForm } from './registration';
import {
  CREATE_ACCOUNT_TEXT,
  EMAIL_ADDRESS_PLACEHOLDER,
  NEW_PASSWORD_PLACEHOLDER,
  PHONE_NUMBER_PLACEHOLDER,
  REGISTERED_MESSAGE,
  REGISTRATION_FAILED_MESSAGE,
  RETYPE_PASSWORD_PLACEHOLDER,
  SIGN_UP_TITLE,
  USERNAME_PLACEHOLDER,
} from './texts';

const BACKGROUND = require('../../assets/images/register_background.png');
const EMAIL_ICON = require('../../assets/images/email.png');
const PHONE_ICON = require('../../assets/images/phone.png');
const PASSWORD_ICON = require('../../assets/images/password.png');

const BORDER = BORDER_COOL;
const ICON_COLOR = ICON_COOL;
const BUTTON_YELLOW = ACCENT_BAR;

type Props = StackScreenProps<RootStackParamList, 'Register'>;

/**
 * One row of the form. The key both reads the field's text and names the field to change, and an
 * icon of 'user' draws a font glyph where other values are drawn as an image.
 */
interface FieldSpec {
  key: keyof RegistrationForm;
  placeholder: string;
  testID: string;
  icon: ImageSourcePropType | 'user';
  keyboardType?: KeyboardTypeOptions;
  /**
   * Left out, it means readable text: the screen masks a field when this is exactly true.
   */
  hidden?: boolean;
}

/**
 * The order here is the order on the screen. The keys must stay unique because they also serve as
 * React's list keys, and each placeholder doubles as the field's accessibility label.
 */
const FIELDS: FieldSpec[] = [
  { key: 'name', placeholder: USERNAME_PLACEHOLDER, testID: 'register-name', icon: 'user' },
  {
    key: 'email',
    placeholder: EMAIL_ADDRESS_PLACEHOLDER,
    testID: 'register-email',
    icon: EMAIL_ICON,
    keyboardType: 'email-address',
  },
  {
    key: 'phone_number',
    placeholder: PHONE_NUMBER_PLACEHOLDER,
    testID: 'register-phone',
    icon: PHONE_ICON,
    keyboardType: 'phone-pad',
  },
  {
    key: 'password',
    placeholder: NEW_PASSWORD_PLACEHOLDER,
    testID: 'register-password',
    icon: PASSWORD_ICON,
    hidden: true,
  },
  {
    key: 'password_confirmation',
    placeholder: RETYPE_PASSWORD_PLACEHOLDER,
    testID: 'register-password-confirmation',
    icon: PASSWORD_ICON,
    hidden: true,
  },
];

/**
 * Every field starts as an empty text, never undefined, so the inputs are controlled from the
 * first display and the rules can compare with ''.
 */
const EMPTY_FORM: RegistrationForm = {
  name: '',
  email: '',
  phone_number: '',
  password: '',
  password_confirmation: '',
};

/**
 * Keeps the whole form in one object that the fields edit by key. A press goes through registrasi
 * to _register, which checks the form, sends it and either returns to the screen before or shows a
 * message and leaves the form as typed.
 */
export default function Register({ navigation }: Props) {
  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  // The control stays enabled, but a press while a registration is under way would send the same
  // account again (and answer the partner twice), so it is let go.
  const oneAtATime = useOneAtATime();

  // Hands over the function itself, not a call of it, so oneAtATime decides whether it runs.
  // _register is made anew on each render and thus sees the form as last displayed.
  const registrasi = () => oneAtATime(_register);

  // Resolves after the answer has been dealt with. A refused or failed request is caught inside
  // and does not reject the promise.
  const _register = async () => {
    // Building the body changes nothing, so it is simply dropped when a problem is found. The
    // check below looks at the raw form, not at this body: a name of three blanks is not empty
    // there and passes, while the body carries it as ''.
    const body = registrationBody(form);
    const problem = registrationProblem(form);
    // null is the one result that lets the form go out; any text is shown as it is and nothing is
    // sent.
    if (problem !== null) {
      showAlert(problem);
      return;
    }
    try {
      const answer = await api.register(body);
      // A resolved request is not yet a registration: { code: 422 } takes the failure branch, and
      // so would the text '200', as the comparison is strict. Reading code from a null answer
      // throws and ends in the catch, with the same message.
      if ((answer as { code?: unknown }).code === 200) {
        ToastComponent(REGISTERED_MESSAGE);
        // The sign-in opens this screen with navigate, so going back from there shows it again,
        // ready for the new account.
        navigation.goBack();
      } else {
        // The form is not cleared, so the partner can correct one field and press again.
        ToastComponent(REGISTRATION_FAILED_MESSAGE);
      }
    } catch (failure) {
      // The cause goes to the debug log; the partner sees the same text as for a refused
      // registration.
      debugLog('register: the registration failed', failure);
      ToastComponent(REGISTRATION_FAILED_MESSAGE);
    }
  };

  // Each field changes the form through the updater form of setForm, which starts from the latest
  // state: two changes before the next display both survive, where spreading the displayed form
  // would lose the first.
  return (
    <ImageBackground
      source={BACKGROUND}
      style={styles.background}
      resizeMode="cover"
      testID="register-screen"
    >
      <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.title}>{SIGN_UP_TITLE}</Text>
          {FIELDS.map((field) => (
            <View key={field.key} style={styles.box}>
              {field.icon === 'user' ? (
                <FontAwesome name="user" size={18} color={ICON_COLOR} style={styles.icon} />
              ) : (
                <Image
                  source={field.icon}
                  style={[styles.icon, styles.iconImage]}
                  resizeMode="contain"
                />
              )}
              <TextInput
                testID={field.testID}
                accessibilityLabel={field.placeholder}
                style={styles.input}
                placeholder={field.placeholder}
                placeholderTextColor={PLACEHOLDER_COOL}
                keyboardType={field.keyboardType ?? 'default'}
                secureTextEntry={field.hidden === true}
                autoCapitalize={field.key === 'name' ? 'words' : 'none'}
                autoCorrect={false}
                value={form[field.key]}
                onChangeText={(text) => setForm((current) => ({ ...current, [field.key]: text }))}
              />
            </View>
          ))}
          <Pressable
            testID="register-submit"
            accessibilityRole="button"
            onPress={() => void registrasi()}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>{CREATE_ACCOUNT_TEXT}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * flexGrow on the scroll content makes it at least as high as the screen, so a short card is
 * centred, yet a taller one can still scroll. The shadow values draw the card's shadow on iOS and
 * elevation does so on Android. The image icons get a height of their own, while the glyph takes
 * its size from its size prop.
 */
const styles = StyleSheet.create({
  background: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  card: {
    width: '90%',
    backgroundColor: SURFACE,
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingVertical: 24,
    shadowColor: SHADOW,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: BLACK_FONT,
    textAlign: 'center',
    marginBottom: 20,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginBottom: 12,
    height: 46,
  },
  icon: { width: 20, marginRight: 10, textAlign: 'center' },
  iconImage: { height: 20 },
  input: { flex: 1, fontSize: 14, color: BLACK_FONT },
  button: {
    backgroundColor: BUTTON_YELLOW,
    borderRadius: 8,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: BLACK_FONT, fontWeight: 'bold', fontSize: 16 },
});
