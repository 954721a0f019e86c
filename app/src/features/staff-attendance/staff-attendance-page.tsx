/*
 * Draws the staff attendance tab: today's card, a summary row, two punch buttons and the history,
 * all in one scrolling list. Today's values live in the shared controller and reach the card
 * through observables, while the history belongs to this screen through `useAttendanceHistory`.
 * Mounting starts a load of each. A tap on a punch button goes to the controller, which writes the
 * answer to its observables and so redraws the card. The two loads fail apart from each other,
 * each with its own message and retry.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { clockTimeOrText } from '../../core/models/attendance-history-model';
import { back } from '../../core/navigation/navigation-service';
import { displayText } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { useObservable } from '../../core/state/observable';
import { useBoundController } from '../../core/state/use-controller';
import {
  AppColors,
  AppFonts,
  Radii,
  Spacing,
  tint,
  translucent,
  TypeScale,
} from '../../core/theme/app-theme';
import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { ErrorView } from '../../core/ui/error-view';
import { TitleBar } from '../../core/ui/title-bar';
import { AttendanceBinding } from './attendance-binding';
import { AttendanceController } from './attendance-controller';
import { AttendanceColours, HistoryList, useAttendanceHistory } from './attendance-history';

/**
 * Extends the colours shared with the history rows, so the green of the on-duty text and the Punch
 * In button is the one the rows' calendar icon uses. `punchOut` also colours the card's icons and
 * the link beside the history heading.
 */
const Colours = {
  ...AttendanceColours,
  offDuty: AppColors.red,
  checkedOut: AppColors.orange,
  punchOut: AppColors.staffBlue,
  locationBox: translucent(AppColors.staffBlue, 0.08),
  divider: AppColors.grey200,
  present: AppColors.staffGreen,
  absent: AppColors.red600,
  late: AppColors.orange600,
} as const;

// Sample figures: the back-end has no summary to give.
const SUMMARY = [
  { count: '22', label: 'Present', color: Colours.present },
  { count: '01', label: 'Absent', color: Colours.absent },
  { count: '02', label: 'Late', color: Colours.late },
] as const;

/**
 * The controller's observables read into plain values for one render, so the card builder needs no
 * hooks of its own.
 */
interface Today {
  /**
   * True after a read whose check-in is not empty, or after a successful punch. A success reply
   * without "data" sets the flag but not the time, so the card can say "On duty" over a Punch In
   * of "--:--".
   */
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  /**
   * "--:--" until a time is known; it may also be the empty text when the record holds an empty
   * check-in.
   */
  checkInTime: string;
  checkOutTime: string;
  /**
   * Starts as "00:00" and changes with a read of today's record or a successful punch out, not
   * while the user is on duty.
   */
  workingHours: string;
  /**
   * Stays "----" until a punch has found an address; reading today's record does not fill it. It
   * is set before the punch is posted, so a refused punch still leaves the new address on the
   * card.
   */
  currentAddress: string;
}

/**
 * One column of the card. The test id is built from the label, as in "Punch In value", so the
 * labels in the card must differ from each other.
 */
function _buildTimeInfo(label: string, value: string) {
  return (
    <View style={styles.timeInfo}>
      <Text style={styles.timeLabel}>{label}</Text>
      {/* A value may be the empty text, which no query by text can find. */}
      <Text testID={`${label} value`} style={styles.timeValue}>
        {clockTimeOrText(value)}
      </Text>
    </View>
  );
}

