// The first thing the app draws. The first entry loads only this, the splash and what they need;
// once the splash has been drawn, the root (store, navigation, screens, realtime, push) is loaded
// in the background and takes over, drawing the same splash in the same place. The start-up's
// waits are counted from the splash's first showing, so this load runs inside them.
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { debugLog } from '../platform/log';
import { messagePage } from '../ui/messagePage';
import { PhoneColumn } from '../ui/PhoneColumn';
import { loadRoot } from './loadRoot';
import { noteSplashDrawn } from './splashClock';
import SplashMark from './SplashMark';
import { BOOT_FAILED_MESSAGE, BOOT_RETRY_LABEL } from './texts';

type Loaded = { Root: ComponentType } | { failed: true } | null;

/** Calls `run` once the frame being prepared has been drawn. */
function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export default function Boot() {
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let gone = false;
    const stop = afterFirstFrame(() => {
      noteSplashDrawn();
      loadRoot().then(
        (module) => {
          if (!gone) setLoaded({ Root: module.default });
        },
        (error: unknown) => {
          debugLog('boot: the app could not be loaded', error);
          if (!gone) setLoaded({ failed: true });
        },
      );
    });
    return () => {
      gone = true;
      stop();
    };
  }, [attempt]);

  const retry = useCallback(() => {
    setLoaded(null);
    setAttempt((n) => n + 1);
  }, []);

  // In the column the root draws its splash in, so the takeover changes nothing on a wide window.
  if (loaded === null)
    return (
      <PhoneColumn>
        <SplashMark />
      </PhoneColumn>
    );
  if ('failed' in loaded)
    return (
      <PhoneColumn>
        <LoadFailed onRetry={retry} />
      </PhoneColumn>
    );
  return <loaded.Root />;
}

/** The app's code did not arrive (the connection broke while it loaded): say so, and try again. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={messagePage.page} testID="boot-failed">
      <Text style={messagePage.text}>{BOOT_FAILED_MESSAGE}</Text>
      {/* A pressable text: the first entry carries no more of the toolkit than the splash needs. */}
      <Text
        accessibilityRole="button"
        onPress={onRetry}
        style={[messagePage.button, messagePage.label]}
      >
        {BOOT_RETRY_LABEL}
      </Text>
    </View>
  );
}
