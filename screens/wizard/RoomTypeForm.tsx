// The form of one room type: the bed type, four prices and the number of rooms.
// Use: <RoomTypeForm bedTypeName={name or null} onChooseBedType={() => ...} busy={flag}
//   initial={values} submitLabel="Tambah Tipe Kamar" onSubmit={async (values) => keep ? false : true} />.
// The form keeps the typed texts itself, starting from `initial`; the bed type is shown as given
// (the owner keeps it). The button hands the typed values to `onSubmit`, which runs the checks of
// roomTypeChecks.ts and sends the entry; when it resolves true the texts are emptied for the next
// entry, otherwise they stay. The prices and the room count are read as partners write them
// ("Rp 1.500.000"): `onSubmit` gets their numbers ("1500000"), and a field holding anything else
// is refused beside it and nothing is handed on. The button is disabled while `busy` is set;
// `onChange` is told each change.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../ui/Icon';
import { ITEM_FONT, SUCCESS } from '../../ui/palette';
import { ChoiceField, TextField } from './FormFields';
import {
  EMPTY_ROOM_TYPE,
  numbersOf,
  unreadableNumbers,
  type RoomTypeValues,
} from './roomTypeChecks';
import {
  ADD_ROOM_TYPE_LABEL,
  ANNUAL_PRICE_LABEL,
  BED_TYPE_LABEL,
  CHOOSE_PROPERTY_TYPE_TEXT,
  DAILY_PRICE_LABEL,
  MONTHLY_PRICE_LABEL,
  NUMBER_FORMAT_MESSAGE,
  ROOM_COUNT_LABEL,
  WEEKLY_PRICE_LABEL,
} from './texts';

interface RoomTypeFormProps {
  bedTypeName: string | null;
  onChooseBedType: () => void;
  busy: boolean;
  onSubmit: (values: RoomTypeValues) => Promise<boolean> | boolean;
  initial?: RoomTypeValues;
  submitLabel?: string;
  /** Told every typed change, as the form now holds its values. */
  onChange?: (values: RoomTypeValues) => void;
}

const PRICE_FIELDS = [
  ['daily_price', DAILY_PRICE_LABEL],
  ['weekly_price', WEEKLY_PRICE_LABEL],
  ['monthly_price', MONTHLY_PRICE_LABEL],
  ['annual_price', ANNUAL_PRICE_LABEL],
  ['room_count', ROOM_COUNT_LABEL],
] as const;

export function RoomTypeForm({
  bedTypeName,
  onChooseBedType,
  busy,
  onSubmit,
  initial = EMPTY_ROOM_TYPE,
  submitLabel = ADD_ROOM_TYPE_LABEL,
  onChange,
}: RoomTypeFormProps) {
  const [values, setValues] = useState<RoomTypeValues>(initial);
  const [refused, setRefused] = useState<readonly (keyof RoomTypeValues)[]>([]);
  const chosen = bedTypeName !== null && bedTypeName !== '';

  const change = (next: RoomTypeValues) => {
    setValues(next);
    onChange?.(next);
  };

  const _handleSubmit = async () => {
    if (busy) return;
    const unreadable = unreadableNumbers(values);
    setRefused(unreadable);
    if (unreadable.length > 0) return;
    if (await onSubmit(numbersOf(values))) change(EMPTY_ROOM_TYPE);
  };

  return (
    <>
      <ChoiceField
        label={BED_TYPE_LABEL}
        text={chosen ? bedTypeName : CHOOSE_PROPERTY_TYPE_TEXT}
        placeholder={!chosen}
        onPress={onChooseBedType}
        testID="room-bed-type"
      />
      {PRICE_FIELDS.map(([key, label]) => (
        <TextField
          key={key}
          label={label}
          placeholder={label}
          keyboardType="numeric"
          labelOneLine
          value={values[key]}
          onChangeText={(text) => {
            setRefused((keys) => keys.filter((refusedKey) => refusedKey !== key));
            change({ ...values, [key]: text });
          }}
          error={refused.includes(key) ? NUMBER_FORMAT_MESSAGE : null}
          testID={`room-${key}`}
        />
      ))}
      <View style={styles.buttonRow}>
        <Pressable
          testID="room-add"
          accessibilityRole="button"
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          onPress={() => void _handleSubmit()}
          style={[styles.button, busy && styles.busy]}
        >
          <MaterialIcons name="add" size={20} color={ITEM_FONT} />
          <Text style={styles.buttonText}>{submitLabel}</Text>
        </Pressable>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SUCCESS,
    borderRadius: 6.5,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
  },
  busy: { opacity: 0.6 },
  buttonText: { fontWeight: 'bold', fontSize: 15, color: ITEM_FONT },
});
