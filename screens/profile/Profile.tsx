// The PROFIL tab: who is signed in, the way to the profile editor, the sign-out and the version.
// It shows the record the home has loaded into the store and loads nothing itself.
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import type { TabScreenProps } from '../../app/tabScreen';
import { debugLog } from '../../platform/log';
import { signOutDispatch } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectPartner } from '../../state/selectors';
import { sessions } from '../../state/session';
import { BLACK_FONT, ITEM_FONT, SEPARATOR, SURFACE } from '../../ui/palette';
import { ToastComponent } from '../../ui/ToastComponent';
import { ProfilePhotoProgress } from './ProfilePhotoProgress';
import { APP_VERSION_TEXT, EDIT_PROFILE_LABEL, LOGGED_OUT_MESSAGE, LOGOUT_LABEL } from './texts';

/**
 * The bundler resolves these paths when it builds the app, so each must stay a literal string; a
 * path put together at run time would not be found.
 */
const BACKGROUND = require('../../assets/images/profile_background.png');
const DEFAULT_USER = require('../../assets/images/default_user.png');
const ARROW = require('../../assets/images/arrow_right.png');

/** A field of the User record as text; anything else the backend sends there shows as nothing. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The partner may be absent, before the record is loaded and again after the sign-out, so its
 * fields are read with optional chaining and passed through textOf. The screen then shows blank
 * lines and the default picture instead of failing.
 */
export default function Profile({ navigation }: TabScreenProps) {
  const dispatch = useAppDispatch();
  const partner = useAppSelector(selectPartner);
  // An absent record, a missing field and a value that is not a text all end as '', so the image
  // below needs one test only. For example, 42 gives '' and the default picture, while an http
  // address is kept and becomes { uri: address }.
  const picture = textOf(partner?.profile_picture);

  const _handleOpenUpdateProfile = () => {
    navigation.navigate('UpdateProfile');
  };

  // The order matters: nothing visible happens until the stored sign-in is gone, then come the
  // message, the navigation and last the emptying of the store. Because that last step follows the
  // reset, this screen can render once more without a partner while it is being closed, which the
  // optional reads above allow for.
  const _onPressLogout = async () => {
    try {
      // The token, user_data, the kept answers and the waiting messages go with the sign-in.
      await sessions.signOut();
    } catch (error) {
      // Still signed in: the partner stays on the home and can try again.
      debugLog('profile: signing out failed while removing the sign-in token', error);
      // Leaving here skips the message, the reset and the emptying of the store, so the screen
      // goes on showing the same partner, in line with the token that could not be removed.
      return;
    }
    ToastComponent(LOGGED_OUT_MESSAGE);
    // The reset replaces the whole stack instead of adding to it, so going back from the sign-in
    // cannot lead to a screen of the former partner. Index 0 points at the only route in the list.
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    // Nothing of this partner may show for the next one on this device.
    dispatch(signOutDispatch());
  };

  // The content container grows to at least the height of the view, and the flexible spacer takes
  // what is left, which puts the version at the bottom. On a small display the spacer shrinks to
  // its minimum of 40 and the page scrolls. The photo progress takes no room while no photo is
  // going out.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.pageContent}>
      <ImageBackground
        source={BACKGROUND}
        style={styles.header}
        imageStyle={styles.headerImage}
        resizeMode="stretch"
      >
        <Image
          testID="profile-photo"
          source={picture !== '' ? { uri: picture } : DEFAULT_USER}
          style={styles.photo}
          resizeMode="cover"
        />
        <Text testID="profile-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {textOf(partner?.name)}
        </Text>
        <Text testID="profile-email" style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {textOf(partner?.email)}
        </Text>
      </ImageBackground>
      <ProfilePhotoProgress />

      <View style={styles.menu}>
        <MenuRow
          testID="profile-update"
          icon="edit"
          label={EDIT_PROFILE_LABEL}
          onPress={_handleOpenUpdateProfile}
        />
        <MenuRow
          testID="profile-logout"
          icon="logout"
          label={LOGOUT_LABEL}
          onPress={() => void _onPressLogout()}
        />
      </View>

      <View style={styles.spacer} />
      <Text testID="profile-version" style={styles.version}>
        {APP_VERSION_TEXT}
      </Text>
    </ScrollView>
  );
}

/**
 * The icon is limited to the two names in use, so another menu entry with its own icon has to
 * widen this union first.
 */
interface MenuRowProps {
  testID: string;
  icon: 'edit' | 'logout';
  label: string;
  onPress: () => void;
}

/**
 * The row keeps no state and leaves the action to its caller. An asynchronous handler has to deal
 * with its own failures, as the sign-out does, since onPress returns nothing that could be awaited
 * here.
 */
function MenuRow({ testID, icon, label, onPress }: MenuRowProps) {
  // While the row is not pressed the second style is false, which React Native skips in a style
  // array.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={BLACK_FONT} />
      <View style={styles.rowLabelArea}>
        <Text style={styles.rowLabel}>{label}</Text>
      </View>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The photo is a circle because its radius of 45 is half its side of 90. Within the header's 170,
 * photo and margin take 96 and leave 74 for the two text lines. Those lines stretch across the
 * header's padded width, which gives a long name or e-mail a fixed edge at which to be cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SURFACE },
  pageContent: { flexGrow: 1 },
  header: {
    height: 170,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  headerImage: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  photo: {
    width: 90,
    height: 90,
    borderRadius: 45,
    borderWidth: 2,
    borderColor: ITEM_FONT,
    marginBottom: 6,
  },
  name: {
    color: ITEM_FONT,
    fontWeight: 'bold',
    fontSize: 18,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  email: {
    color: ITEM_FONT,
    fontWeight: 'bold',
    fontSize: 12,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  menu: { marginTop: 16, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  rowLabelArea: {
    flex: 1,
    marginHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: SEPARATOR,
  },
  rowLabel: { fontSize: 15, color: BLACK_FONT },
  arrow: { width: 24, height: 24 },
  spacer: { flex: 1, minHeight: 40 },
  version: { textAlign: 'center', color: BLACK_FONT, fontSize: 12, paddingVertical: 16 },
});
