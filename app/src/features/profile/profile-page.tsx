/*
 * Shows the signed-in user's details above a fixed menu and a sign-out row, all in one scroll view
 * that can be pulled to reload. The page binds the controller and hands it to ProfilePart, which
 * watches the loading flag and the profile and draws a shimmer, nothing, or the header with its
 * sections. The sections are plain data built by sectionsOf and drawn by InfoTile, so a new field
 * is added there and not in the markup. The menu and the sign-out row depend on neither loading
 * nor profile, so they stay usable when the profile can't be loaded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '../../core/navigation/navigation-service';
import type { RouteName } from '../../core/navigation/routes';
import { fileUrl } from '../../core/network/api';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import { AppColors, AppFonts } from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { RefreshableScrollView } from '../../core/ui/pull-to-refresh';
import { TitleBar } from '../../core/ui/title-bar';
import { ProfileBinding } from './profile-binding';
import { ProfileController } from './profile-controller';
import { ProfileShimmer } from './profile-shimmer';
import { useSignOut } from './sign-out';
import type { StaffProfileModel } from './staff-profile-model';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const Colours = {
  page: AppColors.background,
  teal: AppColors.teal,
  avatarBackground: AppColors.teal50,
  strong: 'rgba(0, 0, 0, 0.87)',
  designation: AppColors.textMedium,
  label: AppColors.grey,
  divider: AppColors.grey300,
  signOutIcon: AppColors.orange,
  signOutTitle: AppColors.redAccent,
} as const;

/**
 * One row of a section. The icon also serves as the row's React key in ProfilePart, so no two
 * tiles of the same section may share an icon; the same icon in different sections is fine.
 */
interface Tile {
  icon: IconName;
  label: string;
  /**
   * Undefined when the profile lacks the field; the tile is still drawn and InfoTile puts a fixed
   * text in its place.
   */
  value: string | undefined;
}

/**
 * Lays the profile's fields out in display order. Missing values are passed on untouched, so the
 * four sections and their rows are the same for everyone and only the values differ. The relation
 * row is the one whose label is data too: without a relationType it reads "Relation". Section
 * titles are used as keys, so they must stay different from each other.
 */
function sectionsOf(p: StaffProfileModel['fields']): { title: string; tiles: Tile[] }[] {
  return [
    {
      title: 'Contact Information',
      tiles: [
        { icon: 'phone', label: 'Mobile Number', value: p.mobileNo },
        { icon: 'smartphone', label: 'Alternative Number', value: p.alternativeNo },
        { icon: 'email', label: 'Email', value: p.email },
        { icon: 'location-on', label: 'Address', value: p.address },
      ],
    },
    {
      title: 'Personal Information',
      tiles: [
        { icon: 'cake', label: 'Date of Birth', value: p.dob },
        { icon: 'family-restroom', label: p.relationType ?? 'Relation', value: p.relationName },
        { icon: 'bloodtype', label: 'Blood Group', value: p.bloodGroup },
        { icon: 'badge', label: 'Driving Licence', value: p.dlNumber },
      ],
    },
    {
      title: 'Employment Information',
      tiles: [
        { icon: 'calendar-today', label: 'Joining Date', value: p.joiningDate },
        { icon: 'work', label: 'Designation', value: p.designation },
      ],
    },
    {
      title: 'Bank Information',
      tiles: [
        { icon: 'account-balance', label: 'Bank Name', value: p.bankName },
        { icon: 'person', label: 'Account Holder', value: p.accountHolderName },
        { icon: 'account-balance-wallet', label: 'Account Number', value: p.accountNumber },
        { icon: 'code', label: 'IFSC Code', value: p.ifscCode },
        { icon: 'location-city', label: 'Branch', value: p.branchName },
      ],
    },
  ];
}

/**
 * The menu rows in the order shown. A row's route is also its React key, so each route may stand
 * here once.
 */
const MENU: readonly { title: string; icon: IconName; opens: RouteName }[] = [
  { title: 'About Us', icon: 'auto-awesome', opens: 'AboutPage' },
  { title: 'Customer support', icon: 'headset-mic', opens: 'CustomerSupportPage' },
  { title: 'Terms and condition', icon: 'help-outline', opens: 'TermsConditionPage' },
  { title: 'Privacy policy', icon: 'info-outline', opens: 'PrivacyPolicyPage' },
];

/** The client's "Profile" tab: the profile, the information pages and sign-out. */
export function ProfilePage() {
  // The controller's observables are read in ProfilePart and not here, so a load swaps only the
  // profile part for the shimmer while the menu and the sign-out row stay in place. A pull calls
  // getProfile on this same controller.
  const controller = useBoundController(ProfileController, ProfileBinding);
  // Pressing the row may first ask about sends that still wait; agreeing, or having none, ends the
  // sign-in, discards the controllers and opens the login page. Cancelling leaves this page as it
  // was.
  const signOut = useSignOut();
  return (
    <View style={styles.page}>
      <TitleBar title="Profile" />
      <RefreshableScrollView
        onRefresh={() => controller.getProfile()}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
      >
        <ProfilePart controller={controller} />
        <View style={[styles.block, styles.menuBlock]}>
          {MENU.map((entry, index) => (
            <View key={entry.opens}>
              {index > 0 ? <Divider /> : null}
              <MenuEntry {...entry} />
            </View>
          ))}
        </View>
        <View style={[styles.block, styles.signOutBlock]}>
          <Pressable accessibilityRole="button" onPress={signOut} style={styles.entry}>
            <DecorativeIcon name="logout" size={24} color={Colours.signOutIcon} />
            <Text style={[styles.entryTitle, { color: Colours.signOutTitle }]}>Sign out</Text>
          </Pressable>
        </View>
      </RefreshableScrollView>
    </View>
  );
}

