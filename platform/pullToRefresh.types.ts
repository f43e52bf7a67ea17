// Pull to refresh on a scrolling list. Phones have the platform's own control; the browser has
// none (it cannot scroll above the top), so there a downward drag from the top of the list or the
// wheel turned further up does it.
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** What the list must be given so that pulling it works: spread these props onto it. */
export interface PullableListProps {
  refreshControl?: ReactElement<RefreshControlProps>;
}

export interface PullToRefreshProps {
  /** Holds the indicator on screen while true; left out, the list is never shown as refreshing. */
  refreshing?: boolean;
  onRefresh(): void;
  color: string;
  /** Said with the indicator: beneath it on iOS, and in the browser while pulling. */
  title?: string;
  /** Draws the list with the props that pulling needs. */
  children(list: PullableListProps): ReactNode;
}

/** What pullToRefresh.native.tsx and pullToRefresh.web.tsx each export. */
export interface PullToRefreshAdapter {
  PullToRefresh(props: PullToRefreshProps): ReactNode;
}
