/*
 * Lays out the home dashboard as one scrolling column of cards under a greeting. The cards take no
 * props; the page only binds the project controller, through the binding that registers the feed
 * service and its controllers. What it reads itself is the signed-in user's name, which it hands
 * to the greeting, where the initial and the avatar's colour are worked out from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialOf } from '../../core/format/initial';
import { useAuth } from '../../core/providers/auth-context';
import { useBoundController } from '../../core/state/use-controller';
import { AppButton } from '../../core/theme/app-button';
import { AppColors, AppFonts } from '../../core/theme/app-theme';
import { ProjectCardController } from './controller/project-card-controller';
import { CarouselWidget } from './widgets/carousel-widget';
import { ChartCard } from './widgets/chart-card';
import { PaymentDetailsCard } from './widgets/payment-details-card';
import { ProjectCard } from './widgets/project-card';
import { RecentUpdatesCard } from './widgets/recent-updates-card';
import { HomeFeedBinding } from './home-feed-binding';

/**
 * Order and length both decide who gets which colour, since `avatarColour` picks by index: adding,
 * removing or moving an entry recolours existing initials.
 */
const AVATAR_COLOURS = [
  AppColors.blue,
  AppColors.green,
  AppColors.orange,
  AppColors.purple,
  AppColors.red,
  AppColors.teal,
  AppColors.indigo,
] as const;

/** One of seven colours, always the same for one initial. */
export function avatarColour(initial: string): string {
  let hash = 0;
  // A multiply-by-31 hash over code points, so a character outside the basic plane counts once.
  // `Math.imul` and `| 0` keep it a 32-bit integer that may turn negative. "A" gives 65; "AB"
  // would give 65 * 31 + 66 = 2081.
  for (const char of initial) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  // `%` keeps the sign in JavaScript, so without `Math.abs` a negative hash would index outside
  // the list. "A" gives 65 % 7 = 2, orange; an empty initial leaves the hash at 0, blue.
  return AVATAR_COLOURS[Math.abs(hash) % AVATAR_COLOURS.length];
}

/** The client's dashboard: a greeting, then the home cards. */
export function HomePage() {
  const auth = useAuth();
  // The project tab shares this controller; registering here keeps its data across the tabs.
  useBoundController(ProjectCardController, HomeFeedBinding);
  const insets = useSafeAreaInsets();
  // Undefined while there is no user; the greeting then shows an empty name line.
  const name = auth.user?.name;
  // The inline `paddingTop` wins over the `padding` of `styles.content`: with a top inset of 44
  // the greeting starts 60 below the screen's edge.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}
    >
      <Greeting name={name} />
      <View style={styles.block}>
        <CarouselWidget />
      </View>
      <View style={styles.block}>
        <ProjectCard />
      </View>
      <SectionHeader title="Payment Details" style={styles.block} />
      <PaymentDetailsCard />
      <SectionHeader title="Payment History" style={styles.paymentHistory} />
      <ChartCard />
      <View style={styles.block}>
        <AppButton
          label="Project Status"
          onPress={() => {}}
          trailing={<MaterialIcons name="arrow-forward" size={20} color={AppColors.white} />}
          style={styles.statusButton}
        />
      </View>
      <SectionHeader title="Recent Updates" style={styles.block} />
      <RecentUpdatesCard />
    </ScrollView>
  );
}

function Greeting({ name }: { name: string | undefined }) {
  // The initial only repeats the name beside it, so the avatar is hidden from screen readers, with
  // props for both iOS and Android.
  const initial = initialOf(name);
  return (
    <View style={styles.header}>
      <View
        style={[styles.avatar, { backgroundColor: avatarColour(initial) }]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.avatarText}>{initial}</Text>
      </View>
      <View style={styles.greeting}>
        <Text style={styles.welcome} accessibilityRole="header">
          Welcome,
        </Text>
        <Text style={styles.name}>{name ?? ''}</Text>
      </View>
      <View accessibilityLabel="Notifications" accessibilityRole="image">
        <MaterialIcons name="notifications-none" size={28} color={AppColors.textStrong} />
        <View style={styles.bellDot} />
      </View>
    </View>
  );
}

/**
 * The title also goes into the link's label, so a screen reader tells one "See All" from another.
 * The caller's `style` comes last and sets the gap above the header.
 */
function SectionHeader({ title, style }: { title: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.sectionHeader, style]}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`See All ${title}`}
        onPress={() => {}}
        style={styles.seeAll}
      >
        <Text style={styles.seeAllText}>See All</Text>
        <MaterialIcons name="open-in-new" size={14} color={AppColors.link} />
      </Pressable>
    </View>
  );
}

/**
 * The avatar and the bell's dot are circles because each radius is half the side: 20 of 40 and 4
 * of 8. The content's `paddingBottom` of 96 replaces the 16 that `padding` would give.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, paddingBottom: 16 + 80 },
  block: { marginTop: 20 },
  paymentHistory: { marginTop: 40 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.white },
  greeting: { flex: 1, marginLeft: 12 },
  welcome: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.textStrong },
  name: { fontFamily: AppFonts.regular, fontSize: 14, color: AppColors.textStrong },
  bellDot: {
    position: 'absolute',
    top: 2,
    right: 3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.red,
  },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  sectionTitle: { fontFamily: AppFonts.bold, fontSize: 18, color: AppColors.textStrong },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  seeAllText: { fontFamily: AppFonts.medium, fontSize: 13, color: AppColors.link },
  statusButton: { minHeight: 50, height: 50 },
});
