// The editor's room types section: the property's room types, one chosen at a time into the
// wizard's room-type form, checked as in the wizard and saved with its own id.
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../../app/routes';
import { api } from '../../../backend/api';
import type { Id, RoomType } from '../../../backend/records';
import { setListingEditorChoicesDispatch } from '../../../state/actions';
import type { Choice } from '../../../state/appState';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { selectEditorBedType } from '../../../state/selectors';
import { convertToRupiah } from '../../../ui/convertToRupiah';
import { BLACK_FONT, MAIN_COLOR } from '../../../ui/palette';
import { ToastComponent } from '../../../ui/ToastComponent';
import { formStyles } from '../../wizard/formStyles';
import { isChosen } from '../../wizard/informationChecks';
import { RoomTypeForm } from '../../wizard/RoomTypeForm';
import { firstRoomTypeProblem, type RoomTypeValues } from '../../wizard/roomTypeChecks';
import { bedTypeOf, priceBody, roomTypeValuesOf, sameRoomType } from './listingValues';
import type { SectionProps } from './sectionProps';
import { spaceSelects } from '../../../ui/spaceSelects';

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
  const chosenId = start?.id ?? null;
  const chosen = rooms.find((room) => room.id === chosenId) ?? null;

  // The bed type field follows the store, as the chooser fills it: seed it with the chosen room's.
  const seeded = useRef<Id | null>(null);
  useEffect(() => {
    if (chosen && seeded.current !== chosen.id) {
      seeded.current = chosen.id;
      dispatch(setListingEditorChoicesDispatch({ bedType: bedTypeOf(chosen) }));
    }
  }, [chosen, dispatch]);

  const changed =
    start !== null &&
    typed !== null &&
    // An empty bed type is the field before it is seeded, not a change.
    isChosen(bedType) &&
    !sameRoomType({ values: typed, bedType }, { values: start.values, bedType: start.bedType });
  useEffect(() => onChangedChange(changed), [changed, onChangedChange]);

  const _handleChoose = async (room: EditableRoom) => {
    if (busy || room.id === chosenId) return;
    // Another room type drops what was typed for this one: asked first.
    if (changed && !(await confirmLeaving())) return;
    const next = startOf(room);
    setStart(next);
    setTyped(next.values);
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
    const done = await save((token) => api.update_lodging_price(id_lodging, body, token));
    // The typed values stay in the form: once saved, they are what the room type now holds.
    if (done) setStart({ id: chosen.id, values, bedType: sentBed });
    return false;
  };

  if (rooms.length === 0) {
    return (
      <View style={[formStyles.page, styles.empty]} testID="editor-rooms">
        <Text style={styles.emptyText}>Data kamar belum di isi.</Text>
      </View>
    );
  }

  return (
    <View style={formStyles.page} testID="editor-rooms">
      <ScrollView
        style={formStyles.scroll}
        contentContainerStyle={formStyles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={formStyles.label}>Pilih tipe kamar yang diubah</Text>
        {rooms.map((room) => (
          <Pressable
            key={String(room.id)}
            testID={`editor-room-${room.id}`}
            accessibilityRole="radio"
            aria-checked={room.id === chosenId}
            onPress={() => void _handleChoose(room)}
            {...spaceSelects(() => void _handleChoose(room))}
            style={[styles.room, room.id === chosenId && styles.roomChosen]}
          >
            <Text style={styles.roomName}>{room.name}</Text>
            <Text style={styles.roomInfo}>
              {convertToRupiah(room.monthly_price)} / Bulan · {room.ready_room} Kamar
            </Text>
          </Pressable>
        ))}
        {chosen && start && (
          <RoomTypeForm
            key={String(chosen.id)}
            bedTypeName={isChosen(bedType) ? String(bedType.name ?? '') : null}
            onChooseBedType={() =>
              navigation.navigate('ChooseData', {
                target: 'choose_type_bed_DetailRoomProperty',
                owner: 'listingEditor',
              })
            }
            busy={busy}
            onChange={setTyped}
            initial={start.values}
            submitLabel="Simpan Tipe Kamar"
            onSubmit={_handleSave}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 15, color: BLACK_FONT },
  room: {
    borderWidth: 1,
    borderColor: '#ddd',
    borderRadius: 6.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  roomChosen: { borderColor: MAIN_COLOR, backgroundColor: '#fff8e1' },
  roomName: { fontSize: 16, fontWeight: 'bold', color: BLACK_FONT },
  roomInfo: { fontSize: 14, color: '#5a5a5a', marginTop: 2 },
});
