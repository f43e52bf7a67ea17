// The root container the gesture library needs above every screen that takes gestures.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What gestureRoot.native.tsx and gestureRoot.web.tsx each export. */
export interface GestureRootAdapter {
  GestureRoot(props: GestureRootProps): ReactNode;
}
