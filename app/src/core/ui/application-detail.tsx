import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, CardShadow, Spacing } from '../theme/app-theme';
import { back } from '../navigation/navigation-service';
import { DecorativeIcon } from './decorative-icon';
import { TitleBar } from './title-bar';

/**
 * The pieces of an application's detail page (a leave application, an advance): its status
 * banner, its timeline and its details card, and the page that holds them. Both detail pages draw
 * them alike.
 */

export type DetailIcon = ComponentProps<typeof MaterialIcons>['name'];

/** A colour at the given opacity (0 to 1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}

/** The icon of each status an application can be in. */
export const STATUS_ICONS = {
  pending: 'schedule',
  approved: 'check-circle',
  rejected: 'cancel',
  cancelled: 'block',
} as const satisfies Record<string, DetailIcon>;

/** A section heading of a detail page. */
export function _sectionTitle(text: string): ReactNode {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {text}
    </Text>
  );
}

/** The status, large, on a tint of its colour, with the reviewer's note when there is one. */
export function StatusBanner({
  icon,
  color,
  label,
  note,
}: {
  icon: DetailIcon;
  color: string;
  label: string;
  note?: string;
}) {
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
        <DecorativeIcon name={icon} size={28} color={color} />
      </View>
      <Text style={[styles.bannerLabel, { color }]}>{label}</Text>
      {note !== undefined ? <Text style={styles.note}>{`"${note}"`}</Text> : null}
    </View>
  );
}

/** One step of the timeline; all but the last have a line down to the next. */
export function TimelineTile({
  icon,
  color,
  title,
  subtitle,
  isLast,
}: {
  icon: DetailIcon;
  color: string;
  title: string;
  subtitle: string;
  isLast: boolean;
}) {
  return (
    <View style={styles.tile} testID={isLast ? 'timeline-last' : undefined}>
      <View style={styles.tileRail}>
        <View style={[styles.tileBadge, { backgroundColor: withOpacity(color, 0.12) }]}>
          <DecorativeIcon name={icon} size={17} color={color} />
        </View>
        {isLast ? null : <View testID="timeline-connector" style={styles.connector} />}
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{title}</Text>
        <Text style={styles.tileSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The steps of an application: sent, under review (the last while undecided), and the decision
 * with the reviewer's note or "Decision recorded".
 */
export function ApplicationTimeline({
  submittedOn,
  reviewer,
  decision,
  note,
}: {
  submittedOn: string;
  /** Who decides, as the "Under Review" step names them. */
  reviewer: string;
  /** None while the application is pending. */
  decision: { icon: DetailIcon; color: string; label: string } | null;
  note?: string;
}) {
  return (
    <>
      <TimelineTile
        icon="send"
        color={AppColors.staffBlue}
        title="Submitted"
        subtitle={submittedOn}
        isLast={false}
      />
      <TimelineTile
        icon="manage-accounts"
        color={AppColors.orange}
        title="Under Review"
        subtitle={`Awaiting ${reviewer} decision`}
        isLast={decision === null}
      />
      {decision ? (
        <TimelineTile
          icon={decision.icon}
          color={decision.color}
          title={decision.label}
          subtitle={note ?? 'Decision recorded'}
          isLast
        />
      ) : null}
    </>
  );
}

/** The white card holding the detail rows. */
export function DetailsCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** One row of the details card: the label in a fixed column, the value beside it. */
export function _detailRow(label: string, value: string, last = false): ReactNode {
  return (
    <View key={label} style={[styles.row, !last && styles.rowDivided]}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * A whole detail page: the application's id over its status, its timeline and its details card,
 * which holds `children` (its rows). Nothing on it reloads.
 */
export function ApplicationDetailPage({
  id,
  status,
  decided,
  note,
  submittedOn,
  reviewer,
  children,
}: {
  id: string;
  status: { icon: DetailIcon; color: string; label: string };
  /** False while the application is pending: the timeline then ends at the review. */
  decided: boolean;
  /** The reviewer's note, when there is one. */
  note?: string;
  submittedOn: string;
  /** Who decides, as the "Under Review" step names them. */
  reviewer: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <TitleBar title={id} tone="blue" onBack={back} />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusBanner icon={status.icon} color={status.color} label={status.label} note={note} />
        {_sectionTitle('Timeline')}
        <ApplicationTimeline
          submittedOn={submittedOn}
          reviewer={reviewer}
          decision={decided ? status : null}
          note={note}
        />
        {_sectionTitle('Details')}
        <DetailsCard>{children}</DetailsCard>
      </ScrollView>
    </View>
  );
}

const INDIGO = AppColors.staffIndigo;
const NAVY = AppColors.staffNavy;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
  sectionTitle: {
    marginTop: Spacing.xl,
    marginBottom: Spacing.md - 4,
    fontFamily: AppFonts.bold,
    fontSize: 13,
    letterSpacing: 0.3,
    color: INDIGO,
  },
  banner: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: Spacing.xl,
    paddingHorizontal: Spacing.md,
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLabel: {
    marginTop: Spacing.md - 4,
    fontFamily: AppFonts.bold,
    fontSize: 20,
  },
  note: {
    marginTop: Spacing.sm,
    textAlign: 'center',
    fontFamily: AppFonts.regular,
    fontStyle: 'italic',
    fontSize: 13,
    color: INDIGO,
  },
  tile: { flexDirection: 'row', gap: Spacing.md - 4 },
  tileRail: { alignItems: 'center' },
  tileBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  connector: { width: 2, height: 32, backgroundColor: AppColors.grey300 },
  tileText: { flex: 1, paddingTop: 2, paddingBottom: Spacing.sm },
  tileTitle: { fontFamily: AppFonts.bold, fontSize: 13, color: NAVY },
  tileSubtitle: { fontFamily: AppFonts.regular, fontSize: 11, color: INDIGO },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: Spacing.md,
    ...CardShadow,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: Spacing.md - 4 },
  rowDivided: { borderBottomWidth: 1, borderBottomColor: AppColors.rowDivider },
  rowLabel: { width: 90, fontFamily: AppFonts.regular, fontSize: 12, color: INDIGO },
  rowValue: { flex: 1, fontFamily: AppFonts.semiBold, fontSize: 13, color: NAVY },
});