function _buildTodayStatusCard(today: Today) {
  // A check-out outranks a check-in: with both flags set the day is over and the card says "Off
  // Duty".
  const onDuty = today.isCheckedIn && !today.isCheckedOut;
  // Three colours for two texts: checked in only is green, checked out is orange whatever the
  // check-in flag says, and neither is red. The last two both read "Off Duty", so the colour alone
  // tells a finished day from one not begun.
  const stateColor = onDuty
    ? Colours.green
    : today.isCheckedOut
      ? Colours.checkedOut
      : Colours.offDuty;
  return (
    <View style={styles.card}>
      <View style={styles.cardTop}>
        <View>
          <Text style={styles.cardLabel}>Today Status</Text>
          <Text style={[styles.state, { color: stateColor }]}>
            {onDuty ? 'On duty' : 'Off Duty'}
          </Text>
        </View>
        <DecorativeIcon name="location-on" size={28} color={Colours.punchOut} />
      </View>
      <View style={styles.divider} />
      <View style={styles.times}>
        {_buildTimeInfo('Punch In', today.checkInTime)}
        {_buildTimeInfo('Punch Out', today.checkOutTime)}
        {_buildTimeInfo('Working Hrs', today.workingHours)}
      </View>
      <View style={styles.locationBox}>
        <DecorativeIcon name="gps-fixed" size={18} color={Colours.punchOut} />
        <Text style={styles.location}>{`Location: ${today.currentAddress}`}</Text>
      </View>
    </View>
  );
}

/**
 * Called straight from `map` rather than as a component, so the key has to sit on the `View` it
 * returns. The label serves as the key and must be unique within the summary.
 */
