/*
 * Draws one phase of a project's schedule as a row, with a marker rail on the left and a card on
 * the right. The status picks one entry of LOOKS; the item takes its line and badge colours from
 * it and the marker looks up the same entry for its own, so the parts agree without passing
 * colours around. Nothing here holds state or handles presses: the output follows from the props
 * alone, and the caller decides the order of the phases.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, translucent } from '../../../core/theme/app-theme';

/** Where a phase stands, in schedule order. */
export type PhaseStatus = 'completed' | 'inProgress' | 'upcoming';

interface StatusLook {
  /** The marker ring, the timeline line (at 30 %) and, in progress, the card's border. */
  colour: string;
  line: string;
  badge: string;
  /**
   * Kept apart from the main colour because an upcoming phase needs both: its ring is grey300
   * while its badge reads in textMedium. For the other two statuses the values are equal.
   */
  badgeText: string;
  badgeFill: string;
}

/**
 * The Record type demands an entry for each PhaseStatus, so a status added to the union does not
 * compile until it has a look here. The in-progress card border is set in styles.cardInProgress
 * and does not read this table, so a new colour for that status has to be changed in both places.
 */
const LOOKS: Record<PhaseStatus, StatusLook> = {
  completed: {
    colour: AppColors.primary,
    line: translucent(AppColors.primary, 0.3),
    badge: 'Complete',
    badgeText: AppColors.primary,
    badgeFill: translucent(AppColors.primary, 0.1),
  },
  inProgress: {
    colour: AppColors.link,
    line: translucent(AppColors.link, 0.3),
    badge: 'In Progress',
    badgeText: AppColors.link,
    badgeFill: translucent(AppColors.link, 0.1),
  },
  upcoming: {
    colour: AppColors.grey300,
    line: translucent(AppColors.grey300, 0.3),
    badge: 'Upcoming',
    badgeText: AppColors.textMedium,
    badgeFill: AppColors.grey100,
  },
};

export interface PhaseItemProps {
  /**
   * Goes into the title and the test ids: 3 gives "Phase 3: ...", phase-3-line and phase-3-card.
   * Two items with the same number on one screen would share those ids.
   */
  number: number;
  title: string;
  subtitle: string;
  period: string;
  status: PhaseStatus;
}

/**
 * One entry of the project's timeline: its marker with the line running down to the next entry,
 * and a card with the phase's texts and status badge.
 */
export function PhaseItem({ number, title, subtitle, period, status }: PhaseItemProps) {
  // The status is checked at compile time only. A value outside the union, cast from unread data,
  // would give undefined here and throw at look.line.
  const look = LOOKS[status];
  return (
    <View style={styles.entry}>
      {/* The badge says the status in words; the marker and line only draw it. */}
      <View
        style={styles.rail}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Marker status={status} />
        <View
          testID={`phase-${number}-line`}
          style={[styles.line, { backgroundColor: look.line }]}
        />
      </View>
      <View
        testID={`phase-${number}-card`}
        style={[styles.card, status === 'inProgress' && styles.cardInProgress]}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{`Phase ${number}: ${title}`}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          <Text style={styles.period}>{period}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: look.badgeFill }]}>
          <Text style={[styles.badgeText, { color: look.badgeText }]}>{look.badge}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * A completed phase is a filled disc with a check; the other two are white discs with a coloured
 * ring, and of those only the one in progress has an icon inside. The test id carries the status
 * and not the phase number, so several phases with one status share it.
 */
function Marker({ status }: { status: PhaseStatus }) {
  const { colour } = LOOKS[status];
  if (status === 'completed') {
    return (
      <View testID="phase-marker-completed" style={[styles.marker, { backgroundColor: colour }]}>
        <MaterialIcons name="check" size={16} color={AppColors.white} />
      </View>
    );
  }
  // React Native counts a border into the width, so the ringed marker stays 24 across like the
  // filled one, and its 2-wide ring leaves 20 for the 16 icon.
  return (
    <View
      testID={`phase-marker-${status}`}
      style={[styles.marker, styles.ringed, { borderColor: colour }]}
    >
      {status === 'inProgress' ? (
        <MaterialIcons name="access-time" size={16} color={colour} />
      ) : null}
    </View>
  );
}

/**
 * The marker's radius of 12 is half its side, which makes it round, and the rail is exactly as
 * wide as the marker; change these together. The space between entries has to stay a margin of the
 * card: moved to the entry, it would leave a gap in the line.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', marginHorizontal: 16 },
  rail: { width: 24, alignItems: 'center' },
  marker: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringed: { backgroundColor: AppColors.white, borderWidth: 2 },
  // The rail is as tall as the card with the space under it, so consecutive lines meet.
  line: { flex: 1, width: 2 },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: 12,
    marginBottom: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.03)',
  },
  cardInProgress: { borderWidth: 1, borderColor: AppColors.link },
  texts: { flex: 1, marginRight: 8 },
  title: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.textStrong },
  subtitle: {
    fontFamily: AppFonts.regular,
    fontSize: 11,
    color: AppColors.textMedium,
    marginTop: 2,
  },
  period: { fontFamily: AppFonts.regular, fontSize: 10, color: AppColors.grey400, marginTop: 4 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontFamily: AppFonts.bold, fontSize: 10 },
});
