/*
 * Shows one day field of the leave form as a single button. It holds no state: the chosen day
 * comes in as a prop, a press is passed back through the callback, and the new day appears once
 * the parent renders again with it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayDate } from '../../../core/format/calendar-days';
import type { DateFields } from '../../../core/format/dates';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { withOpacity } from '../../../core/ui/application-detail';
import { DecorativeIcon } from '../../../core/ui/decorative-icon';

/** One of the form's two day fields; the whole box opens the picker. */
export function LeaveDateTile({
  label,
  date,
  onTap,
}: {
  label: string;
  /**
   * Null until a day is chosen; the text, the icon colour and the border all follow from this one
   * value.
   */
  date: DateFields | null;
  onTap: () => void;
}) {
  // The accessibility label carries this text too, so an empty field labelled "From" is read as
  // "From: Pick date".
  const text = date ? displayDate(date) : 'Pick date';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={onTap}
      style={({ pressed }) => [styles.tile, date && styles.tileSet, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={styles.row}>
        <DecorativeIcon
          name="calendar-today"
          size={16}
          color={date ? AppColors.staffBlue : AppColors.staffIndigo}
        />
        <Text style={styles.value}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.grey200,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tileSet: { borderColor: withOpacity(AppColors.staffBlue, 0.5) },
  pressed: { opacity: 0.7 },
  label: { fontFamily: AppFonts.regular, fontSize: 11, color: AppColors.staffIndigo },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  value: {
    flexShrink: 1,
    fontFamily: AppFonts.semiBold,
    fontSize: 13,
    color: AppColors.staffNavy,
  },
});
