import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { createContext, useContext, type Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

import { RefreshableScrollView } from './pull-to-refresh';

export type LongListProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'contentContainerStyle'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'keyboardShouldPersistTaps'
  | 'getItemType'
> & {
  /** Runs on a pull from the top (the shared pull-to-refresh); without it the list has no pull. */
  onRefresh?: () => Promise<void>;
};

/**
 * A list long enough that only the rows near the window are drawn and their cells are reused
 * (FlashList), scrolling in the shared pull-to-refresh when it is given `onRefresh`.
 */
export function LongList<T>({ onRefresh, ...listProps }: LongListProps<T>): React.JSX.Element {
  return (
    <PullAction.Provider value={onRefresh ?? noRefresh}>
      <FlashList
        {...listProps}
        renderScrollComponent={onRefresh === undefined ? undefined : PulledScrollView}
        // In a browser the scroll view reports a scroll only as it starts and ends unless told how
        // often: the list would draw no new rows for the whole of a fling.
        scrollEventThrottle={16}
      />
    </PullAction.Provider>
  );
}

/** The key of a row by its item's id; an item without one is known by its place. */
export const keyById = (item: { readonly id: number | undefined }, index: number): string =>
  item.id === undefined ? `index-${index}` : String(item.id);

const noRefresh = async () => undefined;

// FlashList makes a new scroll view whenever it is handed another scroll component, so the one
// component stays and the pull's action reaches it from here: a screen's new reload function
// costs the list neither its rows nor its place.
const PullAction = createContext<() => Promise<void>>(noRefresh);

function PulledScrollView({
  // The list's own refresh control does nothing in a browser; the shared pull replaces it.
  refreshControl: _handedOver,
  ...props
}: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return <RefreshableScrollView {...props} onRefresh={useContext(PullAction)} />;
}
