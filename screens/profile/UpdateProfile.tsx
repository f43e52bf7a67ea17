// The profile editor: the partner's name, phone number, birth date, address and photo, sent to the
// backend on "SIMPAN PERUBAHAN". The backend checks the values; its field messages come back in an
// alert, and a success returns to the home on its PROFIL tab.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type KeyboardTypeOptions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import { rootNavigation } from '../../app/navigationRef';
import type { RootStackParamList } from '../../app/routes';
import type { UpdateProfileBody, User } from '../../backend/records';
import { showAlert } from '../../platform/alert';
import { DatePicker } from '../../platform/datePicker';
import { debugLog } from '../../platform/log';
import { readUserToken } from '../../platform/storage';
import {
  editProfile,
  meDispatch,
  updatePage,
  updatePicture,
  type EditProfileResult,
} from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectPartner } from '../../state/selectors';
import { useIsMounted } from '../../state/useIsMounted';
import { useOneAtATime } from '../../state/useOneAtATime';
import {
  BLACK_FONT,
  HAIRLINE,
  ITEM_FONT,
  MAIN_COLOR,
  SCRIM,
  SUB_ITEM_FONT,
  SURFACE,
} from '../../ui/palette';
import { pickPhoto } from '../../ui/pickPhoto';
import { ToastComponent } from '../../ui/ToastComponent';
import { touchArea } from '../../ui/touchArea';
import { editProfileAlertMessage } from './profileErrors';
import {
  ADDRESS_LABEL,
  ADDRESS_PLACEHOLDER,
  BIRTHDAY_LABEL,
  BIRTHDAY_PICKER_TITLE,
  CHANGE_PHOTO_LABEL,
  EDIT_PROFILE_ALERT_TITLE,
  FULL_NAME_LABEL,
  FULL_NAME_PLACEHOLDER,
  NO_BIRTHDAY_TEXT,
  PHONE_LABEL,
  PHONE_PLACEHOLDER,
  PHOTO_SAVE_FAILED_MESSAGE,
  PROFILE_SAVED_MESSAGE,
  PROFILE_SAVE_FAILED_MESSAGE,
  SAVE_CHANGES_TEXT,
} from './texts';

/**
 * Both `require` calls yield image sources resolved when the app is bundled, so these pictures
 * need no network and can be handed to `Image` as they are.
 */
const BACKGROUND = require('../../assets/images/profile_background.png');
const DEFAULT_USER = require('../../assets/images/default_user.png');

/**
 * Index of the PROFIL tab. After a save it travels two ways: as the `action` parameter of the
 * reset route and as the page dispatched once the home exists.
 */
const PROFILE_PAGE = 4;

/**
 * The header passes in its own tint, so the title follows the header's colour; a title too long
 * for one line is cut short.
 */
export const headerOptions: StackNavigationOptions = {
  headerTitle: ({ tintColor }) => (
    <Text style={[styles.headerTitle, { color: tintColor }]} numberOfLines={1}>
      Ubah Profil
    </Text>
  ),
};

type Props = StackScreenProps<RootStackParamList, 'UpdateProfile'>;

/** The partner's record once loaded with its id. */
function loadedRecord(partner: Partial<User> | null): partner is Partial<User> & Pick<User, 'id'> {
  // Undefined and null both count as not loaded. A plain truthiness test would also turn away an
  // id of 0 and leave saving disabled for that record.
  return partner !== null && partner.id !== undefined && partner.id !== null;
}

/**
 * The editor's working copy of the record. E-mail and gender have no control on the screen but are
 * held here, so that a save sends them back as loaded.
 */
interface Values {
  name: string | null;
  phone: string | null;
  birthday: string | null;
  address: string | null;
  email: string | null;
  gender: string | null;
  picture: string;
}

/**
 * Renames the record's fields to the editor's own and turns a missing one into null. A
 * `profile_picture` that is not text is dropped, which lets the default picture show instead.
 */
function valuesOf(dataMe: Partial<User>): Values {
  return {
    name: dataMe.name ?? null,
    phone: dataMe.phone_number ?? null,
    birthday: dataMe.birthday ?? null,
    address: dataMe.address ?? null,
    email: dataMe.email ?? null,
    gender: dataMe.gender ?? null,
    picture: typeof dataMe.profile_picture === 'string' ? dataMe.profile_picture : '',
  };
}

/**
 * Stands in until the record arrives. It seeds `atOpening` as well, so value and initial are both
 * null then and no reset control appears.
 */
