/*
 * Lists a fixed set of sample events, one card each: a tinted round badge, the title over the
 * time, and a chevron. The entries come from a constant below, so the component takes no props,
 * holds no state and shows the same list on each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '../../../core/ui/decorative-icon';
import { AppColors, AppFonts, tint } from '../../../core/theme/app-theme';
import { DashboardCard } from './dashboard-card';

interface Activity {
  /**
   * Also the React key of the entry's card, so two entries with the same title would clash.
   */
  title: string;
  /**
   * Finished display text, either relative or a clock time, so it can't be used for sorting.
   */
  time: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  color: string;
}

// Sample entries until the activity feed exists.
const ACTIVITIES: readonly Activity[] = [
  {
    title: 'Material Request Approved',
    time: '2 hours ago',
    icon: 'check-circle',
    color: AppColors.staffGreen,
  },
  {
    title: 'New Task: Electrical Check',
    time: '4 hours ago',
    icon: 'assignment',
    color: AppColors.staffBlue,
  },
  { title: 'Attendance Marked', time: '09:00 AM', icon: 'fingerprint', color: AppColors.orange },
];

/** The dashboards' latest events; the entries are for reading, not pressing. */
export function RecentActivity() {
  return (
    <View style={styles.list}>
      {ACTIVITIES.map((activity) => (
        <DashboardCard key={activity.title} style={styles.entry}>
          <View style={[styles.badge, { backgroundColor: tint(activity.color) }]}>
            <DecorativeIcon name={activity.icon} size={22} color={activity.color} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {activity.title}
            </Text>
            <Text style={styles.time}>{activity.time}</Text>
          </View>
          <DecorativeIcon name="chevron-right" size={22} color={AppColors.grey} />
        </DashboardCard>
      ))}
    </View>
  );
}

/**
 * The badge's radius is half its 40-point side, which makes it a circle. `flex: 1` on the texts
 * takes the spare width and so keeps the chevron at the right edge, whatever the title's length.
 */
const styles = StyleSheet.create({
  list: { gap: 10 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontFamily: AppFonts.semiBold, fontSize: 14, color: AppColors.staffNavy },
  time: { fontFamily: AppFonts.regular, fontSize: 12, color: AppColors.textMedium, marginTop: 2 },
});
