// Pull to refresh on a scrolling list. Phones have the platform's own control; the browser has
// none (it cannot scroll above the top), so there a downward drag from the top of the list does it.
import type { ReactElement, ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What the list must be given so that pulling it works: spread these props onto it. */
export interface PullableListProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface PullToRefreshProps {
  /** Shows the indicator while true. */
  refreshing: boolean;
  onRefresh(): void;
  color: string;
  /** Draws the list with the props that pulling needs. */
  children(list: PullableListProps): ReactNode;
}