const EMPTY_VALUES: Values = {
  name: null,
  phone: null,
  birthday: null,
  address: null,
  email: null,
  gender: null,
  picture: '',
};

/**
 * Switches the home to PROFIL once the reset has created it. The root stack tells of its new state
 * after the new home has mounted, and the home has set BERANDA itself while mounting: from then on
 * it shows whatever `page` is set to, so PROFIL set now is the tab it shows.
 */
function showProfileTabOnceHomeExists(dispatch: ReturnType<typeof useAppDispatch>): void {
  // `addListener` returns the function that removes the listener, and the callback itself calls it
  // when its work is done.
  const stop = rootNavigation.addListener('state', () => {
    // A state change that leaves another route current is passed over, and the listener waits for
    // the next one.
    if (rootNavigation.getCurrentRoute()?.name !== 'HomeNavigator') return;
    // Without this the listener would live on and set PROFIL again at later state changes on the
    // home, overriding the tab the user had chosen.
    stop();
    dispatch(updatePage(PROFILE_PAGE));
  });
}

/**
 * Copies the stored record into local state once, edits that copy, and sends it on save. What is
 * typed stays out of the store, so leaving the screen without saving drops it.
 */
export default function UpdateProfile({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const partner = useAppSelector(selectPartner);
  // `ready` and `partner` are both constants, so testing `ready` also narrows the type of
  // `partner`; that is what lets `valuesOf(partner)` compile below.
  const ready = loadedRecord(partner);

  const [values, setValues] = useState<Values>(EMPTY_VALUES);
  /** Name, phone and address as they were when the record was first shown. */
  const [atOpening, setAtOpening] =
    useState<Pick<Values, 'name' | 'phone' | 'address'>>(EMPTY_VALUES);
  // A photo picked but not yet uploaded. Kept apart from `values.picture`, so a save without a new
  // pick sends no photo.
  const [newPhoto, setNewPhoto] = useState('');
  const [pickingDate, setPickingDate] = useState(false);

  // Once true, later changes of the record in the store are no longer copied in, so they cannot
  // overwrite what is being typed.
  const [filled, setFilled] = useState(false);
  // Holds the promise, not its result: a save pressed before the read has ended waits for that
  // same read. It is a ref because nothing drawn depends on it.
  const token = useRef<Promise<string | null> | null>(null);
  const isMounted = useIsMounted();
  /** A save is under way: a second press (a double tap) sends nothing until its answer is in. */
  const oneAtATime = useOneAtATime();

  useEffect(() => {
    token.current = readUserToken();
  }, []);

  // The fields are filled once, from the record as it is when first available: at opening, or
  // when a record still on its way arrives (until then saving is off, so nothing empty is sent).
  if (!filled && ready) {
    const opened = valuesOf(partner);
    // State set during rendering makes React render again at once, before empty fields are drawn.
    // This flag ends the cycle; without it every pass would enter the block again until React gave
    // up with an error.
    setFilled(true);
    setValues(opened);
    // These three have a text box with a reset control. The birth date has none, so its opening
    // value is not kept.
    setAtOpening({ name: opened.name, phone: opened.phone, address: opened.address });
  }

  // Takes the field first and returns the change handler for it. The updater form starts from the
  // latest values, so a name and a phone number changed before the next render both survive.
  const setField = useCallback(
    (field: 'name' | 'phone' | 'address' | 'birthday') => (text: string | null) =>
      setValues((current) => ({ ...current, [field]: text })),
    [],
  );

  const _handlePickPhoto = async () => {
    const photo = await pickPhoto();
    // Null leaves an earlier pick in place. Picking can outlast the screen, hence the mounted
    // check before state is set.
    if (photo !== null && isMounted()) setNewPhoto(photo);
  };

  // Runs after the profile's own answer. `photoFailed` tells whether the photo had failed by that
  // moment; a later failure is told by the upload's handler in `_save`.
  const _reactToOutcome = (
    outcome: EditProfileResult,
    signInToken: string | null,
    photoFailed: boolean,
  ) => {
    if (!outcome.saved) {
      // The fields keep what was typed, to be corrected or saved again.
      const message =
        outcome.refusal === undefined ? null : editProfileAlertMessage(outcome.refusal);
      // Two cases meet here: a failure that carries no refusal, and a refusal without any usable
      // text. Both get the general toast instead of an empty alert.
      if (message === null) {
        debugLog('editor: the save failed with nothing to show', outcome.refusal ?? null);
        ToastComponent(PROFILE_SAVE_FAILED_MESSAGE);
        return;
      }
      showAlert(EDIT_PROFILE_ALERT_TITLE, message);
      return;
    }
    ToastComponent(PROFILE_SAVED_MESSAGE);
    // One banner shows at a time: a photo failure told before this success would be lost under it.
    if (photoFailed) ToastComponent(PHOTO_SAVE_FAILED_MESSAGE);
    // Not awaited, so going home does not wait for the record to be fetched again.
    void dispatch(meDispatch(signInToken));
    // A reset, not a navigate: the home becomes the sole route, and going back cannot return to
    // the editor just saved.
    navigation.reset({
      index: 0,
      routes: [{ name: 'HomeNavigator', params: { action: PROFILE_PAGE } }],
    });
    // Adding the listener after the reset is still in time, since the state event follows the
    // render that mounts the new home.
    showProfileTabOnceHomeExists(dispatch);
  };

  const _onPressEditProfile = async () => {
    if (!ready) return;
    await oneAtATime(_save);
  };

  // Sends the fields and, when one was picked, the photo as a second request running beside the
  // first. The outcome of the fields alone decides whether the editor closes; a failed photo does
  // not undo the save.
  const _save = async () => {
    // Body and photo are both read before the first await, so the save carries the values as they
    // were at the press, even if typing goes on meanwhile.
    const body: UpdateProfileBody = {
      name: values.name,
      email: values.email,
      phone_number: values.phone,
      address: values.address,
      gender: values.gender,
      birthday: values.birthday,
    };
    const photo = newPhoto;
    // The fallback reads the token afresh should the mounting effect not have stored a promise
    // yet.
    const signInToken = await (token.current ?? readUserToken());
    // Started but not awaited here, so the photo upload below need not wait for this answer.
    const saving = dispatch(editProfile(signInToken, body));
    // Written by the upload's handler and read after `await saving`. If a successful save takes 2
    // seconds, a photo failing after 1 is told twice, the second time following the success; one
    // failing after 3 is told once.
    let photoFailed = false;
    if (photo !== '') {
      // Its outcome is told even when the editor has gone by then; the toast layer outlives it.
      void dispatch(updatePicture({ file: photo }, signInToken)).then((uploaded) => {
        if (uploaded) return;
        photoFailed = true;
        ToastComponent(PHOTO_SAVE_FAILED_MESSAGE);
      });
    }
    // This save's own outcome, from the action that sent it.
    const outcome = await saving;
    // With the editor gone, a reset would pull the user away from wherever they are now, so the
    // outcome is dropped.
    if (!isMounted()) return;
    _reactToOutcome(outcome, signInToken, photoFailed);
  };

  // A photo just picked wins over the saved one, and the bundled picture shows when there is
  // neither. The first two are addresses and need a `uri` object.
  const shownPhoto =
    newPhoto !== ''
      ? { uri: newPhoto }
      : values.picture !== ''
        ? { uri: values.picture }
        : DEFAULT_USER;

  return (
    <View style={styles.screen} testID="update-profile">
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        keyboardShouldPersistTaps="handled"
      >
        <Image source={BACKGROUND} style={styles.background} resizeMode="stretch" />
        <Pressable
          testID="update-profile-photo"
          accessibilityRole="button"
          accessibilityLabel={CHANGE_PHOTO_LABEL}
          onPress={() => void _handlePickPhoto()}
          style={styles.photoControl}
        >
          <Image
            testID="update-profile-photo-image"
            source={shownPhoto}
            style={styles.photo}
            resizeMode="cover"
          />
          {newPhoto === '' ? <View testID="update-profile-photo-veil" style={styles.veil} /> : null}
          <View style={styles.cameraIcon} pointerEvents="none">
            <MaterialIcons name="photo-camera" size={26} color={ITEM_FONT} />
          </View>
        </Pressable>

        <View style={styles.form}>
          <TextBox
            field="name"
            label={FULL_NAME_LABEL}
            placeholder={FULL_NAME_PLACEHOLDER}
            value={values.name}
            initial={atOpening.name}
            onChange={setField('name')}
          />
          <TextBox
            field="phone"
            label={PHONE_LABEL}
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            value={values.phone}
            initial={atOpening.phone}
            onChange={setField('phone')}
          />
          <Pressable
            testID="update-profile-birthday"
            accessibilityRole="button"
            onPress={() => setPickingDate(true)}
            style={styles.box}
          >
            <Text style={styles.label}>{BIRTHDAY_LABEL}</Text>
            <Text
              testID="update-profile-birthday-text"
              style={[styles.value, values.birthday ? null : styles.placeholder]}
            >
              {values.birthday ? values.birthday : NO_BIRTHDAY_TEXT}
            </Text>
          </Pressable>
          <TextBox
            field="address"
            label={ADDRESS_LABEL}
            placeholder={ADDRESS_PLACEHOLDER}
            value={values.address}
            initial={atOpening.address}
            onChange={setField('address')}
            multiline
          />
        </View>

        <View style={styles.spacer} />
        <Pressable
          testID="update-profile-save"
          accessibilityRole="button"
          aria-disabled={!ready}
          disabled={!ready}
          onPress={() => void _onPressEditProfile()}
          style={({ pressed }) => [
            styles.save,
            !ready && styles.saveDisabled,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.saveText}>{SAVE_CHANGES_TEXT}</Text>
        </Pressable>
      </ScrollView>

      <DatePicker
        testID="update-profile-date-picker"
        visible={pickingDate}
        value={values.birthday}
        title={BIRTHDAY_PICKER_TITLE}
        confirmText="Confirm"
        cancelText="Cancel"
        onConfirm={(date) => {
          // The picker's visibility follows `pickingDate`, so confirming and cancelling must both
          // clear it or the picker would stay open.
          setPickingDate(false);
          // The picker's text is stored unchanged; the same text is shown in the box and sent as
          // `birthday`.
          setField('birthday')(date);
        }}
        onCancel={() => setPickingDate(false)}
      />
    </View>
  );
}

/**
 * `initial` serves twice: `value` is compared with it, and the reset control puts it back.
 * `onChange` accepts null because `initial` may be null.
 */
interface TextBoxProps {
  /**
   * Used in the test ids alone, for example `update-profile-name` and `update-profile-name-reset`.
   */
  field: string;
  label: string;
  placeholder: string;
  value: string | null;
  initial: string | null;
  onChange: (text: string | null) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
}

/**
 * Keeps no state of its own: typing and resetting both go through `onChange`, and the new text
 * comes back as `value`.
 */
function TextBox({
  field,
  label,
  placeholder,
  value,
  initial,
  onChange,
  keyboardType,
  multiline,
}: TextBoxProps) {
  // A strict comparison: a field that opened as null, was typed into and then cleared holds an
  // empty text, still counts as changed, and the reset brings null back.
  const changed = value !== initial;
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <TextInput
          testID={`update-profile-${field}`}
          style={styles.input}
          value={value ?? ''}
          placeholder={placeholder}
          placeholderTextColor={SUB_ITEM_FONT}
          keyboardType={keyboardType}
          multiline={multiline}
          onChangeText={onChange}
        />
        {changed ? (
          <Pressable
            testID={`update-profile-${field}-reset`}
            accessibilityRole="button"
            accessibilityLabel={`Kembalikan ${label.toLowerCase()}`}
            {...touchArea(20)}
            onPress={() => onChange(initial)}
          >
            <MaterialIcons name="refresh" size={20} color={SUB_ITEM_FONT} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Half of it, 45, is the radius that turns the square into a circle and also the negative margin
 * that lifts the photo halfway over the background.
 */
const PHOTO_SIZE = 90;

/**
 * `pageContent` grows to fill the screen and `spacer` takes the height left over, so the save
 * button sits at the bottom of a tall screen and scrolls with the form on a short one.
 */
const styles = StyleSheet.create({
  headerTitle: { fontSize: 18, fontWeight: '600' },
  screen: { flex: 1, backgroundColor: SURFACE },
  page: { flex: 1 },
  pageContent: { flexGrow: 1 },
  spacer: { flex: 1, minHeight: 24 },
  background: { width: '100%', height: 170 },
  photoControl: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    borderWidth: 3,
    borderColor: SURFACE,
    overflow: 'hidden',
    marginTop: -PHOTO_SIZE / 2,
    marginLeft: 20,
    backgroundColor: SURFACE,
  },
  photo: { width: '100%', height: '100%' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM },
  cameraIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 20, paddingTop: 12 },
  box: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: HAIRLINE,
    backgroundColor: SURFACE,
  },
  label: { fontWeight: 'bold', fontSize: 12, color: BLACK_FONT, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 15, color: BLACK_FONT, paddingVertical: 4 },
  value: { fontSize: 15, color: BLACK_FONT, paddingVertical: 4 },
  placeholder: { color: SUB_ITEM_FONT },
  save: { width: '100%', backgroundColor: MAIN_COLOR, paddingVertical: 16, alignItems: 'center' },
  saveDisabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  saveText: { color: ITEM_FONT, fontWeight: 'bold', fontSize: 15 },
});
