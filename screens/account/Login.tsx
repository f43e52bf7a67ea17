// The sign-in: e-mail and password, then the device's push id handed to the backend, then the
// token stored and the stack replaced by the home. The push service is connected at start
// (app/pushStart.ts); creating this screen installs the same handlers again and re-reads the ids.
import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { Ionicons } from '../../ui/Icon';
import type { RootStackParamList } from '../../app/routes';
import { getSettings } from '../../config/settings';
import { api } from '../../backend/api';
import { failureResponse, errorMessage } from '../../backend/request';
import { debugLog } from '../../platform/log';
import { initPush } from '../../platform/push';
import { setIsAuthenticatedDispatch } from '../../state/actions';
import { useAppDispatch } from '../../state/hooks';
import { selectPushDevice } from '../../state/selectors';
import {
  partnerIdOfMe,
  SESSION_ENDED_MESSAGE,
  sessions,
  useSessionEndedNotice,
} from '../../state/session';
import type { RootState } from '../../state/store';
import {
  BLACK_FONT,
  BORDER_INPUT,
  ERROR_SURFACE,
  ERROR_SURFACE_TEXT,
  MAIN_COLOR,
  PLACEHOLDER,
  SURFACE,
  TEXT_HINT,
  TEXT_ON_ACCENT,
} from '../../ui/palette';
import { ScreenHeading } from '../../ui/ScreenHeading';
import { ToastComponent } from '../../ui/ToastComponent';
import { touchArea } from '../../ui/touchArea';
import { pushHandlers } from './pushRouting';
import {
  BROWSER_STORAGE_UNAVAILABLE,
  EMAIL_LABEL,
  EMAIL_PLACEHOLDER,
  EMPTY_FIELDS_MESSAGE,
  HELLO_TEXT,
  HIDE_PASSWORD_LABEL,
  LOGIN_BUTTON_TEXT,
  LOGIN_FAILED_MESSAGE,
  LOGO_LABEL,
  NO_ACCOUNT_TEXT,
  PASSWORD_LABEL,
  PASSWORD_PLACEHOLDER,
  REGISTER_LINK_TEXT,
  SHOW_PASSWORD_LABEL,
  SIGN_IN_TITLE,
  WELCOME_TEXT,
} from './texts';

const LOGO = require('../../assets/images/logo.png');

/**
 * Ties the navigation prop to this screen's entry in the root stack's list, so the route names
 * used below, 'HomeNavigator' and 'Register', are checked against it.
 */
type Props = StackScreenProps<RootStackParamList, 'Login'>;

/** A status-200 answer of `me` without the partner's id: a failure without a response. */
class MalformedMeAnswer extends Error {
  constructor() {
    super("The me answer carries no partner's id");
    // Errors inherit the name 'Error'; setting it here lets a log line tell this failure from a
    // failed connection.
    this.name = 'MalformedMeAnswer';
  }
}

/** A status-200 answer of `login` without an `access_token` text: a failure without a response. */
class MalformedLoginAnswer extends Error {
  constructor() {
    super('The login answer carries no access_token');
    this.name = 'MalformedLoginAnswer';
  }
}

/**
 * Holds the typed fields in local state and signs in with three requests in a fixed order: login
 * gives the token, the push id is saved with it, and me tells whose token it is. Then the session
 * is stored, and last come the signed-in flag and the move to the home. A failure of login, me or
 * the storing ends the attempt with the form still filled; a failure of the push id does not.
 */
