/*
 * Draws the profile tab as one scrolling page, with the employee's details above and the account
 * menu below. The first load, a retry and a pull all go through the controller's getProfile, and
 * the result comes back through the two observables that the profile area reads. That area chooses
 * between spinner, retry button and details. The menu takes nothing from the profile, so its
 * pages, the password dialog and logout stay reachable while a load runs or after it failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../core/navigation/navigation-service';
import { fileUrl } from '../../core/network/api';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  TypeScale,
} from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { RefreshableScrollView } from '../../core/ui/pull-to-refresh';
import { TitleBar } from '../../core/ui/title-bar';
import { useSignOut } from '../profile/sign-out';
import { ChangePasswordDialog } from './change-password-dialog';
import { StaffProfileBinding } from './staff-profile-binding';
import { StaffProfileController } from './staff-profile-controller';
import type { StaffProfileFields } from './staff-profile-model';

/**
 * Ties the icon names in the rows and menu entries to the set the icon component accepts, so a
 * wrong one is caught by the type checker.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Blue marks icons, the employee number and the retry button, navy the menu titles; red is kept
 * for logout so that it stands apart from the entries above it.
 */
const Colours = {
  page: AppColors.staffPage,
  blue: AppColors.staffBlue,
  navy: AppColors.staffNavy,
  strong: AppColors.textStrong,
  // The palette's darker grey: the lighter ones are too faint to read on white.
  label: AppColors.grey700,
  chevron: AppColors.textMedium,
  avatarBackground: AppColors.grey200,
  avatarIcon: AppColors.grey,
  divider: AppColors.grey200,
  logout: AppColors.red700,
} as const;

/**
 * The order here is the order on the card. Typing the field by the model's keys makes a renamed
 * field fail to compile instead of showing a dash, and as the field is also the React key it may
 * appear once only. Name, email, username and photo are left out because the header shows them.
 */
const ROWS: readonly { icon: IconName; label: string; field: keyof StaffProfileFields }[] = [
  { icon: 'work', label: 'Designation', field: 'designation' },
  { icon: 'smartphone', label: 'Mobile Number', field: 'mobileNo' },
  { icon: 'phone', label: 'Alternative Number', field: 'alternativeNo' },
  { icon: 'badge', label: 'Aadhaar', field: 'aadhaar' },
  { icon: 'bloodtype', label: 'Blood Group', field: 'bloodGroup' },
  { icon: 'credit-card', label: 'DL Number', field: 'dlNumber' },
  { icon: 'account-balance', label: 'Bank', field: 'bankName' },
  { icon: 'account-balance-wallet', label: 'Account Number', field: 'accountNumber' },
];

/** The "Profile" tab of both staff shells: the employee profile and the account's menu. */
export function StaffProfilePage() {
  // The controller outlives this page: it stays registered until the sign-in ends, so a profile
  // already loaded is there when the tab is drawn again.
  const controller = useBoundController(StaffProfileController, StaffProfileBinding);
  const signOut = useSignOut();
  // Photo, details and menu scroll as one page: a pinned menu left the details a sliver on a
  // small phone or in landscape. Nothing in the profile takes focus, so in a browser the scroll
  // view itself must, or the keyboard could not scroll it.
  return (
    <View style={styles.page}>
      <TitleBar title="Profile" />
      <RefreshableScrollView
        onRefresh={() => controller.getProfile()}
        focusable={Platform.OS === 'web'}
        alwaysBounceVertical
        contentContainerStyle={styles.scrollContent}
      >
        <ProfileArea controller={controller} />
        <Menu onLogout={signOut} />
      </RefreshableScrollView>
    </View>
  );
}

/**
 * A held profile wins over the loading flag. A pull therefore leaves the details on screen while
 * it runs, and a failed one leaves them there afterwards; the spinner and the retry button appear
 * only when there is nothing to show.
 */
