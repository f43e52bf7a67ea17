// In the browser the community date picker shows nothing, so the dialog is a small card with the
// browser's own date input, whose value is already "YYYY-MM-DD" in local time.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerAdapter, DatePickerProps } from './datePicker.types';
import { formatLocalDate, isDateText } from './localDate';

/**
 * Unmounts the dialog while hidden, which discards a draft that was not confirmed.
 */
export function DatePicker(props: DatePickerProps) {
  return props.visible ? <DateDialog {...props} /> : null;
}

function DateDialog({
  value,
  title,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  // Mounted at each opening, so the draft starts from the current value.
  const [draft, setDraft] = useState(() =>
    isDateText(value) ? value : formatLocalDate(new Date()),
  );
  const _confirm = () => (isDateText(draft) ? onConfirm(draft) : onCancel());
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} role="dialog" aria-modal aria-label={title}>
          <input
            type="date"
            aria-label={title}
            data-testid={testID ? `${testID}-input` : undefined}
            value={draft}
            onChange={(event) => setDraft(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={styles.cancel}>{cancelText}</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={_confirm} style={styles.button}>
              <Text style={styles.confirm}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A plain object outside StyleSheet, because `input` is a DOM element and not a React Native
 * component; React turns its bare numbers into pixels.
 */
const inputStyle = { fontSize: 18, padding: 8, border: '1px solid #cdcdcd', borderRadius: 6 };

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 16, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  // At least 44 high: a touch area of its own (nothing of it is drawn but the text).
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 14 },
  cancel: { fontSize: 15, color: '#d71149' },
  confirm: { fontSize: 15, fontWeight: 'bold', color: '#007aff' },
});

// The adapter whole: an export missing here or drifting from datePicker.types.ts fails the type check.
const _adapter = { DatePicker } satisfies DatePickerAdapter;