export default function Login({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The push id is read from the store when the login answer arrives, not when LOGIN was pressed.
  const store = useStore<RootState>();

  // Both texts are sent as typed, without trimming: a password of a single blank counts as filled
  // in, and a blank before the e-mail reaches the backend.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Drives secureTextEntry and the eye together. The icon and its label name what a press will do,
  // not the present state: while masked, the label offers to show the password.
  const [passwordMasked, setPasswordMasked] = useState(true);
  // True while the requests run. It disables the LOGIN bar, swaps its arrow for a spinner and
  // holds back the keyboard's go key.
  const [loading, setLoading] = useState(false);
  // The backend refused the token of the session before: say why the sign-in shows.
  const sessionEnded = useSessionEndedNotice();

  // Before the first display: (re)install the three handlers, which reports the device's ids anew.
  useLayoutEffect(() => {
    // The empty dependency list runs this once per mounting, not on every keystroke. The handlers
    // are module-level and hold no state of this screen; the ids arrive through onIds, which puts
    // them in the store that _postLogin reads later.
    initPush(getSettings().pushAppId, pushHandlers);
  }, []);

  // Rejections of the awaited calls are caught inside, step by step, which is why the callers can
  // drop the promise with void. The token is passed to the later requests by hand because no
  // session exists until sessions.begin has run.
  const _postLogin = async () => {
    // Stands before setLoading(true), so this early return has no spinner to take back.
    if (email === '' || password === '') {
      ToastComponent(EMPTY_FIELDS_MESSAGE);
      return;
    }
    // Set before the first await, so the bar is disabled while login is pending. There is no
    // finally: every exit between here and the setLoading(false) after the last request has to
    // reset it itself, or the bar would stay disabled.
    setLoading(true);

    // Declared outside the try because the later steps need it. The compiler accepts the late
    // assignment since the catch below ends in a return.
    let token: string;
    try {
      const answer: unknown = await api.login({ email, password, type: 'mitra' });
      // Reading a property of a string does not throw, so an HTML page gives undefined here, and
      // the optional chaining gives the same for null. Both then fail the check below, as does {
      // access_token: '' }.
      const accessToken = (answer as { access_token?: unknown } | null)?.access_token;
      // An answer without a token (an HTML page, an empty body) must not sign anyone in.
      if (typeof accessToken !== 'string' || accessToken === '') throw new MalformedLoginAnswer();
      token = accessToken;
    } catch (failure) {
      // Reached by a failed request and by the malformed answer thrown above. A failure with a
      // response is shown as a toast, the backend's message joined to the fixed text; the ?? ''
      // keeps the word "undefined" out of it when there is no message. Without a response the
      // failure goes to the debug log.
      setLoading(false);
      if (failureResponse(failure))
        ToastComponent(LOGIN_FAILED_MESSAGE + (errorMessage(failure) ?? ''));
      else debugLog('login: no answer from the backend', failure);
      return;
    }

    try {
      // The await inside the try is what brings a rejection to the catch below; without it the
      // rejection would go unhandled. It also makes me wait until this request has ended.
      await api.setExpoTokenCurrentUser(token, {
        expo_token: selectPushDevice(store.getState()).userId,
      });
    } catch (failure) {
      // Signing in must not depend on the push service (the browser has none): go on without it.
      debugLog('login: the push id update failed; signing in without push', {
        status: failureResponse(failure)?.status ?? null,
        message: failure instanceof Error ? failure.message : null,
      });
    }

    // The partner the token belongs to: the device's kept data is written under her id.
    let owner: string;
    try {
      const found = partnerIdOfMe(await api.me(token));
      // Turns a missing id into a throw, so an unusable answer and a failed request leave through
      // the same catch.
      if (found === null) throw new MalformedMeAnswer();
      owner = found;
    } catch (failure) {
      // The token has not been stored at this point and is dropped with the return; another press
      // starts again from login.
      setLoading(false);
      if (failureResponse(failure))
        ToastComponent(LOGIN_FAILED_MESSAGE + (errorMessage(failure) ?? ''));
      else debugLog('login: no usable answer of me', failure);
      return;
    }

    // The requests are over. Resetting here also serves the storing below, whose catch returns
    // without touching the spinner.
    setLoading(false);
    try {
      // Awaited before the flag and the stack change, so neither happens unless the session has
      // begun. The result 'memory' brings a notice about the browser's storage, and the sign-in
      // goes on all the same.
      if ((await sessions.begin(token, owner)) === 'memory')
        ToastComponent(BROWSER_STORAGE_UNAVAILABLE);
    } catch (error) {
      debugLog('login: the sign-in token could not be stored', error);
      // Leaves the flag unset and the stack as it is, so the sign-in stays on display.
      return;
    }
    dispatch(setIsAuthenticatedDispatch(true));
    // reset replaces the whole stack, so going back from the home does not lead to the sign-in.
    // The route name matters beyond navigation: pushRouting.ts looks for 'HomeNavigator' among the
    // root routes before it opens a waiting notification.
    navigation.reset({ index: 0, routes: [{ name: 'HomeNavigator' }] });
  };

  // The footer stands outside the ScrollView and so stays in view while the form scrolls. With
  // keyboardShouldPersistTaps="handled" a tap on LOGIN or the eye works at once while the keyboard
  // is open, instead of merely closing it.
  return (
    <View style={styles.screen} testID="login-screen">
      <ScreenHeading title={SIGN_IN_TITLE} />
      <View style={styles.logoArea}>
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          testID="login-logo"
          accessibilityLabel={LOGO_LABEL}
        />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.hello}>{HELLO_TEXT}</Text>
        <Text style={styles.welcome}>{WELCOME_TEXT}</Text>
        {sessionEnded ? (
          <Text testID="login-session-ended" accessibilityRole="alert" style={styles.ended}>
            {SESSION_ENDED_MESSAGE}
          </Text>
        ) : null}

        <View style={styles.box}>
          <Text style={styles.label}>{EMAIL_LABEL}</Text>
          <TextInput
            testID="login-email"
            accessibilityLabel={EMAIL_LABEL}
            style={styles.input}
            placeholder={EMAIL_PLACEHOLDER}
            placeholderTextColor={PLACEHOLDER}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
          />
        </View>

        <View style={styles.box}>
          <Text style={styles.label}>{PASSWORD_LABEL}</Text>
          <View style={styles.passwordRow}>
            <TextInput
              testID="login-password"
              accessibilityLabel={PASSWORD_LABEL}
              style={[styles.input, styles.passwordInput]}
              placeholder={PASSWORD_PLACEHOLDER}
              placeholderTextColor={PLACEHOLDER}
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry={passwordMasked}
              value={password}
              onChangeText={setPassword}
              returnKeyType="go"
              onSubmitEditing={() => {
                // The go key does not pass through the LOGIN bar, so the bar's disabled prop
                // cannot stop it; without this check it would start a second sign-in during the
                // first.
                if (!loading) void _postLogin();
              }}
            />
            <Pressable
              testID="login-eye"
              accessibilityRole="button"
              accessibilityLabel={passwordMasked ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
              {...touchArea(22, 24)}
              style={styles.eye}
              onPress={() => setPasswordMasked((masked) => !masked)}
            >
              <Ionicons name={passwordMasked ? 'eye' : 'eye-off'} size={22} color={BLACK_FONT} />
            </Pressable>
          </View>
        </View>

        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          accessibilityLabel={LOGIN_BUTTON_TEXT}
          aria-disabled={loading}
          aria-busy={loading}
          disabled={loading}
          onPress={() => void _postLogin()}
          style={({ pressed }) => [styles.loginBar, pressed && styles.pressed]}
        >
          <Text style={styles.loginText}>{LOGIN_BUTTON_TEXT}</Text>
          {loading ? (
            <ActivityIndicator
              accessibilityLabel="Memuat"
              testID="login-spinner"
              size="small"
              color={TEXT_ON_ACCENT}
            />
          ) : (
            <Ionicons name="arrow-forward" size={22} color={TEXT_ON_ACCENT} />
          )}
        </Pressable>
      </ScrollView>

      <View style={styles.footer}>
        <Text style={styles.footerText}>{NO_ACCOUNT_TEXT}</Text>
        <Pressable
          testID="login-register-link"
          accessibilityRole="link"
          onPress={() => navigation.navigate('Register')}
          {...touchArea(88, 22)}
        >
          <Text style={styles.registerLink}>{REGISTER_LINK_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The logo area and the form share the free height equally until the logo reaches its cap of 25%;
 * the form takes the rest. On a screen 800 high with 640 free, the equal share would be 320, the
 * cap holds the logo at 200 and the form gets 440. The LOGIN bar has a minHeight rather than a
 * height, so it can grow with large text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SURFACE },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', maxHeight: '25%' },
  logo: { width: 220, height: 110 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 28, paddingBottom: 16 },
  hello: { fontSize: 28, fontWeight: 'bold', color: BLACK_FONT },
  welcome: { fontSize: 14, color: BLACK_FONT, marginTop: 4, marginBottom: 20 },
  ended: {
    fontSize: 13,
    color: ERROR_SURFACE_TEXT,
    backgroundColor: ERROR_SURFACE,
    borderRadius: 6,
    padding: 10,
    marginBottom: 14,
  },
  box: {
    borderWidth: 1,
    borderColor: BORDER_INPUT,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 4,
    marginBottom: 14,
  },
  label: { fontSize: 11, fontWeight: 'bold', color: TEXT_HINT, letterSpacing: 1 },
  input: { fontSize: 15, color: BLACK_FONT, paddingVertical: 6 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  // The field gives way to the eye, however large the text is drawn.
  passwordInput: { flex: 1, minWidth: 0, marginRight: 8 },
  eye: { flexShrink: 0 },
  loginBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: MAIN_COLOR,
    borderRadius: 8,
    paddingHorizontal: 20,
    minHeight: 50,
    marginTop: 10,
  },
  pressed: { opacity: 0.85 },
  loginText: { color: TEXT_ON_ACCENT, fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
  footer: { alignItems: 'center', paddingVertical: 20 },
  footerText: { fontSize: 13, color: BLACK_FONT },
  registerLink: { fontSize: 14, fontWeight: 'bold', color: MAIN_COLOR, marginTop: 4 },
});
