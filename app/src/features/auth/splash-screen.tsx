import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { replaceAll } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import type { RouteName } from '../../core/navigation/routes';
import { readAuth } from '../../core/providers/auth-context';
import type { AuthProvider } from '../../core/providers/auth-provider';
import { AppColors, AppFonts, Radii, TypeScale } from '../../core/theme/app-theme';
import { showBottomSnackbar } from '../../core/ui/snackbar';
import { useStillShown } from '../../core/ui/use-still-shown';

const MINIMUM_SHOWN_MS = 4000;
const FADE_MS = 1000;
// The centre block's entrance: the first 80 % of a 1.5-second clock, after which it stands still.
const ENTRANCE_MS = 1200;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
// Ease-out with a slight overshoot past the end value ("back").
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);

const SLOGAN = 'BUILT  ON  TRUST';
const TAGLINE = 'Building your dream, brick by brick.';

const branding = require('../../../assets/images/branding.png') as ImageSourcePropType;
const pattern = require('../../../assets/images/bbbranding.png') as ImageSourcePropType;
const logos = [
  require('../../../assets/images/logo.png') as ImageSourcePropType,
  require('../../../assets/images/logo12.png') as ImageSourcePropType,
];

/** The screen after the splash for the restored session, or null for a role with no shell. */
async function _nextScreen(auth: AuthProvider): Promise<RouteName | null> {
  if (!(await auth.isOnboardingCompleted())) return 'OnboardingPage';
  if (!auth.isLoggedIn) return 'LoginPage';
  const user = auth.user;
  if (user?.isClient) return 'MainLayoutPage';
  if (user?.isStaff) return 'LabourHomeLayoutPage';
  if (user?.isSupervisor || user?.isEngineer || user?.isAdmin) return 'StaffMainLayoutPage';
  return null;
}

function _navigate(next: RouteName) {
  // The splash fades out over the next screen; by then its centre block stands still.
  replaceAll(next, undefined, { fadeFrom: { picture: <SplashPicture />, durationMs: FADE_MS } });
}

/** Shows the brand for at least four seconds while the stored sign-in is restored, then routes. */
export function SplashScreen() {
  const shown = useStillShown();
  const _fadeAnimation = useSharedValue(0);
  const _scaleAnimation = useSharedValue(0.8);
  const centre = useAnimatedStyle(() => ({
    opacity: _fadeAnimation.value,
    transform: [{ scale: _scaleAnimation.value }],
  }));

  useEffect(() => {
    _fadeAnimation.set(withTiming(1, { duration: ENTRANCE_MS, easing: easeIn }));
    _scaleAnimation.set(withTiming(1, { duration: ENTRANCE_MS, easing: easeOutBack }));

    const _initializeApp = async () => {
      const auth = readAuth();
      await Promise.all([auth.tryAutoLogin(), delay(MINIMUM_SHOWN_MS)]);
      if (!shown.current) return;
      const next = await _nextScreen(auth);
      if (!shown.current) return;
      if (next) {
        _navigate(next);
      } else {
        showBottomSnackbar({ message: 'Unauthorized user role', durationMs: 4000 });
      }
    };
    _initializeApp().catch((error: unknown) =>
      debugLog.log(`Start-up routing failed: ${String(error)}`),
    );

    return () => {
      [_fadeAnimation, _scaleAnimation].forEach(cancelAnimation);
    };
  }, [_fadeAnimation, _scaleAnimation, shown]);

  return <SplashPicture centre={centre} />;
}

/** What the splash shows; `centre` animates the centre block, which otherwise stands at rest. */
function SplashPicture({ centre }: { centre?: ReturnType<typeof useAnimatedStyle> }) {
  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={[AppColors.primary, AppColors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <OptionalImage source={branding} resizeMode="cover" style={styles.branding} />
      <OptionalImage source={pattern} resizeMode="repeat" style={styles.pattern} />
      <View style={styles.centreArea}>
        <Animated.View style={[styles.centre, centre]}>
          <View style={styles.logoCircle}>
            <Logo />
          </View>
          <Text style={styles.title}>TORVANE</Text>
          <View style={styles.sloganPill}>
            <Text style={styles.slogan}>{SLOGAN}</Text>
          </View>
        </Animated.View>
      </View>
      <View style={styles.bottom}>
        <IndeterminateBar />
        <Text style={styles.tagline} numberOfLines={1}>
          {TAGLINE}
        </Text>
      </View>
    </View>
  );
}

function delay(ms: number) {
  return new Promise<void>((resolve) => setTimeout(resolve, ms));
}

/** A decorative layer that simply disappears when its image cannot be loaded. */
function OptionalImage({
  source,
  resizeMode,
  style,
}: {
  source: ImageSourcePropType;
  resizeMode: 'cover' | 'repeat';
  style: object;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={source}
      resizeMode={resizeMode}
      onError={() => setFailed(true)}
      style={[styles.layer, style]}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The logo, then the second logo, then an icon: each tried when the one before fails to load. */
function Logo() {
  const [attempt, setAttempt] = useState(0);
  if (attempt >= logos.length) {
    return <MaterialIcons name="architecture" size={80} color={AppColors.primary} />;
  }
  return (
    <Image
      key={attempt}
      source={logos[attempt]}
      resizeMode="contain"
      onError={() => setAttempt((a) => a + 1)}
      style={styles.logo}
      accessibilityLabel="TORVANE logo"
    />
  );
}

const BAR_WIDTH = 160;
const SEGMENT_WIDTH = 56;

/** A thin bar whose segment runs from left to right without end. */
function IndeterminateBar() {
  const run = useSharedValue(0);
  useEffect(() => {
    run.set(withRepeat(withTiming(1, { duration: 1400, easing: Easing.inOut(Easing.ease) }), -1));
    return () => cancelAnimation(run);
  }, [run]);
  const segment = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(run.value, [0, 1], [-SEGMENT_WIDTH, BAR_WIDTH]) }],
  }));
  return (
    <View style={styles.barTrack} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View style={[styles.barSegment, segment]} />
    </View>
  );
}

const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.25)',
  textShadowOffset: { width: 0, height: 2 },
  textShadowRadius: 6,
} as const;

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
