import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { AppColors } from '../theme/app-theme';

export type RefreshableScrollViewProps = ScrollViewProps & {
  /** Runs on a pull; the indicator shows until the promise settles, fulfilled or rejected. */
  onRefresh: () => Promise<void>;
  /** The view keeps its own refreshing state: a caller cannot set it. */
  refreshing?: never;
};

/** A scroll view that refreshes on a pull from its top, through the platform's own control. */
export function RefreshableScrollView({
  onRefresh,
  ...scrollProps
}: RefreshableScrollViewProps): React.JSX.Element {
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than the state: two pulls within one render must not both start a refresh.
  const running = useRef(false);

  const refresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const settle = () => {
      running.current = false;
      setRefreshing(false);
    };
    onRefresh().then(settle, settle);
  }, [onRefresh]);

  return (
    <ScrollView
      {...scrollProps}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[AppColors.primary]}
          tintColor={AppColors.primary}
        />
      }
    />
  );
}