function _buildSummaryBox({ count, label, color }: (typeof SUMMARY)[number]) {
  return (
    <View key={label} style={[styles.summaryBox, { borderColor: tint(color, 0.2) }]}>
      <Text style={[styles.summaryCount, { color }]}>{count}</Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

function _buildAttendanceSummary() {
  return <View style={styles.summary}>{SUMMARY.map(_buildSummaryBox)}</View>;
}

/**
 * The label is also given as the accessibility label because the spinner takes the place of the
 * text while busy, and the button would otherwise lose its name. Being busy changes only the look
 * and `aria-busy`; `onPress` stays connected.
 */
function _buildPunchButton(label: string, color: string, busy: boolean, onPress: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.punch, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <Text style={styles.punchLabel}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Today's attendance with the two punches, and the recent history. A tab of both staff shells, and
 * pushed above the labour dashboard by its quick action (then with a back arrow).
 */
export function StaffAttendancePage() {
  const controller = useBoundController(AttendanceController, AttendanceBinding);
  const { historyList, isHistoryLoading, historyFailure, fetchAttendanceHistory, retryHistory } =
    useAttendanceHistory(controller);
  // Today's card keeps what it showed; a line under it says it could not be brought up to date.
  const todayFailure = useObservable(controller.loadFailure);
  // When there is nothing to go back to, `onBack` is passed as undefined rather than as a handler
  // that would do nothing.
  const canGoBack = useNavigation().canGoBack();
  // These are hook calls inside an object literal, so each must run on every render in the same
  // order; none may be made conditional or moved below an early return.
  const today: Today = {
    isCheckedIn: useObservable(controller.isCheckedIn),
    isCheckedOut: useObservable(controller.isCheckedOut),
    checkInTime: useObservable(controller.checkInTime),
    checkOutTime: useObservable(controller.checkOutTime),
    workingHours: useObservable(controller.workingHours),
    currentAddress: useObservable(controller.currentAddress),
  };
  // Each punch has its own flag, so a running Punch In shows the spinner on its own button only
  // and does not hold back Punch Out.
  const isCheckInLoading = useObservable(controller.isCheckInLoading);
  const isCheckOutLoading = useObservable(controller.isCheckOutLoading);

  // Neither load waits for the other, so the card and the history fill in whichever order the
  // answers arrive. The effect runs again if the controller or the fetch function changes, since
  // the list would then belong to another source.
  useEffect(() => {
    void controller.getTodayAttendance();
    void fetchAttendanceHistory();
  }, [controller, fetchAttendanceHistory]);

  // Never disabled: a tap while the same punch runs is refused by the controller, and the button
  // shows it busy. The history loads again once a punch has been sent. Without a position or an
  // address nothing was posted, so there is nothing to reload and nothing to tell the user.
  const punch = (run: () => Promise<void>) => () =>
    void run().catch((error: unknown) => debugLog.log(String(error)));

  // The card, summary and buttons go in as the list's header instead of standing above it, so they
  // scroll away with the rows and no list is nested in a second scrolling view. They also stay on
  // screen while the history is loading, empty or failed.
  return (
    <View style={styles.page}>
      <TitleBar title="Attendance" onBack={canGoBack ? back : undefined} />
      <HistoryList
        header={
          <>
            {_buildTodayStatusCard(today)}
            {todayFailure === undefined ? null : (
              <ErrorView
                compact
                message="Couldn't load today's attendance."
                reason={displayText(todayFailure)}
                onRetry={() => void controller.getTodayAttendance()}
                retryLabel="Retry loading today's attendance"
                style={styles.todayFailed}
              />
            )}
            {_buildAttendanceSummary()}
            <View style={styles.actions}>
              {_buildPunchButton(
                'Punch In',
                Colours.green,
                isCheckInLoading,
                punch(() => controller.checkIn()),
              )}
              {_buildPunchButton(
                'Punch Out',
                Colours.punchOut,
                isCheckOutLoading,
                punch(() => controller.checkOut()),
              )}
            </View>
          </>
        }
        title="Recent History"
        action={
          <Pressable accessibilityRole="button" onPress={() => {}} hitSlop={8}>
            <Text style={styles.viewAll}>View All</Text>
          </Pressable>
        }
        historyList={historyList}
        isHistoryLoading={isHistoryLoading}
        historyFailure={historyFailure}
        onRetry={retryHistory}
      />
    </View>
  );
}

/**
 * `flex: 1` on the time columns, summary boxes and punch buttons shares each row's width equally.
 * The minimum height of `punch` keeps a button from shrinking when the small spinner replaces its
 * label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  todayFailed: { marginTop: Spacing.sm },
  card: {
    backgroundColor: Colours.card,
    borderRadius: Radii.md + 4,
    padding: Spacing.md,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  cardLabel: { fontFamily: AppFonts.medium, fontSize: TypeScale.bodySmall, color: Colours.label },
  state: { fontFamily: AppFonts.bold, fontSize: TypeScale.titleLarge, marginTop: 2 },
  divider: { height: 1, backgroundColor: Colours.divider, marginVertical: Spacing.md - 4 },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  timeInfo: { flex: 1, alignItems: 'center' },
  timeLabel: { fontFamily: AppFonts.regular, fontSize: TypeScale.small, color: Colours.label },
  timeValue: {
    fontFamily: AppFonts.bold,
    fontSize: TypeScale.body,
    color: Colours.strong,
    marginTop: 2,
  },
  locationBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.locationBox,
    borderRadius: Radii.sm,
    paddingHorizontal: Spacing.md - 4,
    paddingVertical: Spacing.sm + 2,
    marginTop: Spacing.md,
  },
  location: {
    flex: 1,
    marginLeft: Spacing.sm,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.strong,
  },
  summary: { flexDirection: 'row', gap: Spacing.md - 4, marginTop: Spacing.md },
  summaryBox: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: Colours.card,
    borderRadius: Radii.md,
    borderWidth: 1,
    paddingVertical: Spacing.md - 2,
  },
  summaryCount: { fontFamily: AppFonts.bold, fontSize: TypeScale.titleLarge + 2 },
  summaryLabel: { fontFamily: AppFonts.regular, fontSize: TypeScale.small, color: Colours.label },
  actions: { flexDirection: 'row', gap: Spacing.md - 4, marginVertical: Spacing.lg },
  punch: {
    flex: 1,
    minHeight: 52,
    borderRadius: Radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  punchLabel: { fontFamily: AppFonts.bold, fontSize: TypeScale.body, color: AppColors.white },
  viewAll: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: Colours.punchOut,
  },
});
