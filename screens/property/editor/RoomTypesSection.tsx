// The editor's room types section: the property's room types, one chosen at a time into the
// wizard's room-type form, checked as in the wizard and saved with its own id; and "Tambah Tipe
// Kamar", the same form empty, sent as the wizard's room-type request for this property (the only
// way in when the property has none).
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../../ui/Icon';
import type { RootStackParamList } from '../../../app/routes';
import type { Id, RoomType } from '../../../backend/records';
import {
  setListingEditorChoicesDispatch,
  settle,
  updateListingRoomType,
} from '../../../state/actions';
import { EMPTY_CHOICE, type Choice } from '../../../state/appState';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { selectEditorBedType } from '../../../state/selectors';
import { convertToRupiah } from '../../../ui/convertToRupiah';
import {
  BLACK_FONT,
  BORDER_LIGHT,
  ITEM_FONT,
  MAIN_COLOR,
  NOTICE_SURFACE,
  SUCCESS,
  TEXT_SECONDARY,
} from '../../../ui/palette';
import { ToastComponent } from '../../../ui/ToastComponent';
import { formStyles } from '../../wizard/formStyles';
import { isChosen } from '../../wizard/informationChecks';
import { RoomTypeForm } from '../../wizard/RoomTypeForm';
import {
  EMPTY_ROOM_TYPE,
  firstRoomTypeProblem,
  type RoomTypeValues,
} from '../../wizard/roomTypeChecks';
import { submitRoomType } from '../../wizard/submitRoomType';
import { isRoomCreated } from '../../../backend/answers';
import { bedTypeOf, priceBody, roomTypeValuesOf, sameRoomType } from './listingValues';
import type { SectionProps } from './sectionProps';
import { spaceSelects } from '../../../ui/spaceSelects';
import {
  ADD_ROOM_TYPE_TEXT,
  CHOOSE_ROOM_TYPE_LABEL,
  NEW_ROOM_TYPE_LABEL,
  NO_ROOM_TYPES_TEXT,
  SAVE_ROOM_TYPE_LABEL,
} from '../texts';
import { ROOM_ADDED_MESSAGE, ROOM_FAILED_MESSAGE } from '../../wizard/texts';

interface RoomTypesSectionProps extends SectionProps {
  navigation: StackNavigationProp<RootStackParamList>;
  roomTypes: readonly RoomType[];
  /** Told whether the form holds changes that are not saved. */
  onChangedChange: (changed: boolean) => void;
  /** Asks the partner before changes are dropped; resolves true to drop them. */
  confirmLeaving: () => Promise<boolean>;
}

/** The room type in the form: its id, and its values and bed type as saved. */
interface Start {
  id: Id;
  values: RoomTypeValues;
  bedType: Choice;
}

const startOf = (room: EditableRoom): Start => ({
  id: room.id,
  values: roomTypeValuesOf(room),
  bedType: bedTypeOf(room),
});

type EditableRoom = RoomType & { id: Id };

const editable = (room: RoomType): room is EditableRoom =>
  room.id !== undefined && room.id !== null;

/** A new room type, as the wizard's room types step tells its outcome. */
const ADD_AS = {
  isDone: isRoomCreated,
  done: ROOM_ADDED_MESSAGE,
  failed: `${ROOM_FAILED_MESSAGE} `,
};

