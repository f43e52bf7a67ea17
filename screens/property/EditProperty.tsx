// The listing editor of one of the partner's own properties: information, facilities, room types
// and photos, each section saved on its own. The property is loaded once when the editor opens;
// after each save it is loaded again and its new values go into the partner's property list.
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { confirmed, isListingUpdated } from '../../backend/answers';
import type { Id, LodgingDetail, LodgingListItem } from '../../backend/records';
import { errorMessage } from '../../backend/request';
import { readUserToken } from '../../platform/storage';
import {
  clearListingEditorChoicesDispatch,
  setListingEditorChoicesDispatch,
  updateListingDispatch,
} from '../../state/actions';
import { EMPTY_CHOICE } from '../../state/appState';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectEditorChoices } from '../../state/selectors';
import { useIsMounted } from '../../state/useIsMounted';
import { useOneAtATime } from '../../state/useOneAtATime';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingSpinner } from '../../ui/LoadingSpinner';
import { StaleNotice } from '../../ui/StaleNotice';
import {
  BLACK_FONT,
  LINE,
  MAIN_COLOR,
  PAGE,
  TEXT_MUTED,
  TEXT_ON_ACCENT,
  TRANSPARENT,
} from '../../ui/palette';
import { ToastComponent } from '../../ui/ToastComponent';
import type { InformationChoices, InformationValues } from '../wizard/informationChecks';
import { FacilitiesSection } from './editor/FacilitiesSection';
import { InformationSection } from './editor/InformationSection';
import {
  informationChoicesOf,
  informationValuesOf,
  photoSlotsOf,
  sameFacilities,
  sameInformation,
  sameSlots,
} from './editor/listingValues';
import { PhotosSection } from './editor/PhotosSection';
import { RoomTypesSection } from './editor/RoomTypesSection';
import { useLeaveGuard } from '../useLeaveGuard';
import { useListingDetail } from './useListingDetail';
import { useOwnListing } from './useOwnListing';
import type { SaveAs, SaveSection } from './editor/sectionProps';
import {
  BACK_TO_LIST_TEXT,
  EDIT_PROPERTY_TITLE,
  NOT_OWN_MESSAGE,
  SAVE_MESSAGES,
  SECTION_NAMES,
  UNSAVED_CHANGES_MESSAGE,
} from './texts';

/** The screen's own header settings, laid under the header rule. */
export const headerOptions: StackNavigationOptions = {
  headerTitle: () => <Text style={titleStyle}>{EDIT_PROPERTY_TITLE}</Text>,
};

const titleStyle = { color: TEXT_ON_ACCENT, fontWeight: 'bold', fontSize: 18 } as const;

export type Section = 'information' | 'facilities' | 'rooms' | 'photos';

const SECTIONS: readonly [Section, string][] = [
  ['information', SECTION_NAMES.information],
  ['facilities', SECTION_NAMES.facilities],
  ['rooms', SECTION_NAMES.rooms],
  ['photos', SECTION_NAMES.photos],
];

/** What each section holds as saved (as loaded, or as last saved): the rest is an unsaved change. */
interface Saved {
  information: { values: InformationValues; choices: InformationChoices };
  facilities: Id[];
  photos: string[];
}

type Props = StackScreenProps<RootStackParamList, 'EditProperty'>;

/** What the property list shows of a property, as far as its detail tells it. */
function listedValuesOf(detail: LodgingDetail): Partial<LodgingListItem> {
  const { city, province } = detail.location;
  return {
    name: detail.name,
    picture: detail.pictures[0]?.url ?? '',
    allowed_gender: detail.allowed_gender,
    room_types: detail.room_types,
    ...(typeof city === 'string' && typeof province === 'string'
      ? { location: { city, province } }
      : {}),
  };
}

/** The editor, for one of the partner's own properties only. */
export default function EditProperty(props: Props) {
  const { own, view, _onRetry } = useOwnListing(props.route.params.id_lodging);
  if (own === true) return <ListingEditor {...props} />;
  return (
    <View style={styles.page} testID="edit-property">
      {view === 'spinner' ? <LoadingSpinner /> : null}
      {view === 'failed' ? <LoadFailed onRetry={_onRetry} /> : null}
      {own === false ? <NotOwn navigation={props.navigation} /> : null}
    </View>
  );
}

