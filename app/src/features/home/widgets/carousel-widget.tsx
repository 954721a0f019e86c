import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselAnimation,
  type CarouselLayout,
  type CarouselPanGesture,
} from 'react-native-reanimated-carousel';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../../core/constants/shimmer-help';
import { useObservable } from '../../../core/state/observable';
import { useBoundController } from '../../../core/state/use-controller';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { CarouselController } from '../controller/carousel-controller';
import { FALLBACK_SLIDE_IMAGE, PACKAGED_SLIDES, slideImageSource } from './slide-image-source';
import { HomeFeedBinding } from '../home-feed-binding';

const SLIDER_HEIGHT = 180;
const PAGE_FRACTION = 0.9;
// Each side of the picture within its page.
const SLIDE_MARGIN = 5;
const CAPTION = 'Architects For\nBuilding';

const SHADE = { top: 'rgba(0, 0, 0, 0.1)', bottom: 'rgba(0, 0, 0, 0.5)' } as const;

const TRANSITION_MS = 800;
// The library waits this long after a transition settles before starting the next one, so the
// pages change every 4 seconds counted from one start to the next.
const AUTOPLAY_INTERVAL_MS = 4000 - TRANSITION_MS;

const TRANSITION: CarouselAnimation = {
  type: 'timing',
  duration: TRANSITION_MS,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
};

// An enlargement factor of 0.3 shrinks a page by 30 % of its size for each page it stands away
// from the centre: the centre page at full size, its neighbours at 0.7.
const ADJACENT_SCALE = 0.7;

/**
 * The pages at their sizes, each neighbour's near edge where the centre page ends. Shrunk about
 * their own middles one page width away, the neighbours would fall short of the slider's margins
 * and not show at all; pulled in by what the shrinking takes off their near half, they fill the
 * margins beside the centre page, and stay edge to edge with it through a transition.
 */
function parallaxFor(page: number): CarouselLayout {
  return {
    type: 'parallax',
    offset: (page * (1 - ADJACENT_SCALE)) / 2,
    scale: 1,
    adjacentScale: ADJACENT_SCALE,
  };
}

// The slider sits in the vertically scrolling home screen: the pan claims only a horizontal drag
// and lets a vertical one go, so that a drag started on the slider still scrolls the screen (on
// the web the browser is told to keep vertical panning for itself).
function keepVerticalScrolling(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/** The slider at the top of the client's home screen. */
export function CarouselWidget() {
  const controller = useBoundController(CarouselController, HomeFeedBinding);
  useEffect(() => {
    void controller.fetchImages();
  }, [controller]);
  const loading = useObservable(controller.isLoading);
  const images = useObservable(controller.images);
  const names = useMemo(
    () => (images.length > 0 ? images.map((image) => image.imgUrl) : [...PACKAGED_SLIDES]),
    [images],
  );

  if (loading) {
    // Where the centre page's picture will stand, at its size, so nothing moves when it comes.
    return (
      <ShimmerPlaceholder>
        <View style={styles.placeholderPage}>
          <View style={styles.placeholder} accessibilityLabel="Loading slider">
            {ShimmerWidgets.text(SLIDER_HEIGHT)}
          </View>
        </View>
      </ShimmerPlaceholder>
    );
  }
  return <Slider names={names} />;
}

function Slider({ names }: { names: string[] }) {
  // The pages are sized from the slider's own width, known only once it is laid out.
  const [width, setWidth] = useState(0);
  const page = width * PAGE_FRACTION;
  const layout = useMemo(() => parallaxFor(page), [page]);
  return (
    <View
      style={styles.slider}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="carousel-slider"
    >
      {width > 0 ? (
        <Carousel
          data={names}
          style={{ width, height: SLIDER_HEIGHT }}
          itemSize={page}
          // The pages stand at the container's start; this centres the current one.
          contentContainerStyle={{ paddingLeft: (width - page) / 2 }}
          loop
          autoplay
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          animation={TRANSITION}
          layout={layout}
          onConfigurePanGesture={keepVerticalScrolling}
          renderItem={({ item, index }) => (
            // A plain view on top: the library hands its layout callback to this element.
            <View style={styles.page}>
              <Slide name={item} label={`Slide ${index + 1} of ${names.length}`} />
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

function Slide({ name, label }: { name: string; label: string }) {
  return (
    <View style={styles.slide} accessible accessibilityRole="image" accessibilityLabel={label}>
      {/* Keyed by name so that a new name starts without the previous one's load failure. */}
      <SlideImage key={name} name={name} />
      <LinearGradient colors={[SHADE.top, SHADE.bottom]} style={StyleSheet.absoluteFill} />
      <Text style={styles.caption}>{CAPTION}</Text>
    </View>
  );
}

function SlideImage({ name }: { name: string }) {
  const [failed, setFailed] = useState(false);
  const source = slideImageSource(name);
  if (source.kind === 'missing') {
    return (
      <View style={styles.missing} accessibilityLabel="Image not available">
        <MaterialIcons name="image-not-supported" size={40} color={AppColors.grey} />
      </View>
    );
  }
  const network = source.kind === 'network' && !failed;
  return (
    <Image
      source={
        source.kind === 'packaged'
          ? source.source
          : network
            ? { uri: source.uri }
            : FALLBACK_SLIDE_IMAGE
      }
      contentFit="cover"
      style={styles.image}
      // Decoration inside the labelled slide: an empty text tells screen readers to skip it (on the
      // web expo-image writes this, not its `alt` prop, into the picture's alt).
      accessibilityLabel=""
      onError={network ? () => setFailed(true) : undefined}
    />
  );
}

const styles = StyleSheet.create({
  // A page's share of the slider's width, as a margin of the slider's width on each side.
  placeholderPage: { marginHorizontal: `${((1 - PAGE_FRACTION) / 2) * 100}%` },
  placeholder: { marginHorizontal: SLIDE_MARGIN, borderRadius: 16, overflow: 'hidden' },
  slider: { height: SLIDER_HEIGHT },
  page: { flex: 1 },
  slide: { flex: 1, marginHorizontal: SLIDE_MARGIN, borderRadius: 16, overflow: 'hidden' },
  // Sized outright: on the web an image inside absolute-fill takes its file's pixel size.
  image: { width: '100%', height: '100%' },
  missing: {
    flex: 1,
    backgroundColor: AppColors.shimmerBase,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    position: 'absolute',
    left: 16,
    bottom: 16,
    fontFamily: AppFonts.bold,
    fontSize: 20,
    color: AppColors.white,
  },
});
