import { NavigationContext } from '@react-navigation/native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import {
  createContext,
  createElement,
  Fragment,
  isValidElement,
  startTransition,
  useContext,
  useEffect,
  useState,
  type Ref,
} from 'react';
import { Freeze } from 'react-freeze';
import { ScrollView, type ScrollViewProps } from 'react-native';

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
 * (FlashList), scrolling in the shared pull-to-refresh when it is given `onRefresh`. A list of a
 * few dozen rows or fewer is drawn whole instead (see SHORT_LIST_ROWS).
 *
 * While another screen covers its own the list is frozen as it stands. In a browser a covered
 * screen is hidden, every row then measures nothing, and the list would draw row after row to
 * fill its window: all of them, thousands, as a viewer opens over a gallery and again as it closes.
 */
export function LongList<T>({ onRefresh, ...listProps }: LongListProps<T>): React.JSX.Element {
  const short = (listProps.data?.length ?? 0) <= SHORT_LIST_ROWS;
  return (
    <Freeze freeze={useCovered()}>
      <PullAction.Provider value={onRefresh ?? noRefresh}>
        {short ? (
          <ShortList {...listProps} pulled={onRefresh !== undefined} />
        ) : (
          <FlashList
            {...listProps}
            renderScrollComponent={onRefresh === undefined ? undefined : PulledScrollView}
            // In a browser the scroll view reports a scroll only as it starts and ends unless told
            // how often: the list would draw no new rows for the whole of a fling.
            scrollEventThrottle={16}
            overrideProps={FIRST_BATCH}
          />
        )}
      </PullAction.Provider>
    </Freeze>
  );
}

/**
 * Up to this many rows are drawn all at once in a plain scroll view. FlashList places its first
 * rows only after measuring its window, then a few rows at a time, each batch a render and a forced
 * layout of the whole page: for a list of a few dozen rows that costs more than drawing them all
 * (a project's 20 inventory cards open in about two thirds of the time at 4× CPU).
 */
const SHORT_LIST_ROWS = 30;

/**
 * FlashList draws its first rows two at a time, a render and a measuring of each pair before the
 * next, all before the frame that shows them; a screenful in one batch saves most of those rounds.
 */
const FIRST_BATCH = { initialDrawBatchSize: 8 };

/**
 * The rows a short list draws in the render that first brings them, a screenful of the largest
 * cards; the rest follow as many again at a time, each batch a transition that React builds after
 * the frame before. Twenty large cards drawn and put in the page in one pass are a task of a
 * hundred milliseconds on a slow phone; even the fifteen past the first screenful at once are a
 * task of over fifty.
 */
const FIRST_ROWS = 5;

/**
 * A list of a few dozen rows at most, drawn whole with its header or empty state: its first
 * screenful at once, the rest right after (FIRST_ROWS).
 */
function ShortList<T>({
  data,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  ListHeaderComponent,
  ListEmptyComponent,
  keyboardShouldPersistTaps,
  pulled,
}: Omit<LongListProps<T>, 'onRefresh'> & { pulled: boolean }) {
  const rows = data ?? [];
  // Once drawn whole, a list stays drawn whole: a filter or a reload redraws every row at once.
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (rows.length > drawn) startTransition(() => setDrawn(drawn + FIRST_ROWS));
  }, [rows.length, drawn]);
  const Scroll = pulled ? PulledScrollView : ScrollView;
  return (
    <Scroll
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      scrollEventThrottle={16}
    >
      {element(ListHeaderComponent)}
      {rows.length === 0
        ? element(ListEmptyComponent)
        : rows
            .slice(0, drawn)
            .map((item, index) => (
              <Fragment key={keyExtractor ? keyExtractor(item, index) : String(index)}>
                {renderItem?.({ item, index, target: 'Cell' })}
              </Fragment>
            ))}
    </Scroll>
  );
}

/** A header or empty state given as an element or as a component. */
function element(given: React.ComponentType | React.ReactElement | null | undefined) {
  if (given === null || given === undefined || isValidElement(given)) return given;
  return createElement(given);
}

/** Whether another screen stands over the one the caller is on (never, outside a navigator). */
function useCovered(): boolean {
  const navigation = useContext(NavigationContext);
  const [covered, setCovered] = useState(() => navigation?.isFocused() === false);
  useEffect(() => {
    if (!navigation) return;
    const update = () => setCovered(!navigation.isFocused());
    const stops = [navigation.addListener('focus', update), navigation.addListener('blur', update)];
    update();
    return () => stops.forEach((stop) => stop());
  }, [navigation]);
  return covered;
}

/** The key of a row by its place: for items without a distinct id, in a list replaced whole. */
export const byPlace = (_item: unknown, index: number): string => String(index);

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
