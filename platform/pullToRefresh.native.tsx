// Phones: the platform's own pull-to-refresh control on the list.
import { RefreshControl } from 'react-native';

import type { PullToRefreshAdapter, PullToRefreshProps } from './pullToRefresh.types';

export type { PullToRefreshProps } from './pullToRefresh.types';

/**
 * Draws no list itself: the control reaches the screen only if `children` puts the props it is
 * given onto its list.
 */
export function PullToRefresh({
  refreshing = false,
  onRefresh,
  color,
  title,
  children,
}: PullToRefreshProps) {
  // The colour goes in twice because Android reads `colors`, a list, while iOS reads `tintColor`.
  return (
    <>
      {children({
        refreshControl: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[color]}
            tintColor={color}
            title={title}
          />
        ),
      })}
    </>
  );
}

// The adapter whole: an export missing here or drifting from pullToRefresh.types.ts fails the type check.
const _adapter = { PullToRefresh } satisfies PullToRefreshAdapter;
