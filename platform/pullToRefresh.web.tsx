// The browser: a downward drag (mouse or touch) that starts while the list is at its top refreshes
// it once the drag is long enough; the indicator stands above the list while pulling and refreshing.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PullToRefreshProps } from './pullToRefresh.types';

export type { PullableListProps, PullToRefreshProps } from './pullToRefresh.types';

/** How far the list must be pulled before letting go refreshes it. */
export const PULL_DISTANCE = 60;

interface PullGesture {
  responder: ReturnType<typeof PanResponder.create>;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The refresh action to run when let go; the latest one the list was given. */
  setRefresh(onRefresh: () => void): void;
}

/** The drag's handlers, made once per list. */
function createPullGesture(setPulling: (pulling: boolean) => void): PullGesture {
  let atTop = true;
  let refresh: () => void = () => undefined;
  return {
    onScroll: (event) => {
      atTop = event.nativeEvent.contentOffset.y <= 0;
    },
    setRefresh: (onRefresh) => {
      refresh = onRefresh;
    },
    responder: PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, drag) =>
        atTop && drag.dy > 8 && Math.abs(drag.dy) > Math.abs(drag.dx),
      onPanResponderMove: (_event, drag) => setPulling(drag.dy >= PULL_DISTANCE),
      onPanResponderRelease: (_event, drag) => {
        setPulling(false);
        if (drag.dy >= PULL_DISTANCE) refresh();
      },
      onPanResponderTerminate: () => setPulling(false),
    }),
  };
}

export function PullToRefresh({ refreshing, onRefresh, color, children }: PullToRefreshProps) {
  const [pulling, setPulling] = useState(false);
  const [gesture] = useState(() => createPullGesture(setPulling));
  useEffect(() => gesture.setRefresh(onRefresh), [gesture, onRefresh]);

  return (
    <View style={styles.fill} {...gesture.responder.panHandlers}>
      {refreshing || pulling ? (
        <View style={styles.indicator} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={color} />
        </View>
      ) : null}
      {children({ onScroll: gesture.onScroll, scrollEventThrottle: 16 })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { paddingVertical: 10, alignItems: 'center', backgroundColor: '#fff' },
});
