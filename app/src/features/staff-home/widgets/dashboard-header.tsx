import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialOf } from '../../../core/format/initial';
import type { UserModel } from '../../../core/models/user-model';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';

/** The header's height at the top of the page, and the bar it collapses to while the page scrolls. */
export const HEADER_HEIGHT = { expanded: 140, collapsed: 56 } as const;

/** How far the page scrolls while the header collapses. */
export const COLLAPSE_DISTANCE = HEADER_HEIGHT.expanded - HEADER_HEIGHT.collapsed;

const AVATAR_RADIUS = 28;
const COLLAPSED_AVATAR_SCALE = 0.8;
const UNREAD_NOTIFICATIONS = '3';
const ASIDE_LINE_HEIGHT = 16;

/** What the header says of the signed-in user; an empty name stays empty, only a missing one is "Guest". */
export function greetingOf(user: UserModel | null) {
  return {
    initial: initialOf(user?.name),
    name: user?.name ?? 'Guest',
    role: user?.role ?? 'Unknown',
  };
}

/**
 * The blue header of the site people's dashboards, collapsing as the page scrolls by `scrolled`.
 * The greeting row is as tall as the collapsed bar and stays centred in the header, so the
 * greeting is still there once the header is pinned; the avatar shrinks a little to leave the bar
 * an edge.
 */
export function DashboardHeader({
  user,
  scrolled,
}: {
  user: UserModel | null;
  scrolled: SharedValue<number>;
}) {
  const insets = useSafeAreaInsets();
  const { initial, name, role } = greetingOf(user);
  const heightStyle = useAnimatedStyle(() => ({
    height:
      insets.top +
      interpolate(
        scrolled.get(),
        [0, COLLAPSE_DISTANCE],
        [HEADER_HEIGHT.expanded, HEADER_HEIGHT.collapsed],
        Extrapolation.CLAMP,
      ),
  }));
  const avatarStyle = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(
          scrolled.get(),
          [0, COLLAPSE_DISTANCE],
          [1, COLLAPSED_AVATAR_SCALE],
          Extrapolation.CLAMP,
        ),
      },
    ],
  }));
  // Collapsed, the bar holds the name alone: three lines in 56 points were cramped to unreadable.
  const asideStyle = useAnimatedStyle(() => {
    const shown = interpolate(scrolled.get(), [0, COLLAPSE_DISTANCE], [1, 0], Extrapolation.CLAMP);
    return { opacity: shown, height: ASIDE_LINE_HEIGHT * shown };
  });
  return (
    <Animated.View testID="dashboard-header" style={[styles.header, heightStyle]}>
      <LinearGradient
        colors={[AppColors.staffBlue, AppColors.staffBlueDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.row, { marginTop: insets.top }]}>
        {/* The letter repeats the name beside it. */}
        <Animated.View
          style={[styles.avatar, avatarStyle]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.avatarText}>{initial}</Text>
        </Animated.View>
        <View style={styles.lines}>
          <Animated.Text style={[styles.aside, asideStyle]} numberOfLines={1}>
            Welcome,
          </Animated.Text>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Animated.Text style={[styles.aside, asideStyle]} numberOfLines={1}>
            {role}
          </Animated.Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Notifications: ${UNREAD_NOTIFICATIONS}`}
          // Notifications have no screen yet; the bell is there to be seen.
          onPress={() => {}}
          hitSlop={4}
          style={styles.bell}
        >
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <MaterialIcons name="notifications-none" size={28} color={AppColors.white} />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{UNREAD_NOTIFICATIONS}</Text>
            </View>
          </View>
        </Pressable>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: AppFonts.bold, fontSize: 24, color: AppColors.white },
  lines: { flex: 1, marginLeft: 14 },
  // "Welcome," and the role, either side of the name.
  aside: {
    fontFamily: AppFonts.regular,
    fontSize: 12,
    lineHeight: ASIDE_LINE_HEIGHT,
    color: 'rgba(255, 255, 255, 0.9)',
    overflow: 'hidden',
  },
  name: { fontFamily: AppFonts.bold, fontSize: 16, lineHeight: 22, color: AppColors.white },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -5,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    // A darker red than the palette's, so the white figure stays readable at this size.
    backgroundColor: AppColors.red700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: AppFonts.bold, fontSize: 10, lineHeight: 14, color: AppColors.white },
});
