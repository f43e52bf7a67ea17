// The browser: a downward drag (mouse, pen or touch) that starts while the list is at its top
// refreshes it once the drag is long enough; the indicator stands above the list while pulling and
// refreshing. The drag is followed with the page's own pointer events.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PullToRefreshProps } from './pullToRefresh.types';

export type { PullableListProps, PullToRefreshProps } from './pullToRefresh.types';

/** How far the list must be pulled before letting go refreshes it. */
export const PULL_DISTANCE = 60;

export function PullToRefresh({ refreshing, onRefresh, color, children }: PullToRefreshProps) {
  const [pulling, setPulling] = useState(false);
  const area = useRef<View>(null);
  const [atTop, setAtTop] = useState(true);
  const refresh = useRef(onRefresh);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a View is drawn as an element of the page.
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof window === 'undefined') return;
    let startY: number | null = null;
    const distance = (event: PointerEvent) => (startY === null ? 0 : event.clientY - startY);
    const down = (event: PointerEvent) => {
      startY = atTop ? event.clientY : null;
    };
    const move = (event: PointerEvent) => {
      if (startY !== null) setPulling(distance(event) >= PULL_DISTANCE);
    };
    const up = (event: PointerEvent) => {
      const pulled = distance(event) >= PULL_DISTANCE;
      startY = null;
      setPulling(false);
      if (pulled) refresh.current();
    };
    const cancel = () => {
      startY = null;
      setPulling(false);
    };
    // Captured: the pressable rows inside stop the event on its way up.
    node.addEventListener('pointerdown', down, true);
    window.addEventListener('pointermove', move, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    return () => {
      node.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
  }, [atTop]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(event.nativeEvent.contentOffset.y <= 0);
  }, []);

  return (
    <View ref={area} style={styles.fill} testID="pull-to-refresh">
      {refreshing || pulling ? (
        <View style={styles.indicator} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={color} />
        </View>
      ) : null}
      {children({ onScroll, scrollEventThrottle: 16 })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { paddingVertical: 10, alignItems: 'center', backgroundColor: '#fff' },
});
