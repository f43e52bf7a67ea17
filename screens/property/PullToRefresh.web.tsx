// Pull to refresh in the browser, which has none of its own: at the top of the list, dragging it
// down with a finger or turning the mouse wheel further up shows the title, and past a distance
// starts the refresh. react-native-web draws a list's refresh control around its scroll view, so
// this control receives the scroll view as its child.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh';

/** How far the list is pulled (pixels of drag or of wheel) before the refresh starts. */
const PULL_DISTANCE = 120;
/** A wheel pull is over when the wheel has rested this long. */
const WHEEL_REST_MS = 400;

interface WebRefreshControlProps extends PullToRefreshProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

function WebRefreshControl({
  onRefresh,
  title,
  tintColor,
  style,
  children,
}: WebRefreshControlProps) {
  const [pulling, setPulling] = useState(false);
  const area = useRef<HTMLElement | null>(null);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  const attach = useCallback((node: unknown) => {
    area.current = node instanceof HTMLElement ? node : null;
  }, []);

  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    let pulled = 0;
    let touchStart: number | null = null;
    let rest: ReturnType<typeof setTimeout> | null = null;
    const atTop = () => ((element.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const end = (refresh: boolean) => {
      pulled = 0;
      touchStart = null;
      setPulling(false);
      if (refresh) onRefreshRef.current();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY >= 0 || !atTop()) return;
      pulled += -event.deltaY;
      setPulling(true);
      if (rest !== null) clearTimeout(rest);
      if (pulled >= PULL_DISTANCE) {
        rest = null;
        end(true);
        return;
      }
      rest = setTimeout(() => end(false), WHEEL_REST_MS);
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = atTop() ? event.touches[0].clientY : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (touchStart === null) return;
      pulled = event.touches[0].clientY - touchStart;
      setPulling(pulled > 0);
    };
    const onTouchEnd = () => {
      if (touchStart !== null) end(pulled >= PULL_DISTANCE);
    };
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: true });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      if (rest !== null) clearTimeout(rest);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  return (
    <View ref={attach} style={[styles.area, style]} testID="pull-to-refresh">
      {children}
      {pulling ? (
        <View style={styles.indicator} pointerEvents="none">
          <Text style={[styles.title, tintColor ? { color: tintColor } : null]}>{title}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function pullToRefresh(props: PullToRefreshProps) {
  return <WebRefreshControl {...props} />;
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { fontSize: 13, color: '#555' },
});