function ProfilePart({ controller }: { controller: ProfileController }) {
  const isLoading = useObservable(controller.isLoading);
  // Both hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const profile = useObservable(controller.profile);
  // Loading is tested before the profile, so a reload covers details that are already there. When
  // it fails, the controller has kept the old profile and it comes back once the flag drops.
  if (isLoading) return <ProfileShimmer />;
  // No profile and no load running, as after a first load that failed: nothing is drawn here, and
  // the snackbar from the controller has told the user.
  if (!profile) return null;
  return (
    <View>
      <ProfileHeader profile={profile.fields} />
      {sectionsOf(profile.fields).map((section) => (
        <View key={section.title} style={[styles.block, styles.section]}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {section.title}
          </Text>
          {section.tiles.map((tile, index) => (
            <View key={tile.icon}>
              {index > 0 ? <Divider /> : null}
              <InfoTile {...tile} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The designation appears here and again as a tile under "Employment Information"; both read the
 * same field.
 */
function ProfileHeader({ profile }: { profile: StaffProfileModel['fields'] }) {
  return (
    <View style={[styles.block, styles.header]}>
      <Avatar photo={profile.photo} />
      <Text style={styles.name}>{profile.name ?? 'No Name'}</Text>
      <Text style={styles.designation}>{profile.designation ?? ''}</Text>
      <Text style={styles.userName}>{profile.username ?? ''}</Text>
    </View>
  );
}

function Avatar({ photo }: { photo: string | undefined }) {
  // A photograph that fails leaves the bare background, not the person icon.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty path counts as no photo, just like a missing one, so fileUrl is called only with a
  // path that has text in it.
  const hasPhoto = photo !== undefined && photo !== '';
  return (
    <View style={styles.avatar}>
      {!hasPhoto ? (
        <DecorativeIcon name="person" size={55} color={Colours.teal} />
      ) : failed !== photo ? (
        <Image
          source={{ uri: fileUrl(photo) }}
          accessibilityLabel="Profile photo"
          contentFit="cover"
          onError={() => setFailed(photo)}
          style={styles.avatarPhoto}
        />
      ) : null}
    </View>
  );
}

/**
 * Tests the value for truth and not just for undefined, so an empty string also reads "Not
 * available" instead of leaving a blank line under the label.
 */
function InfoTile({ icon, label, value }: Tile) {
  return (
    <View style={styles.tile}>
      <DecorativeIcon name={icon} size={23} color={Colours.teal} style={styles.tileIcon} />
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileValue}>{value ? value : 'Not available'}</Text>
      </View>
    </View>
  );
}

/**
 * Takes its props from the MENU entry type, so a field added to the entries reaches this component
 * through the spread in ProfilePage.
 */
function MenuEntry({ title, icon, opens }: (typeof MENU)[number]) {
  return (
    <Pressable accessibilityRole="button" onPress={() => push(opens)} style={styles.entry}>
      <DecorativeIcon name={icon} size={24} color={Colours.teal} />
      <Text style={styles.entryTitle}>{title}</Text>
      <DecorativeIcon name="chevron-right" size={24} color={Colours.label} />
    </Pressable>
  );
}

/**
 * The line starts 56 points in, where the text starts. In a tile that is 16 padding, a 24 wide
 * icon and 16 margin; in a menu entry 16 padding, a 24 icon and a gap of 16. Change one of these
 * and the inset must follow. It is drawn before each row but the first, so a block has no line at
 * its top or bottom.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The avatar is round because its radius, 48, is half its 96 point side, and the hidden overflow
 * cuts the square photo to that circle. Changing the size means changing the avatar, its radius
 * and avatarPhoto together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.page },
  content: { paddingBottom: 30, flexGrow: 1 },
  block: { backgroundColor: AppColors.white },
  header: {
    marginTop: 20,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  avatar: {
    width: 96,
    height: 96,
    borderRadius: 48,
    overflow: 'hidden',
    backgroundColor: Colours.avatarBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarPhoto: { width: 96, height: 96 },
  name: {
    marginTop: 12,
    fontFamily: AppFonts.bold,
    fontSize: 21,
    color: Colours.strong,
    textAlign: 'center',
  },
  designation: {
    marginTop: 4,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: Colours.designation,
    textAlign: 'center',
  },
  userName: {
    marginTop: 4,
    fontFamily: AppFonts.semiBold,
    fontSize: 13,
    color: Colours.teal,
    textAlign: 'center',
  },
  section: { marginTop: 16, paddingTop: 16, paddingBottom: 4 },
  sectionTitle: {
    paddingHorizontal: 16,
    marginBottom: 4,
    fontFamily: AppFonts.bold,
    fontSize: 16,
    color: Colours.teal,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tileIcon: { width: 24, marginRight: 16 },
  tileText: { flex: 1 },
  tileLabel: { fontFamily: AppFonts.regular, fontSize: 13, color: Colours.label },
  tileValue: {
    marginTop: 2,
    fontFamily: AppFonts.medium,
    fontSize: 15,
    color: Colours.strong,
  },
  divider: { height: 0.5, marginLeft: 56, backgroundColor: Colours.divider },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  },
  entryTitle: { flex: 1, fontFamily: AppFonts.medium, fontSize: 16, color: Colours.strong },
  // Apart from the bank section, so the menu does not read as more of its tiles.
  menuBlock: { marginTop: 16 },
  signOutBlock: { marginTop: 16 },
});
