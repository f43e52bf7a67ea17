// The terms list, fetched with its HTML view when the terms step is first shown. While the chunk
// loads a small spinner stands in; when it cannot be fetched (the connection dropped) the step
// says so and offers to fetch it again, instead of taking the whole app down.
import { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '../../platform/log';
import { BLACK_FONT } from '../../ui/palette';
import { loadTermsHtml } from './loadTermsHtml';

export const TERMS_FAILED_MESSAGE = 'Syarat dan ketentuan gagal dimuat.';
export const TERMS_RETRY_LABEL = 'Muat ulang';

const lazyTerms = () => lazy(loadTermsHtml);

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    debugLog('terms: the terms list could not be loaded', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="terms-failed">
        <Text style={styles.failedText}>{TERMS_FAILED_MESSAGE}</Text>
        <Pressable
          testID="terms-retry"
          accessibilityRole="button"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        >
          <Text style={styles.retry}>{TERMS_RETRY_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
}

export function TermsList() {
  // A failed lazy component keeps its failure: a retry needs a new one.
  const [TermsHtml, setTermsHtml] = useState(() => lazyTerms());
  return (
    <LoadBoundary onRetry={() => setTermsHtml(() => lazyTerms())}>
      <Suspense fallback={<ActivityIndicator accessibilityLabel="Memuat" size="small" color={BLACK_FONT} testID="terms-loading" />}>
        <TermsHtml />
      </Suspense>
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingVertical: 8 },
  failedText: { fontSize: 15, color: BLACK_FONT, textAlign: 'center' },
  retry: { fontSize: 15, fontWeight: 'bold', color: BLACK_FONT, textDecorationLine: 'underline', marginTop: 6 },
});
