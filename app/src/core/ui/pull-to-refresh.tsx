import type { Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { AppColors } from '../theme/app-theme';
import { useSingleRefresh } from './use-single-refresh';

export type RefreshableScrollViewProps = ScrollViewProps & {
  /** Runs on a pull; the indicator shows until the promise settles, fulfilled or rejected. */
  onRefresh: () => Promise<void>;
  /** The view keeps its own refreshing state: a caller cannot set it. */
  refreshing?: never;
  /** The view brings its own control. */
  refreshControl?: never;
  /** The scroll view itself, for a list that drives it (FlashList's `renderScrollComponent`). */
  ref?: Ref<ScrollView>;
};

/**
 * A scroll view that refreshes on a pull from its top, through the platform's own control on
 * Android and iOS (`pull-to-refresh.web.tsx` draws one for the browser, where that control does
 * nothing). A pull while a refresh runs starts no second one.
 */
export function RefreshableScrollView({
  onRefresh,
  ...scrollProps
}: RefreshableScrollViewProps): React.JSX.Element {
  const { refreshing, refresh } = useSingleRefresh(onRefresh);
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
