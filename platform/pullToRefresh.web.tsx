// The browser: pulling the list down at its top (a finger's or a mouse's drag, or the wheel turned
// further up; pullGesture.web.ts) refreshes it. While pulling and while refreshing, the indicator
// stands over the top of the list, with the title when there is one; it lies over the rows rather
// than pushing them down, so that a press that moves a little does not shift the row it is on.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { followPulls } from './pullGesture.web';
import type { PullToRefreshAdapter, PullToRefreshProps } from './pullToRefresh.types';

export type { PullToRefreshProps } from './pullToRefresh.types';

export function PullToRefresh({
  refreshing = false,
  onRefresh,
  color,
  title,
  children,
}: PullToRefreshProps) {
  const [pulling, setPulling] = useState(false);
  const area = useRef<View>(null);
  const refresh = useRef(onRefresh);

  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // On the web a View is drawn as an element of the page.
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof window === 'undefined') return;
    return followPulls(node, window, { pulling: setPulling, refresh: () => refresh.current() });
  }, []);

  return (
    <View ref={area} style={styles.fill} testID="pull-to-refresh">
      {children({})}
      {refreshing || pulling ? (
        <View style={styles.indicator} testID="pull-to-refresh-indicator">
          <ActivityIndicator color={color} />
          {title ? <Text style={[styles.title, { color }]}>{title}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#fff',
    pointerEvents: 'none',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 13 },
});

// The adapter whole: an export missing here or drifting from pullToRefresh.types.ts fails the type check.
const _adapter = { PullToRefresh } satisfies PullToRefreshAdapter;
