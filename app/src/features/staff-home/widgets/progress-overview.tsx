import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { DashboardCard } from './dashboard-card';
import { ProgressRing } from './progress-ring';

// Sample shares until progress is fetched.
const RINGS = [
  { label: "Today's Progress", share: 0.65 },
  { label: 'Weekly Progress', share: 0.82 },
] as const;

/** "Progress Overview": two rings side by side, each labelled below. */
export function ProgressOverview() {
  return (
    <View style={styles.row}>
      {RINGS.map(({ label, share }) => (
        <DashboardCard key={label} style={styles.card}>
          <ProgressRing share={share} label={label} />
          <Text
            style={styles.label}
            // The ring already carries the label for screen readers.
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no"
          >
            {label}
          </Text>
        </DashboardCard>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16 },
  card: { flex: 1, alignItems: 'center', paddingVertical: 20 },
  label: {
    marginTop: 12,
    textAlign: 'center',
    fontFamily: AppFonts.medium,
    fontSize: 13,
    color: AppColors.staffNavy,
  },
});
