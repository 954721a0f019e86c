/*
 * Shows the day's figures as rows of icon, label and value inside a single card. The rows come
 * from a constant below, already formatted, and the component only lays them out, so it needs no
 * props or state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { DashboardCard } from './dashboard-card';

interface SummaryRow {
  /**
   * Also the row's React key, so it must be unique.
   */
  label: string;
  /**
   * Text rather than a number: it keeps the leading zero of "08" and leaves room for a site name.
   */
  value: string;
  /**
   * A finished element rather than an icon name, because the rows draw on two icon families.
   */
  icon: ReactNode;
}

const ICON = 22;

// Sample figures until the day's figures are fetched. Material has no outlined location pin; the
// community family's outline stands in for it.
const ROWS: readonly SummaryRow[] = [
  {
    label: 'Total Tasks',
    value: '08',
    icon: <MaterialIcons name="task-alt" size={ICON} color={AppColors.staffBlue} />,
  },
  {
    label: 'Completed',
    value: '05',
    icon: <MaterialIcons name="check-circle-outline" size={ICON} color={AppColors.staffGreen} />,
  },
  {
    label: 'Pending',
    value: '03',
    icon: <MaterialIcons name="pending-actions" size={ICON} color={AppColors.orange} />,
  },
  {
    label: 'Current Site',
    value: 'Villa - B4',
    icon: <MaterialCommunityIcons name="map-marker-outline" size={ICON} color={AppColors.purple} />,
  },
];

/** "Today's Summary": the day's figures, one row each, divided by lines. */
export function TodaysSummary() {
  // A divider goes before each row but the first, so four rows get three lines and none touches
  // the card's edge.
  return (
    <DashboardCard style={styles.card}>
      {ROWS.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <View
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            >
              {row.icon}
            </View>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={styles.value}>{row.value}</Text>
          </View>
        </Fragment>
      ))}
    </DashboardCard>
  );
}

/**
 * The card's 4 points and a row's 12 add up to 16 above the first row and below the last, the same
 * as the card's usual padding.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  label: {
    flex: 1,
    marginLeft: 12,
    fontFamily: AppFonts.regular,
    fontSize: 14,
    color: AppColors.textStrong,
  },
  value: { fontFamily: AppFonts.bold, fontSize: 14, color: AppColors.staffNavy },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey300 },
});
