// The browser: no screen takes the gesture library's gestures here (the stack, the tabs and the
// zoom view follow the toolkit's own responders), so the page does not load that library at all.
import { View } from 'react-native';

import type { GestureRootAdapter, GestureRootProps } from './gestureRoot.types';

export type { GestureRootProps } from './gestureRoot.types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}

// The adapter whole: an export missing here or drifting from gestureRoot.types.ts fails the type check.
const _adapter = { GestureRoot } satisfies GestureRootAdapter;