/** An address that names another partner's property (or none): said so, with the way back. */
function NotOwn({ navigation }: Pick<Props, 'navigation'>) {
  // To the partner's own list: the screens beneath are the other property's.
  const back = () =>
    navigation.reset({ index: 1, routes: [{ name: 'HomeNavigator' }, { name: 'MyProperty' }] });
  return (
    <View style={styles.notOwn} testID="edit-property-not-own">
      <Text style={styles.notOwnText} accessibilityRole="alert">
        {NOT_OWN_MESSAGE}
      </Text>
      <Pressable
        testID="edit-property-back"
        accessibilityRole="button"
        onPress={back}
        style={styles.notOwnBack}
      >
        <Text style={styles.notOwnBackText}>{BACK_TO_LIST_TEXT}</Text>
      </Pressable>
    </View>
  );
}

function ListingEditor({ navigation, route }: Props) {
  const id_lodging: Id = route.params.id_lodging;
  const dispatch = useAppDispatch();
  const [section, setSection] = useState<Section>(route.params.section ?? 'information');
  const [saving, setSaving] = useState<Section | null>(null);
  // One section's save at a time.
  const oneAtATime = useOneAtATime();
  const isMounted = useIsMounted();

  // What the partner has typed, ticked or picked, kept while another section is shown.
  const [information, setInformation] = useState<InformationValues | null>(null);
  const [facilities, setFacilities] = useState<Id[]>([]);
  const [photos, setPhotos] = useState<string[]>([]);
  const [saved, setSaved] = useState<Saved | null>(null);
  const [roomsChanged, setRoomsChanged] = useState(false);
  const choices = useAppSelector(selectEditorChoices);

  /** The first load fills every section and the choosers' store fields from the property. */
  const applyFirst = useCallback(
    (loaded: LodgingDetail) => {
      if (!isMounted()) return;
      // The editor's own choice fields: the wizard's are left as the last wizard run left them.
      const choices = informationChoicesOf(loaded);
      dispatch(setListingEditorChoicesDispatch({ ...choices, bedType: EMPTY_CHOICE }));
      const values = informationValuesOf(loaded);
      const ticked = loaded.facilities.map((f) => f.id);
      const slots = photoSlotsOf(loaded);
      setInformation(values);
      setFacilities(ticked);
      setPhotos(slots);
      setSaved({ information: { values, choices }, facilities: ticked, photos: slots });
    },
    [dispatch, isMounted],
  );
  const { detail, view, stale, failedFor, reload, _onRetry } = useListingDetail(
    id_lodging,
    applyFirst,
  );

  useEffect(() => () => void dispatch(clearListingEditorChoicesDispatch()), [dispatch]);

  const shownChoices: InformationChoices = {
    province: choices.province,
    city: choices.city,
    propertyType: choices.propertyType,
    position: choices.position,
  };

  /** Whether a section holds changes that are not saved. */
  const changedIn = (which: Section): boolean => {
    if (saved === null) return false;
    switch (which) {
      case 'information':
        return (
          information !== null &&
          !sameInformation({ values: information, choices: shownChoices }, saved.information)
        );
      case 'facilities':
        return !sameFacilities(facilities, saved.facilities);
      case 'photos':
        return !sameSlots(photos, saved.photos);
      case 'rooms':
        return roomsChanged;
    }
  };
  const unsaved = changedIn(section);

  /** Puts a section back as saved, its changes dropped. */
  const discard = (which: Section) => {
    if (saved === null) return;
    if (which === 'information') {
      setInformation(saved.information.values);
      dispatch(setListingEditorChoicesDispatch(saved.information.choices));
    }
    if (which === 'facilities') setFacilities(saved.facilities);
    if (which === 'photos') setPhotos(saved.photos);
    if (which === 'rooms') setRoomsChanged(false);
  };

  // Leaving the editor (back arrow, back key, the browser's back) with changes asks first.
  const confirmLeaving = useLeaveGuard(unsaved, UNSAVED_CHANGES_MESSAGE, navigation);

  const _switchTo = async (next: Section) => {
    if (next === section) return;
    if (unsaved) {
      if (!(await confirmLeaving())) return;
      discard(section);
    }
    setSection(next);
  };

  const saveFor =
    (which: Section): SaveSection =>
    async (send: Parameters<SaveSection>[0], as?: SaveAs) => {
      const messages = as ?? SAVE_MESSAGES[which];
      const isDone = (answer: unknown): answer is unknown =>
        as === undefined ? isListingUpdated(answer) : as.isDone(answer);
      // What goes out now is what is saved once the backend takes it.
      const sent: Partial<Saved> = {
        information:
          information === null ? undefined : { values: information, choices: shownChoices },
        facilities,
        photos,
      };
      const taken = await oneAtATime(async () => {
        setSaving(which);
        try {
          const outcome = await send(await readUserToken());
          if (!outcome.ok) throw outcome.failure;
          // Only the update's own answer (answers.ts) is a saved section.
          await confirmed('listing update', Promise.resolve(outcome.answer), isDone);
          return true;
        } catch (failure) {
          ToastComponent(messages.failed + (errorMessage(failure) ?? ''));
          return false;
        } finally {
          setSaving(null);
        }
      });
      if (taken !== true) return false;
      ToastComponent(messages.done);
      if (which !== 'rooms') {
        const part = sent[which];
        setSaved((current) =>
          current === null || part === undefined ? current : { ...current, [which]: part },
        );
      }
      const reloaded = await reload();
      if (reloaded?.ok === true) {
        dispatch(updateListingDispatch(id_lodging, listedValuesOf(reloaded.value)));
        if (!isMounted()) return true;
        // Saved photos now have addresses of their own: the tiles show them.
        if (which === 'photos') {
          const slots = photoSlotsOf(reloaded.value);
          setPhotos(slots);
          setSaved((current) => (current === null ? current : { ...current, photos: slots }));
        }
      }
      return true;
    };

  if (view === 'spinner') return <LoadingSpinner />;
  if (view === 'failed' || detail === undefined || information === null) {
    return <LoadFailed onRetry={_onRetry} failedFor={failedFor} />;
  }

  const common = (which: Section) => ({
    id_lodging,
    busy: saving === which,
    save: saveFor(which),
  });

  return (
    <View style={styles.screen} testID="edit-property">
      {stale ? <StaleNotice failedFor={failedFor} /> : null}
      <View style={styles.tabs} accessibilityRole="tablist">
        {SECTIONS.map(([key, label]) => (
          <Pressable
            key={key}
            accessibilityRole="tab"
            aria-selected={section === key}
            onPress={() => void _switchTo(key)}
            style={[styles.tab, section === key && styles.tabSelected]}
            testID={`editor-tab-${key}`}
          >
            <Text style={[styles.tabText, section === key && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {section === 'information' && (
        <InformationSection
          {...common('information')}
          navigation={navigation}
          values={information}
          onChange={setInformation}
        />
      )}
      {section === 'facilities' && (
        <FacilitiesSection
          {...common('facilities')}
          selection={facilities}
          onChange={setFacilities}
        />
      )}
      {section === 'rooms' && (
        <RoomTypesSection
          {...common('rooms')}
          navigation={navigation}
          roomTypes={detail.room_types}
          onChangedChange={setRoomsChanged}
          confirmLeaving={confirmLeaving}
        />
      )}
      {section === 'photos' && (
        <PhotosSection
          {...common('photos')}
          slots={photos}
          onChange={(update) => setPhotos(update)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE },
  page: { flex: 1, backgroundColor: PAGE },
  notOwn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notOwnText: { fontSize: 14, color: BLACK_FONT, textAlign: 'center', marginBottom: 16 },
  notOwnBack: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: MAIN_COLOR,
  },
  notOwnBackText: { color: BLACK_FONT, fontWeight: 'bold' },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: LINE,
    backgroundColor: PAGE,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 3,
    borderBottomColor: TRANSPARENT,
  },
  tabSelected: { borderBottomColor: MAIN_COLOR },
  tabText: { fontSize: 14, color: TEXT_MUTED, fontWeight: 'bold' },
  tabTextSelected: { color: BLACK_FONT },
});
