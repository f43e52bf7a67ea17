// Pull to refresh for a list: the platform's own refresh control on phones (PullToRefresh.web.tsx
// gives the browser one). The list is never reported as refreshing: the indicator is not held on
// screen while the request runs.
import { RefreshControl } from 'react-native';

export interface PullToRefreshProps {
  onRefresh: () => void;
  title: string;
  tintColor?: string;
}

export function pullToRefresh({ onRefresh, title, tintColor }: PullToRefreshProps) {
  return (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      title={title}
      tintColor={tintColor}
      colors={tintColor ? [tintColor] : undefined}
      testID="pull-to-refresh"
    />
  );
}
