/*
 * Draws one assigned project as a card, from a finished ProjectModel, without loading anything
 * itself. The card stacks a header with picture, code, status and facts, then the progress bar,
 * the documents row, the action tiles and the time of the last update. Small functions at the top
 * turn model fields into display text and leave out or replace what is missing, so the components
 * need few checks. The rows and tiles navigate directly with the project's numeric id, while a tap
 * on the card and on its "more" button goes to the callbacks of the caller.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, type DateFields } from '../../core/format/dates';
import { push } from '../../core/navigation/navigation-service';
import {
  AppColors,
  AppFonts,
  CardShadow,
  Radii,
  Spacing,
  TypeScale,
} from '../../core/theme/app-theme';
import {
  type BadgeColours,
  ProjectStatusChips,
  statusColour,
} from '../../core/theme/status-colours';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import type { ProjectModel } from './project-model';

/**
 * Taken from the icon set's own props, so a misspelt icon name in the tables below fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const Colours = {
  teal: AppColors.primary,
  track: AppColors.progressTrack,
  name: AppColors.textStrong,
  // The palette's darker grey: the lighter ones are too faint to read on white.
  info: AppColors.grey700,
  fallback: AppColors.grey200,
  fallbackIcon: AppColors.grey,
  divider: AppColors.grey200,
  documentsTile: AppColors.blue50,
  documentsIcon: AppColors.staffBlue,
} as const;

// Chips go by the lower-cased status; anything else, the empty status too, is grey.
function chipColours(status: string): BadgeColours {
  // Lower-casing is the only clean-up: "IN PROGRESS" finds its entry, but "Active " with a
  // trailing blank does not and falls back to grey.
  return statusColour(ProjectStatusChips, status.toLowerCase());
}

/** "05 Mar 2025"; "—" without a date. */
function shortDate(date: DateFields | null): string {
  return date ? formatDate(date, 'dd MMM yyyy') : '—';
}

/** "05 Mar 2025, 9:07 PM": the hour without a leading zero; "—" without a date. */
function longDateTime(date: DateFields | null): string {
  // Has to come first, because the hour is read from the date directly below.
  if (!date) return '—';
  // Turns 0 to 23 into a twelve-hour clock: 21 gives 9, while 0 and 12 both leave a remainder of 0
  // and must read 12. The hour is worked out here, and formatDate adds the minutes and AM or PM,
  // so 00:05 becomes "12:05 AM".
  const hour = date.hour % 12 === 0 ? 12 : date.hour % 12;
  return `${shortDate(date)}, ${hour}:${formatDate(date, 'mm a')}`;
}

/** The location, category and duration lines under the project's name, those with any text. */
function infoRows(project: ProjectModel): { icon: IconName; text: string }[] {
  // With a landmark but no address the result starts with a space, as in " (Near the lake)". The
  // row is still shown, since it has text besides the blank.
  const location =
    project.landmark === '' ? project.siteAddress : `${project.siteAddress} (${project.landmark})`;
  // Empty parts are dropped before joining, so a category without levels reads "Villa" and not
  // "Villa • ".
  const category = [project.projectCategory, project.projectLevels]
    .filter((part) => part !== '')
    .join(' • ');
  // The start date is an addition to the duration, not a fact of its own. Without a duration the
  // text stays empty and the row disappears, even when the creation date is known; without a
  // creation date the duration stands alone.
  const duration =
    project.projectDuration === '' || project.createdAt === null
      ? project.projectDuration
      : `${project.projectDuration} • Started ${shortDate(project.createdAt)}`;
  const rows: { icon: IconName; text: string }[] = [
    { icon: 'location-on', text: location },
    { icon: 'category', text: category },
    { icon: 'straighten', text: project.builtUpArea },
    { icon: 'calendar-today', text: duration },
  ];
  // Trims for the test only, so an address of nothing but blanks gets no row while the rows that
  // stay keep their text unchanged. The order above is the order on screen.
  return rows.filter((row) => row.text.trim() !== '');
}

/**
 * The tiles in their order on screen. The constant assertion keeps each route as a literal type,
 * so push can be checked against the exact route names. Titles serve as React keys and must stay
 * distinct.
 */
