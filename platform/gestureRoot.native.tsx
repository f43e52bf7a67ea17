// Phones: the gesture library's root, which the stack's swipe back needs.
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootAdapter, GestureRootProps } from './gestureRoot.types';

export type { GestureRootProps } from './gestureRoot.types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

// The adapter whole: an export missing here or drifting from gestureRoot.types.ts fails the type check.
const _adapter = { GestureRoot } satisfies GestureRootAdapter;