function ProfileArea({ controller }: { controller: StaffProfileController }) {
  // Both observables are read before the first return, since React needs the same hooks in the
  // same order on every render.
  const isLoading = useObservable(controller.isLoading);
  const profile = useObservable(controller.profile);
  if (!profile && isLoading) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={Colours.blue} accessibilityLabel="Loading profile" />
      </View>
    );
  }
  // No profile and no load running: the request failed, or its answer had no good status or no
  // data. The controller only logs a failure, so this button is the user's sign of it. Pressing it
  // starts a new load, and the spinner takes its place while that runs.
  if (!profile) {
    return (
      <View style={styles.centred}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void controller.getProfile()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryLabel}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // The line is drawn before each row but the first, so the eight rows get seven dividers and none
  // at the card's edges.
  return (
    <>
      <Header profile={profile.fields} />
      <View style={styles.card}>
        {ROWS.map((row, index) => (
          <View key={row.field}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <InfoRow icon={row.icon} label={row.label} value={profile.fields[row.field]} />
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Missing fields are handled differently: no name gives "Unknown", no username gives "Employee ID:
 * -", and no email drops its line altogether. An empty string counts as present and is shown as it
 * is.
 */
function Header({ profile }: { profile: StaffProfileFields }) {
  return (
    <View style={styles.header}>
      <Avatar photo={profile.photo} />
      <Text style={styles.name}>{profile.name ?? 'Unknown'}</Text>
      {profile.email !== undefined ? <Text style={styles.email}>{profile.email}</Text> : null}
      <Text style={styles.employeeId}>{`Employee ID: ${profile.username ?? '-'}`}</Text>
    </View>
  );
}

function Avatar({ photo }: { photo: string | undefined }) {
  // A photograph that fails to load shows the person icon, as a missing one does.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed path is remembered, not a mere yes or no. If a.jpg fails, the icon shows; when a
  // refresh brings b.jpg, the two differ and the new photo is tried with nothing to reset. The
  // same path keeps the icon for as long as this component stays mounted.
  const showPhoto = photo !== undefined && photo !== '' && failed !== photo;
  // The circle and the image share one style, so the photo covers the grey background completely.
  return (
    <View style={styles.avatar}>
      {showPhoto ? (
        <Image
          source={{ uri: fileUrl(photo) }}
          accessibilityLabel="Profile photo"
          contentFit="cover"
          onError={() => setFailed(photo)}
          style={styles.avatar}
        />
      ) : (
        <DecorativeIcon name="person" size={60} color={Colours.avatarIcon} />
      )}
    </View>
  );
}

/**
 * The dash stands for a missing value only, so every row stays in its place however little of the
 * record is filled in.
 */
function InfoRow({ icon, label, value }: { icon: IconName; label: string; value?: string }) {
  return (
    <View style={styles.row}>
      <DecorativeIcon name={icon} size={22} color={Colours.blue} />
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value ?? '-'}</Text>
    </View>
  );
}

/**
 * ChangePasswordDialog.show is handed over without its object, which works because it never uses
 * "this"; it would break here if it began to. Logout is written out rather than made a MenuEntry
 * because it needs its own colour and has no chevron.
 */
function Menu({ onLogout }: { onLogout: () => void }) {
  return (
    <View style={[styles.card, styles.menu]}>
      <MenuEntry
        icon="history"
        title="Attendance History"
        onPress={() => push('StaffAttendanceHistoryPage')}
      />
      <View style={styles.divider} />
      <MenuEntry icon="cloud-upload" title="Outbox" onPress={() => push('OutboxPage')} />
      <View style={styles.divider} />
      <MenuEntry icon="lock-outline" title="Change Password" onPress={ChangePasswordDialog.show} />
      <View style={styles.divider} />
      <MenuEntry
        icon="help-outline"
        title="Help & Support"
        onPress={() => push('HelpSupportPage')}
      />
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" onPress={onLogout} style={styles.entry}>
        <DecorativeIcon name="logout" size={24} color={Colours.logout} />
        <Text style={[styles.entryTitle, { color: Colours.logout }]}>Logout</Text>
      </Pressable>
    </View>
  );
}

function MenuEntry({
  icon,
  title,
  onPress,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <DecorativeIcon name={icon} size={24} color={Colours.blue} />
      <Text style={styles.entryTitle}>{title}</Text>
      <DecorativeIcon name="chevron-right" size={24} color={Colours.chevron} />
    </Pressable>
  );
}

/**
 * Where styles are combined the later one wins: the menu uses the card style but replaces its top
 * margin with a smaller one. The avatar's radius is half its side, 50 of 100, and has to follow
 * any change of size. In a detail row the value takes the width left by the label and is set to
 * the right; minHeight rather than height lets a long value wrap and the row grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  // What stands for the details while they load or after they failed: a block of their height
  // at most, so the menu below stays in reach on a small screen.
  centred: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  retry: {
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.blue,
  },
  retryLabel: { fontFamily: AppFonts.semiBold, fontSize: TypeScale.body, color: AppColors.white },
  pressed: { opacity: 0.7 },
  scrollContent: { paddingBottom: Spacing.md },
  header: { alignItems: 'center', paddingTop: Spacing.xl, paddingHorizontal: Spacing.md },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colours.avatarBackground,
  },
  name: {
    marginTop: Spacing.md - 4,
    textAlign: 'center',
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.title + 2,
    color: Colours.strong,
  },
  email: {
    marginTop: 2,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: Colours.label,
  },
  employeeId: {
    marginTop: Spacing.xs,
    textAlign: 'center',
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.bodySmall,
    color: Colours.blue,
  },
  card: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.lg,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    ...CardShadow,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    gap: Spacing.md - 4,
  },
  rowLabel: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: Colours.label,
  },
  rowValue: {
    flex: 1,
    textAlign: 'right',
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: Colours.strong,
  },
  divider: { height: 1, marginHorizontal: Spacing.md, backgroundColor: Colours.divider },
  menu: { marginBottom: Spacing.md, marginTop: Spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Spacing.md,
    gap: Spacing.md,
  },
  entryTitle: {
    flex: 1,
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.body - 1,
    color: Colours.navy,
  },
});
