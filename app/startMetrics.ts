// The safe-area provider draws nothing until it knows the screen's insets, which it learns only
// after its first frame: given them from the start, the root's first frame already holds the
// splash, so nothing blank shows between the first entry's splash and the root's. Phones know their
// window's metrics before the first frame; a browser page without `viewport-fit=cover` has no insets.
import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