const ACTIONS = [
  {
    title: 'Inventory',
    subtitle: 'View Inventory',
    icon: 'inventory-2',
    colour: AppColors.siteBlue,
    background: AppColors.siteBlueTile,
    route: 'InventoryHomePage',
  },
  {
    title: 'Requests',
    subtitle: 'Material Requests',
    icon: 'assignment',
    colour: AppColors.siteOrange,
    background: AppColors.siteOrangeTile,
    route: 'StaffRequestsPage',
  },
] as const;

/** One assigned project: its picture and facts, its progress, and the ways into its work. */
export const ProjectCard = memo(function ProjectCard({
  project,
  onTap,
  onMore,
}: {
  /**
   * The card is memoised, so it renders again when this object is a different one; changing a
   * project in place would not show.
   */
  project: ProjectModel;
  /**
   * Pass functions that stay the same between renders, as the list page does with its module-level
   * one. A new function each time would defeat the memo.
   */
  onTap: () => void;
  onMore: () => void;
}) {
  return (
    // The whole card takes a tap; it is no stop of its own for the keyboard or a screen reader,
    // since its rows and tiles are the buttons that do something.
    <Pressable accessible={false} onPress={onTap} style={styles.card}>
      <Header project={project} onMore={onMore} />
      <Progress project={project} />
      <View style={styles.divider} />
      <DocumentsRow projectId={project.id} />
      <View style={styles.actions}>
        {ACTIONS.map((action) => (
          <Pressable
            key={action.title}
            accessibilityRole="button"
            accessibilityLabel={`${action.title}, ${action.subtitle}`}
            onPress={() => push(action.route, { projectId: project.id })}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: action.background },
              pressed && styles.pressed,
            ]}
          >
            {/* The icon and the chevron share a line above the texts, so a narrow phone's half
                width still holds the whole title and subtitle. */}
            <View style={styles.tileIcons}>
              <DecorativeIcon name={action.icon} size={22} color={action.colour} />
              <DecorativeIcon name="chevron-right" size={18} color={action.colour} />
            </View>
            <Text style={[styles.tileTitle, { color: action.colour }]}>{action.title}</Text>
            <Text style={styles.tileSubtitle}>{action.subtitle}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.footer}>
        <DecorativeIcon name="access-time" size={14} color={Colours.info} />
        <Text style={styles.footerText}>{`Last updated: ${longDateTime(project.updatedAt)}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The code is printed from idText, not from the numeric id, because an id that is not a whole
 * number is read as 0 and several cards could then show the same code. The info rows use their
 * icon as key, which works because infoRows gives each row a different one.
 */
function Header({ project, onMore }: { project: ProjectModel; onMore: () => void }) {
  return (
    <View style={styles.header}>
      <Cover url={project.coverImageUrl} name={project.projectName} />
      <View style={styles.headerText}>
        <View style={styles.codeLine}>
          {/* On a narrow phone the chip goes under the code rather than cutting either. */}
          <View style={styles.codeAndChip}>
            <Text style={styles.code} numberOfLines={1}>
              {`TORVANEP${project.idText}`}
            </Text>
            <StatusChip status={project.status} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="More options"
            onPress={onMore}
            hitSlop={6}
            style={styles.more}
          >
            <DecorativeIcon name="more-vert" size={20} color={Colours.info} />
          </Pressable>
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {project.projectName}
        </Text>
        {infoRows(project).map((row) => (
          <View key={row.icon} style={styles.infoRow}>
            <DecorativeIcon name={row.icon} size={14} color={Colours.info} />
            <Text style={styles.infoText}>{row.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows the project's picture, or a building tile of the same size when there is none, so the
 * texts beside it do not move when a picture fails.
 */
function Cover({ url, name }: { url: string | undefined; name: string }) {
  // A picture that cannot be loaded shows the building tile, as a missing one does.
  const [failed, setFailed] = useState<string | null>(null);
  // The failed address is remembered rather than a plain flag. If a reload brings a different
  // address for the same card, the comparison no longer holds and the new picture is tried.
  if (url === undefined || failed === url) {
    return (
      <View style={[styles.cover, styles.fallback]}>
        <DecorativeIcon name="apartment" size={32} color={Colours.fallbackIcon} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      accessibilityLabel={`Photo of ${name}`}
      contentFit="cover"
      onError={() => setFailed(url)}
      style={styles.cover}
    />
  );
}

/**
 * The colours are looked up with the status as received, and the word "Unknown" replaces an empty
 * one just for display. Any other unlisted status, such as "Cancelled", keeps its own text on the
 * grey chip.
 */
function StatusChip({ status }: { status: string }) {
  const colours = chipColours(status);
  return (
    <View style={[styles.chip, { backgroundColor: colours.background }]}>
      <View style={[styles.dot, { backgroundColor: colours.text }]} />
      <Text style={[styles.chipText, { color: colours.text }]} numberOfLines={1}>
        {status === '' ? 'Unknown' : status}
      </Text>
    </View>
  );
}

/**
 * Uses one percentage for the printed figure, the accessibility value and the width of the bar, so
 * the three cannot disagree. It expects a whole number from 0 to 100; the model already holds a
 * stage beyond the last at 100.
 */
function Progress({ project }: { project: ProjectModel }) {
  const percent = project.progressPercent;
  return (
    <View style={styles.progress}>
      <View style={styles.progressLine}>
        <Text style={styles.progressLabel}>Overall Progress</Text>
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Overall Progress"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={styles.track}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <Text style={styles.stage}>{`Current Stage: ${project.stageName}`}</Text>
    </View>
  );
}

/**
 * Takes the numeric id, since that is what the documents page expects: a project sent with id "15"
 * opens with 15. As a pressable inside the card it handles its own press, so the card's onTap does
 * not run as well.
 */
function DocumentsRow({ projectId }: { projectId: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Documents, View project documents"
      onPress={() => push('StaffDocumentsPage', { projectId })}
      style={({ pressed }) => [styles.documents, pressed && styles.pressed]}
    >
      <View style={styles.documentsTile}>
        <DecorativeIcon name="folder" size={22} color={Colours.documentsIcon} />
      </View>
      <View style={styles.documentsText}>
        <Text style={styles.documentsTitle}>Documents</Text>
        <Text style={styles.documentsSubtitle}>View project documents</Text>
      </View>
      <DecorativeIcon name="chevron-right" size={22} color={Colours.info} />
    </Pressable>
  );
}

/**
 * Side of the square shared by the picture and its fallback tile.
 */
const COVER = 84;

/**
 * The zero minimum widths let the text columns shrink inside their rows, so long names are cut or
 * wrapped instead of pushing the neighbours out. In the code line, wrapping together with the full
 * maximum width lets the chip drop below a long code. The track hides its overflow so that the
 * fill stays within the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 14,
    marginBottom: Spacing.md,
    ...CardShadow,
  },
  header: { flexDirection: 'row', gap: 12 },
  cover: { width: COVER, height: COVER, borderRadius: Radii.md },
  fallback: { backgroundColor: Colours.fallback, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, minWidth: 0 },
  codeLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  codeAndChip: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 4,
    paddingTop: 3,
  },
  code: {
    flexShrink: 1,
    maxWidth: '100%',
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.bodySmall,
    color: Colours.name,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    borderRadius: Radii.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { flexShrink: 1, fontFamily: AppFonts.semiBold, fontSize: 11 },
  more: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: 2,
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.body,
    color: Colours.name,
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  infoText: {
    flex: 1,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    lineHeight: 16,
    color: Colours.info,
  },
  progress: { marginTop: 14 },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressLabel: { fontFamily: AppFonts.medium, fontSize: TypeScale.small, color: Colours.name },
  percent: { fontFamily: AppFonts.bold, fontSize: TypeScale.small, color: Colours.teal },
  track: {
    marginTop: 6,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colours.track,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 4, backgroundColor: Colours.teal },
  stage: {
    marginTop: 6,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.info,
  },
  divider: { height: 1, backgroundColor: Colours.divider, marginVertical: 12 },
  documents: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: Radii.sm },
  documentsTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Colours.documentsTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  documentsText: { flex: 1 },
  documentsTitle: { fontFamily: AppFonts.bold, fontSize: TypeScale.bodySmall, color: Colours.name },
  documentsSubtitle: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.info,
  },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  tile: {
    flex: 1,
    minWidth: 0,
    borderRadius: Radii.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileIcons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 4,
  },
  tileTitle: { fontFamily: AppFonts.bold, fontSize: TypeScale.bodySmall },
  tileSubtitle: { fontFamily: AppFonts.regular, fontSize: 11, color: Colours.info },
  pressed: { opacity: 0.7 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 12 },
  footerText: { fontFamily: AppFonts.regular, fontSize: 11, color: Colours.info },
});
