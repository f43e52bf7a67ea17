// How far an upload has got: a bar with its percentage ("Mengunggah foto… 42%"), told to screen
// readers as a progress bar with its value.
import { StyleSheet, Text, View } from 'react-native';

import { BLACK_FONT, FILL_MUTED, SUCCESS } from './palette';
import { UPLOADING_PHOTO_TEXT } from './texts';

/** The whole percentage of `sent` (a fraction from 0 to 1). */
export function percentOf(sent: number): number {
  if (!Number.isFinite(sent)) return 0;
  return Math.round(Math.min(1, Math.max(0, sent)) * 100);
}

/** The line the bar shows and speaks: "Mengunggah foto… 42%". */
export function uploadLine(label: string, sent: number): string {
  return `${label} ${percentOf(sent)}%`;
}

interface UploadProgressProps {
  /** The fraction of the body sent, from 0 to 1. */
  sent: number;
  label?: string;
  testID?: string;
}

export function UploadProgress({
  sent,
  label = UPLOADING_PHOTO_TEXT,
  testID = 'upload-progress',
}: UploadProgressProps) {
  const percent = percentOf(sent);
  const line = uploadLine(label, sent);
  return (
    <View
      style={styles.box}
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={line}
    >
      <Text style={styles.text} testID={`${testID}-text`}>
        {line}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, gap: 6 },
  text: { fontSize: 14, color: BLACK_FONT },
  track: { height: 8, borderRadius: 4, backgroundColor: FILL_MUTED, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: SUCCESS },
});
