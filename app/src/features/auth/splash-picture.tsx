/*
 * Draws the whole splash and reports once when its pictures are finished with, whether they loaded
 * or failed. Decorative layers and the logo each report under their own name to one shared
 * collector, which calls `onSettled` when every name has come in. A failed picture is hidden or
 * replaced and still reports, so a missing file cannot hold up whoever waits. Motion is left to
 * the imported layers, which have one form for phones and one for the browser.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors, AppFonts, Radii, TypeScale } from '../../core/theme/app-theme';
import { BAR_WIDTH, SEGMENT_WIDTH } from './splash-geometry';
import { Entrance, RunningSegment, SplashGradient } from './splash-layers';

/**
 * The doubled spaces set the words apart, on top of the letter spacing in the style.
 */
const SLOGAN = 'BUILT  ON  TRUST';
const TAGLINE = 'Building your dream, brick by brick.';

const branding = require('../../../assets/images/branding.png') as ImageSourcePropType;
const pattern = require('../../../assets/images/bbbranding.png') as ImageSourcePropType;
/**
 * Tried in this order; the list's length also decides when the icon takes over.
 */
const logos = [
  require('../../../assets/images/logo.png') as ImageSourcePropType,
  require('../../../assets/images/logo12.png') as ImageSourcePropType,
];

/**
 * Names what is waited for, not files: both logo files count as the single 'logo'.
 */
type Picture = 'branding' | 'pattern' | 'logo';
/**
 * Its length is the number of reports awaited. A name added here needs a layer that reports it, or
 * `onSettled` is never called.
 */
const PICTURES: readonly Picture[] = ['branding', 'pattern', 'logo'];

/**
 * What the splash shows. With `entrance` the centre block fades and grows in, else it stands at
 * rest; `onSettled` is called once every picture has loaded or given up.
 */
export function SplashPicture({
  entrance = false,
  onSettled,
}: {
  /**
   * Matters at the first drawing: on phones the starting opacity and scale are taken from it once,
   * so turning it on later would animate from 1 to 1 and show nothing.
   */
  entrance?: boolean;
  onSettled?: () => void;
}) {
  const settle = useSettle(onSettled);
  // Later children are painted over earlier ones, so the gradient comes first, then the two faint
  // layers, then the logo block and the progress bar.
  return (
    <View style={styles.fill}>
      <SplashGradient colors={[AppColors.primary, AppColors.primaryDark]} />
      <OptionalImage
        source={branding}
        resizeMode="cover"
        style={styles.branding}
        onDone={() => settle('branding')}
      />
      <OptionalImage
        source={pattern}
        resizeMode="repeat"
        style={styles.pattern}
        onDone={() => settle('pattern')}
      />
      <View style={styles.centreArea}>
        <Entrance run={entrance} style={styles.centre}>
          <View style={styles.logoCircle}>
            <Logo onDone={() => settle('logo')} />
          </View>
          <Text style={styles.title}>TORVANE</Text>
          <View style={styles.sloganPill}>
            <Text style={styles.slogan}>{SLOGAN}</Text>
          </View>
        </Entrance>
      </View>
      <View style={styles.bottom}>
        <View style={styles.barTrack} accessibilityRole="progressbar" accessibilityLabel="Loading">
          <RunningSegment style={styles.barSegment} />
        </View>
        <Text style={styles.tagline} numberOfLines={1}>
          {TAGLINE}
        </Text>
      </View>
    </View>
  );
}

/**
 * Returns a new function at each drawing, but all of them share one set, so reports that arrive
 * between redraws add up.
 */
function useSettle(onSettled: (() => void) | undefined) {
  // A set and not a counter: 'branding' reported twice still leaves the size at 1, and cannot pass
  // for another picture.
  const done = useRef(new Set<Picture>());
  return (picture: Picture) => {
    // Once all three are in, a repeated load event stops here, so `onSettled` is not called a
    // second time.
    if (done.current.size === PICTURES.length) return;
    done.current.add(picture);
    if (done.current.size === PICTURES.length) onSettled?.();
  };
}

/** A decorative layer that simply disappears when its image cannot be loaded. */
function OptionalImage({
  source,
  resizeMode,
  style,
  onDone,
}: {
  source: ImageSourcePropType;
  resizeMode: 'cover' | 'repeat';
  style: object;
  onDone: () => void;
}) {
  // Never set back, so a layer that failed stays away until it is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      onLoad={onDone}
      onError={() => {
        // A failure has to report as well; otherwise the set would stop at two of three names and
        // the wait would not end.
        setFailed(true);
        onDone();
      }}
      style={[styles.layer, style]}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The logo, then the second logo, then an icon: each tried when the one before fails to load. */
function Logo({ onDone }: { onDone: () => void }) {
  // Index into `logos`; one past the end means that both files have failed.
  const [attempt, setAttempt] = useState(0);
  // The icon reports nothing itself, as the last failed file has already done so.
  if (attempt >= logos.length) {
    return <MaterialIcons name="architecture" size={80} color={AppColors.primary} />;
  }
  // The key changes with each attempt, so the next file gets a freshly mounted image and none of
  // the failed one's loading state.
  return (
    <Image
      key={attempt}
      source={logos[attempt]}
      resizeMode="contain"
      onLoad={onDone}
      onError={() => {
        // Only the last failure counts as done. With two files, the first failure gives 0 + 1 = 1
        // and stays silent while the second file is tried; the next gives 2, reports, and brings
        // up the icon.
        if (attempt + 1 >= logos.length) onDone();
        setAttempt((a) => a + 1);
      }}
      style={styles.logo}
      accessibilityLabel="TORVANE logo"
    />
  );
}

const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.25)',
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 6,
} as const;

/**
 * The bar's track must clip its content: the segment travels from -56 to 160 in a track 160 wide,
 * so it is out of sight at both ends and its jump back to the start does not show. In the centre,
 * the 140 logo leaves a margin of 20 on each side of the 180 circle, whose radius is half its
 * width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  branding: { opacity: 0.1, width: '100%', height: '100%' },
  pattern: { opacity: 0.05, width: '100%', height: '100%' },
  // Sized outright: on the web a packaged image otherwise takes its file's own pixel size.
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centreArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  logoCircle: {
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 10 },
    elevation: 10,
  },
  logo: { width: 140, height: 140 },
  title: {
    marginTop: 28,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 38,
    letterSpacing: 8,
    ...textShadow,
  },
  sloganPill: {
    marginTop: 14,
    paddingHorizontal: 18,
    paddingVertical: 7,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.5)',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  slogan: {
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.small,
    letterSpacing: 3,
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  barTrack: {
    width: BAR_WIDTH,
    height: 3,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  barSegment: {
    width: SEGMENT_WIDTH,
    height: 3,
    borderRadius: 2,
    backgroundColor: AppColors.white,
  },
  tagline: {
    marginTop: 14,
    color: AppColors.white,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    letterSpacing: 0.5,
  },
});
