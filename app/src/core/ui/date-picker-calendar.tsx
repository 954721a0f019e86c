import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import DateTimePicker, { useDefaultStyles, type DateType } from 'react-native-ui-datepicker';

import { calendarDay, compareDates, displayDate } from '../format/calendar-days';
import type { DateFields } from '../format/dates';
import { AppColors, AppFonts, Spacing, TypeScale } from '../theme/app-theme';
import { closingSnackbarFirst } from './snackbar';

export interface DatePickerOptions {
  /** The day selected when the picker opens. */
  initial: DateFields;
  /** The first and last days that can be chosen. */
  first: DateFields;
  last: DateFields;
  /** The accent of the selected day and the buttons. */
  color?: string;
}

// The picker works in the device's own zone; a day is handed over as its local midnight.
const toLocal = (f: DateFields) => new Date(f.year, f.month - 1, f.day);

function fromPicked(value: DateType): DateFields | null {
  if (value === null || value === undefined) return null;
  // The picker hands back a dayjs value, a Date, text or a time stamp, depending on its input.
  const date =
    typeof value === 'object' && 'toDate' in value ? value.toDate() : new Date(value as Date);
  return Number.isNaN(date.getTime())
    ? null
    : calendarDay(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const clamp = (day: DateFields, first: DateFields, last: DateFields) =>
  compareDates(day, first) < 0 ? first : compareDates(day, last) > 0 ? last : day;

/**
 * The calendar dialog of `pickDate`, in a module of its own: the date picker library comes in a
 * file of its own in a browser, fetched when a screen with a date field opens rather than with
 * the screens of a sign-in.
 */
export function DatePickerDialog({
  options,
  settle,
  close,
}: {
  options: DatePickerOptions;
  /** Answers the caller; only its first call counts. */
  settle: (value: DateFields | null) => void;
  close: () => void;
}) {
  const { first, last, color = AppColors.staffBlue } = options;
  const [selected, setSelected] = useState(() => clamp(options.initial, first, last));
  const defaults = useDefaultStyles('light');
  const { width } = useWindowDimensions();
  const dialogWidth = Math.min(360, width - 2 * Spacing.md);
  // Six rows of seven square cells, so the selected day is a circle on any width.
  const cell = (dialogWidth - 2 * Spacing.md) / 7;
  // The host closing the dialog (Back, its screen leaving) counts as cancelling.
  useEffect(() => () => settle(null), [settle]);
  const onDone = (value: DateFields | null) => {
    settle(value);
    close();
  };

  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={closingSnackbarFirst(() => onDone(null))}
      aria-label="Select date"
    >
      <View style={styles.scrim}>
        <Pressable
          accessibilityLabel="Close the calendar"
          style={StyleSheet.absoluteFill}
          onPress={() => onDone(null)}
          // The dialog's own Cancel button is the way for keyboards and screen readers.
          tabIndex={-1}
          importantForAccessibility="no"
          aria-hidden
        />
        <View style={[styles.dialog, { width: dialogWidth }]}>
          <Text style={styles.caption}>Select date</Text>
          <Text style={styles.headline} accessibilityLiveRegion="polite">
            {displayDate(selected)}
          </Text>
          <DateTimePicker
            mode="single"
            containerHeight={cell * 6}
            date={toLocal(selected)}
            minDate={toLocal(first)}
            maxDate={toLocal(last)}
            onChange={({ date }) => {
              const picked = fromPicked(date);
              if (picked) setSelected(clamp(picked, first, last));
            }}
            styles={{
              ...defaults,
              selected: { backgroundColor: color, borderRadius: 999 },
              selected_label: { color: AppColors.white, fontFamily: AppFonts.semiBold },
              today: { borderColor: color, borderWidth: 1, borderRadius: 999 },
              today_label: { color },
              day_label: { fontFamily: AppFonts.regular, color: AppColors.textStrong },
              disabled_label: { color: DISABLED },
              weekday_label: { fontFamily: AppFonts.medium, color: MUTED },
              month_selector_label: { fontFamily: AppFonts.semiBold, color: AppColors.textStrong },
              year_selector_label: { fontFamily: AppFonts.semiBold, color: AppColors.textStrong },
              month_label: { fontFamily: AppFonts.regular, color: AppColors.textStrong },
              year_label: { fontFamily: AppFonts.regular, color: AppColors.textStrong },
              selected_month: { backgroundColor: color },
              selected_month_label: { color: AppColors.white },
              selected_year: { backgroundColor: color },
              selected_year_label: { color: AppColors.white },
            }}
          />
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onDone(null)}
              style={styles.action}
            >
              <Text style={[styles.actionLabel, { color }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => onDone(selected)}
              style={styles.action}
            >
              <Text style={[styles.actionLabel, { color }]}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const MUTED = AppColors.grey700;
const DISABLED = AppColors.grey400;

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 28,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.sm,
  },
  caption: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.small,
    color: MUTED,
    paddingHorizontal: Spacing.sm,
  },
  headline: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.titleLarge + 2,
    color: AppColors.textStrong,
    paddingHorizontal: Spacing.sm,
    marginBottom: Spacing.sm,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  action: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: AppFonts.medium, fontSize: TypeScale.bodySmall },
});