export function RoomTypesSection({
  id_lodging,
  busy,
  save,
  navigation,
  roomTypes,
  onChangedChange,
  confirmLeaving,
}: RoomTypesSectionProps) {
  const dispatch = useAppDispatch();
  // The editor's own bed type field: the wizard's is never touched from here.
  const bedType = useAppSelector(selectEditorBedType);
  const rooms = roomTypes.filter(editable);
  // The form starts from the chosen room as it was when chosen, not as reloaded after a save.
  const [start, setStart] = useState<Start | null>(() => (rooms[0] ? startOf(rooms[0]) : null));
  const [typed, setTyped] = useState<RoomTypeValues | null>(() => start?.values ?? null);
  // A new room type is being entered, in the empty form (from the start when there is none).
  const [adding, setAdding] = useState(() => rooms.length === 0);
  const [typedNew, setTypedNew] = useState<RoomTypeValues>(EMPTY_ROOM_TYPE);
  const chosenId = start?.id ?? null;
  const chosen = rooms.find((room) => room.id === chosenId) ?? null;

  // The bed type field follows the store, as the chooser fills it: seed it with the chosen room's.
  const seeded = useRef<Id | null>(null);
  useEffect(() => {
    if (!adding && chosen && seeded.current !== chosen.id) {
      seeded.current = chosen.id;
      dispatch(setListingEditorChoicesDispatch({ bedType: bedTypeOf(chosen) }));
    }
  }, [adding, chosen, dispatch]);

  const changed = adding
    ? isChosen(bedType) || Object.values(typedNew).some((text) => text.trim() !== '')
    : start !== null &&
      typed !== null &&
      // An empty bed type is the field before it is seeded, not a change.
      isChosen(bedType) &&
      !sameRoomType({ values: typed, bedType }, { values: start.values, bedType: start.bedType });
  useEffect(() => onChangedChange(changed), [changed, onChangedChange]);

  const _handleChoose = async (room: EditableRoom) => {
    if (busy || room.id === chosenId) return;
    // Another room type drops what was typed for this one: asked first.
    if (changed && !(await confirmLeaving())) return;
    setAdding(false);
    const next = startOf(room);
    setStart(next);
    setTyped(next.values);
  };

  const _handleStartAdding = async () => {
    if (busy || adding) return;
    if (changed && !(await confirmLeaving())) return;
    // The chosen room's bed type leaves the field; it is seeded again when a room is chosen.
    seeded.current = null;
    dispatch(setListingEditorChoicesDispatch({ bedType: EMPTY_CHOICE }));
    setTypedNew(EMPTY_ROOM_TYPE);
    setAdding(true);
  };

  const _handleAdd = async (values: RoomTypeValues): Promise<boolean> => {
    const problem = firstRoomTypeProblem(bedType, values);
    if (problem !== null) {
      ToastComponent(problem);
      return false;
    }
    const sentBed = bedType;
    const done = await save(
      (token) => settle(() => submitRoomType(id_lodging, sentBed, values, token)),
      ADD_AS,
    );
    // Created: the form empties for another one, its bed type too.
    if (done) dispatch(setListingEditorChoicesDispatch({ bedType: EMPTY_CHOICE }));
    return done;
  };

  const _handleSave = async (values: RoomTypeValues): Promise<boolean> => {
    if (!chosen) return false;
    const problem = firstRoomTypeProblem(bedType, values);
    if (problem !== null) {
      ToastComponent(problem);
      return false;
    }
    const body = priceBody(id_lodging, chosen.id, bedType, values);
    const sentBed = bedType;
    const done = await save((token) => dispatch(updateListingRoomType(token, id_lodging, body)));
    // The typed values stay in the form: once saved, they are what the room type now holds.
    if (done) setStart({ id: chosen.id, values, bedType: sentBed });
    return false;
  };

  const chooseBedType = () =>
    navigation.navigate('ChooseData', {
      target: 'choose_type_bed_DetailRoomProperty',
      owner: 'listingEditor',
    });

  return (
    <View style={formStyles.page} testID="editor-rooms">
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        {rooms.length === 0 ? (
          <Text style={styles.emptyText} testID="editor-no-room-types">
            {NO_ROOM_TYPES_TEXT}
          </Text>
        ) : (
          <Text style={formStyles.label}>{CHOOSE_ROOM_TYPE_LABEL}</Text>
        )}
        {rooms.map((room) => (
          <Pressable
            key={String(room.id)}
            testID={`editor-room-${room.id}`}
            accessibilityRole="radio"
            aria-checked={!adding && room.id === chosenId}
            onPress={() => void _handleChoose(room)}
            {...spaceSelects(() => void _handleChoose(room))}
            style={[styles.room, !adding && room.id === chosenId && styles.roomChosen]}
          >
            <Text style={styles.roomName}>{room.name}</Text>
            <Text style={styles.roomInfo}>
              {convertToRupiah(room.monthly_price)} / Bulan · {room.ready_room} Kamar
            </Text>
          </Pressable>
        ))}
        {!adding && (
          <Pressable
            testID="editor-add-room-type"
            accessibilityRole="button"
            accessibilityLabel={ADD_ROOM_TYPE_TEXT}
            aria-disabled={busy}
            disabled={busy}
            onPress={() => void _handleStartAdding()}
            style={styles.addButton}
          >
            <MaterialIcons name="add" size={20} color={ITEM_FONT} />
            <Text style={styles.addText}>{ADD_ROOM_TYPE_TEXT}</Text>
          </Pressable>
        )}
        {adding && (
          <View testID="editor-new-room-type">
            {rooms.length > 0 ? <Text style={formStyles.label}>{NEW_ROOM_TYPE_LABEL}</Text> : null}
            <RoomTypeForm
              key="new"
              bedTypeName={isChosen(bedType) ? String(bedType.name ?? '') : null}
              onChooseBedType={chooseBedType}
              busy={busy}
              onChange={setTypedNew}
              submitLabel={ADD_ROOM_TYPE_TEXT}
              onSubmit={_handleAdd}
            />
          </View>
        )}
        {!adding && chosen && start && (
          <RoomTypeForm
            key={String(chosen.id)}
            bedTypeName={isChosen(bedType) ? String(bedType.name ?? '') : null}
            onChooseBedType={chooseBedType}
            busy={busy}
            onChange={setTyped}
            initial={start.values}
            submitLabel={SAVE_ROOM_TYPE_LABEL}
            onSubmit={_handleSave}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  emptyText: { fontSize: 15, fontWeight: 'bold', color: BLACK_FONT, marginVertical: 12 },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    backgroundColor: SUCCESS,
    borderRadius: 6.5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 4,
  },
  addText: { fontWeight: 'bold', fontSize: 15, color: ITEM_FONT },
  room: {
    borderWidth: 1,
    borderColor: BORDER_LIGHT,
    borderRadius: 6.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  roomChosen: { borderColor: MAIN_COLOR, backgroundColor: NOTICE_SURFACE },
  roomName: { fontSize: 16, fontWeight: 'bold', color: BLACK_FONT },
  roomInfo: { fontSize: 14, color: TEXT_SECONDARY, marginTop: 2 },
});
