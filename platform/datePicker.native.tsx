// On phones the community date picker: Android opens its own dialog with our button labels; iOS
// has no dialog of its own, so its spinner sits in a modal sheet with the two buttons.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerAdapter, DatePickerProps } from './datePicker.types';
import { formatLocalDate, parseLocalDate } from './localDate';

/**
 * Returning null unmounts the picker, so each opening mounts it anew. Neither variant hides
 * itself: the parent has to set `visible` to false in onConfirm and onCancel.
 */
export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return Platform.OS === 'ios' ? <IosDatePicker {...props} /> : <AndroidDatePicker {...props} />;
}

function AndroidDatePicker({
  value,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onConfirm(formatLocalDate(date));
    else onCancel();
  };
  return (
    <DateTimePicker
      testID={testID}
      mode="date"
      display="default"
      value={parseLocalDate(value)}
      title={title}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      onChange={onChange}
    />
  );
}

function IosDatePicker({
  value,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  // Mounted at each opening, so the draft starts from the current value.
  const [draft, setDraft] = useState(() => parseLocalDate(value));
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal accessibilityLabel={title}>
          <DateTimePicker
            testID={testID}
            mode="date"
            display="spinner"
            value={draft}
            onChange={(_event, date) => date && setDraft(date)}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onConfirm(formatLocalDate(draft))}
              style={styles.button}
            >
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    paddingBottom: 24,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  cancel: { fontSize: 16, color: '#d71149' },
  confirm: { fontSize: 16, fontWeight: 'bold', color: '#007aff' },
});

// The adapter whole: an export missing here or drifting from datePicker.types.ts fails the type check.
const _adapter = { DatePicker } satisfies DatePickerAdapter;
