// A date dialog: shown while `visible`, it starts on `value` (today when there is none) and hands
// back the chosen day as "YYYY-MM-DD" in local time, or reports that it was cancelled.
import type { ReactNode } from 'react';

export interface DatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD", or null to start on today. */
  value: string | null;
  /** What the dialog is named for screen readers ("Tanggal Lahir"). */
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm(date: string): void;
  onCancel(): void;
  testID?: string;
}

/** What datePicker.native.tsx and datePicker.web.tsx each export. */
export interface DatePickerAdapter {
  DatePicker(props: DatePickerProps): ReactNode;
}
