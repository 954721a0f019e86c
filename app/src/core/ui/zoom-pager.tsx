import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, type ImageLoadEventData } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { back } from '../navigation/navigation-service';
import { AppColors } from '../theme/app-theme';
import { useDesktopPaging, useMousePointer, type PageStep } from './desktop-paging';
import { useScreenSize } from './use-screen-size';

/**
 * How far a page zooms in: `times` the size at which the photograph first shows (fitted inside
 * the page), or `times` the size at which it would cover the page.
 */
export interface ZoomLimit {
  times: number;
  of: 'fitted' | 'cover';
}

export interface ZoomPagerProps {
  /** Addresses of the photographs, one page each, in order. */
  imageUrls: readonly string[];
  /** The page shown first. */
  initialIndex: number;
  maxZoom: ZoomLimit;
}

export interface Size {
  width: number;
  height: number;
}

const TITLE_BAR_HEIGHT = 56;
const ON_WEB = Platform.OS === 'web';
// A quick flick turns the page even when it has moved less than half a page.
const FLING_PX_PER_S = 500;
const TURN_SIZE = 48;

/** The photograph's size when fitted entirely inside the page. */
export function fitted(photo: Size, page: Size): Size {
  const scale = Math.min(page.width / photo.width, page.height / photo.height);
  return { width: photo.width * scale, height: photo.height * scale };
}

/**
 * The largest zoom of a photograph laid out at the `shown` size on the page, as a factor of that
 * size (the scale `ResumableZoom` works in).
 */
export function maxScaleFor(limit: ZoomLimit, shown: Size, page: Size): number {
  if (limit.of === 'fitted') return limit.times;
  const cover = Math.max(page.width / shown.width, page.height / shown.height);
  return limit.times * cover;
}

/**
 * The page a released drag settles on. `from` is the page the pager stood on, or was still
 * gliding to, when the drag began; `pages` how far the finger moved (in pages, positive towards
 * the next); `velocityX` its speed at release (negative towards the next page). Counting from
 * the page being glided to lets a flick that follows another at once turn a page of its own.
 */
function pageAfterDrag(from: number, pages: number, velocityX: number, last: number): number {
  const at = from + pages;
  let target = Math.round(at);
  if (velocityX <= -FLING_PX_PER_S) target = Math.ceil(at);
  else if (velocityX >= FLING_PX_PER_S) target = Math.floor(at);
  return Math.min(Math.max(target, 0), last);
}

/**
 * In a browser a zoomable photograph's gesture handlers mark it `touch-action: none` (and unmark
 * it when one of them is switched off), so a finger would scroll the list from some touches and
 * not from others. On the web the list therefore never scrolls by itself: the pager follows the
 * drag and settles on a page. Native lists page by themselves.
 */
function useWebDrag(
  list: FlatList<string> | null,
  scrollX: SharedValue<number>,
  pageWidth: number,
  count: number,
  first: number,
  enabled: boolean,
  onPage: (index: number) => void,
) {
  const dragStart = useSharedValue(0);
  // The page the pager stands on or glides to.
  const heading = useSharedValue(first);
  const last = Math.max(count - 1, 0);
  const scrollTo = (offset: number, animated: boolean) =>
    list?.scrollToOffset({ offset: Math.min(Math.max(offset, 0), last * pageWidth), animated });
  // Where the list stands this moment: its scroll events arrive late, and a drag that began from
  // their last report would first pull the list back to it.
  const standing = () => {
    const node: unknown = list?.getScrollableNode();
    const left = (node as { scrollLeft?: unknown } | null)?.scrollLeft;
    return typeof left === 'number' ? left : scrollX.get();
  };
  const settleOn = (target: number) => {
    heading.set(target);
    onPage(target);
    scrollTo(target * pageWidth, true);
  };
  /** Turns one page from the one the pager stands on or glides to (the desktop's controls). */
  const step = (direction: PageStep) => {
    const target = Math.min(Math.max(heading.get() + direction, 0), last);
    if (target !== heading.get()) settleOn(target);
  };
  const gesture = Gesture.Pan()
    .runOnJS(true)
    .enabled(ON_WEB && enabled && count > 1)
    .activeOffsetX([-10, 10])
    .failOffsetY([-20, 20])
    // A second finger is a pinch for the photograph.
    .maxPointers(1)
    .onStart(() => dragStart.set(standing()))
    .onUpdate((e) => scrollTo(dragStart.get() - e.translationX, false))
    .onEnd((e) =>
      settleOn(pageAfterDrag(heading.get(), -e.translationX / pageWidth, e.velocityX, last)),
    );
  return { gesture, step };
}

/**
 * A full-screen photo viewer: black, with a back arrow, one zoomable page per photograph swiped
 * horizontally. Paging stops while a page is zoomed in, so a drag pans the photograph instead.
 * Only the pages beside the one shown are drawn, so thousands open as quickly as three. In a
 * browser the arrow keys and a sideways wheel turn the page too, and a mouse gets previous and
 * next buttons at the sides (a finger swipes instead).
 */
