// The root's error boundary: a render error anywhere shows a page that says so and reloads the app,
// instead of a white screen, and the error goes to the crash reports.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { reloadApp } from '../platform/appUpdates';
import { reportError } from '../platform/crashReport';
import { debugLog } from '../platform/log';
import { messagePage } from '../ui/messagePage';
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
      <View style={messagePage.page} testID="app-crashed">
        <Text style={messagePage.text} accessibilityRole="alert">
          {CRASH_TEXT}
        </Text>
        <Pressable accessibilityRole="button" onPress={onReload} style={messagePage.button}>
          <Text style={messagePage.label}>{RELOAD_LABEL}</Text>
        </Pressable>
      </View>
    </PhoneColumn>
  );
}
