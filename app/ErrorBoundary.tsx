// The root's error boundary: a render error anywhere shows a page that says so and reloads the app,
// instead of a white screen, and the error goes to the crash reports.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../platform/appUpdates';
import { reportError } from '../platform/crashReport';
import { debugLog } from '../platform/log';
import { BLACK_FONT, MAIN_COLOR, SURFACE } from '../ui/palette';
import { PhoneColumn } from '../ui/PhoneColumn';
import { CRASH_TEXT, RELOAD_LABEL } from './texts';

interface Props {
  children: ReactNode;
  /** What the button does; the app's reload unless a test gives another. */
  onReload?: () => void;
}

export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('root: a render error', error, info.componentStack);
    reportError(error, info.componentStack ?? undefined);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <Crashed onReload={this.props.onReload ?? reloadApp} />;
  }
}

function Crashed({ onReload }: { onReload: () => void }) {
  return (
    <PhoneColumn>
      <View style={styles.page} testID="app-crashed">
        <Text style={styles.text} accessibilityRole="alert">
          {CRASH_TEXT}
        </Text>
        <Pressable accessibilityRole="button" onPress={onReload} style={styles.button}>
          <Text style={styles.buttonText}>{RELOAD_LABEL}</Text>
        </Pressable>
      </View>
    </PhoneColumn>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: SURFACE,
  },
  text: { fontSize: 14, color: BLACK_FONT, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: MAIN_COLOR,
  },
  buttonText: { color: BLACK_FONT, fontWeight: 'bold' },
});