export function ZoomPager({ imageUrls, initialIndex, maxZoom }: ZoomPagerProps) {
  const insets = useSafeAreaInsets();
  const window = useScreenSize();
  const page: Size = {
    width: window.width,
    height: Math.max(window.height - insets.top - TITLE_BAR_HEIGHT, 1),
  };
  const [zoomed, setZoomed] = useState(false);
  const count = imageUrls.length;
  const first = Math.min(Math.max(initialIndex, 0), Math.max(count - 1, 0));
  // Kept as state, not a ref: the drag's handlers are made while the pager draws.
  const [list, setList] = useState<FlatList<string> | null>(null);
  const [screenNode, setScreenNode] = useState<View | null>(null);
  const [current, setCurrent] = useState(first);
  const scrollX = useSharedValue(first * page.width);
  const { gesture: drag, step } = useWebDrag(
    list,
    scrollX,
    page.width,
    count,
    first,
    !zoomed,
    setCurrent,
  );
  const mouse = useMousePointer();
  const desktop = ON_WEB && !zoomed && count > 1;
  useDesktopPaging(screenNode, step, desktop);

  const renderItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <ZoomPage
      url={item}
      page={page}
      maxZoom={maxZoom}
      label={`Photograph ${index + 1} of ${count}`}
      onZoomedChange={setZoomed}
    />
  );

  return (
    <View style={styles.screen} ref={setScreenNode}>
      {/* White status icons over the black bar while the viewer is shown. */}
      <StatusBar style="light" />
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={back}
          hitSlop={8}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <GestureDetector gesture={drag}>
        <View style={styles.list}>
          <FlatList
            ref={setList}
            data={imageUrls}
            keyExtractor={(url, index) => `${index}-${url}`}
            renderItem={renderItem}
            horizontal
            // On the web the pager's own drag is the only thing that moves the list: native
            // scrolling would race it, and snapping would pull each step of it back to a page.
            pagingEnabled={!ON_WEB}
            scrollEnabled={!ON_WEB && !zoomed}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              scrollX.set(e.nativeEvent.contentOffset.x);
            }}
            scrollEventThrottle={16}
            showsHorizontalScrollIndicator={false}
            testID="photo-pages"
            initialScrollIndex={first}
            initialNumToRender={1}
            windowSize={3}
            getItemLayout={(_, index) => ({
              length: page.width,
              offset: page.width * index,
              index,
            })}
            style={styles.list}
          />
          {desktop && mouse && current > 0 ? (
            <TurnButton direction={-1} onPress={() => step(-1)} />
          ) : null}
          {desktop && mouse && current < count - 1 ? (
            <TurnButton direction={1} onPress={() => step(1)} />
          ) : null}
        </View>
      </GestureDetector>
    </View>
  );
}

function TurnButton({ direction, onPress }: { direction: PageStep; onPress: () => void }) {
  const next = direction === 1;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={next ? 'Next photograph' : 'Previous photograph'}
      onPress={onPress}
      style={[styles.turn, next ? styles.turnNext : styles.turnPrevious]}
    >
      <MaterialIcons
        name={next ? 'chevron-right' : 'chevron-left'}
        size={32}
        color={AppColors.white}
      />
    </Pressable>
  );
}

function ZoomPage({
  url,
  page,
  maxZoom,
  label,
  onZoomedChange,
}: {
  url: string;
  page: Size;
  maxZoom: ZoomLimit;
  label: string;
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const [photo, setPhoto] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  const wasZoomed = useSharedValue(false);

  const zoomedChanged = useCallback(
    (next: boolean) => {
      setZoomed(next);
      onZoomedChange(next);
    },
    [onZoomedChange],
  );
  // Runs on the UI thread at every frame of a gesture; only a change crosses over to React.
  const onUpdate = useCallback(
    ({ scale }: { scale: number }) => {
      'worklet';
      const next = scale > 1;
      if (next === wasZoomed.get()) return;
      wasZoomed.set(next);
      scheduleOnRN(zoomedChanged, next);
    },
    [wasZoomed, zoomedChanged],
  );

  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) {
      setPhoto({ width: source.width, height: source.height });
    }
  };
  const loaded = photo !== null;
  // Until the photograph's size is known it is laid out over the whole page; the zoom then works
  // on the photograph alone, so a zoomed photograph pans to its own edges and not to the bands.
  const shown = loaded ? fitted(photo, page) : page;

  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={page}>
      <ResumableZoom
        style={page}
        maxScale={loaded ? maxScaleFor(maxZoom, shown, page) : 1}
        pinchEnabled={loaded}
        tapsEnabled={loaded}
        // At the fitted size a one-finger drag belongs to the pager, not to the photograph.
        panEnabled={zoomed}
        onUpdate={onUpdate}
      >
        <View style={shown}>
          {failed ? null : (
            <Image
              source={{ uri: url }}
              contentFit="contain"
              style={styles.photo}
              // The page carries the label; the picture inside it is its content.
              accessibilityLabel=""
              onLoad={onLoad}
              onError={() => setFailed(true)}
            />
          )}
        </View>
      </ResumableZoom>
      {loaded || failed ? null : (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={AppColors.white} size="large" accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.black },
  titleBar: { backgroundColor: AppColors.black },
  backButton: {
    height: TITLE_BAR_HEIGHT,
    width: TITLE_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1 },
  turn: {
    position: 'absolute',
    top: '50%',
    width: TURN_SIZE,
    height: TURN_SIZE,
    marginTop: -TURN_SIZE / 2,
    borderRadius: TURN_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  turnPrevious: { left: 8 },
  turnNext: { right: 8 },
  // Sized outright: on the web an image takes its file's pixel size otherwise.
  photo: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
