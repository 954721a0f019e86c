/*
 * Draws the leave form as the head of the user's application history and passes what is entered to
 * the controller. The type, the dates and the list live in the controller as observables, while
 * the reason and its error are state of the page. A date press opens the picker and hands the
 * chosen day to the controller, which applies the rules between the two dates. Submit checks the
 * reason, then the dates, and leaves sending and telling the outcome to the controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { addDays, today } from '../../core/format/calendar-days';
import { back } from '../../core/navigation/navigation-service';
import { ApplicationHistoryList, SubmitApplicationButton } from '../../core/ui/application-history';
import { useBoundController } from '../../core/state/use-controller';
import { useObservable } from '../../core/state/observable';
import { AppColors, AppFonts, Spacing } from '../../core/theme/app-theme';
import { _sectionTitle } from '../../core/ui/application-detail';
import { pickDate, preloadDatePicker } from '../../core/ui/date-picker-dialog';
import { FormTextField } from '../../core/ui/form-text-field';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { TitleBar } from '../../core/ui/title-bar';
import { WaitingCards } from '../../core/ui/waiting-cards';
import { LeaveController } from './leave-controller';
import { LeaveBinding } from './leave-binding';
import { LeaveCard } from './widgets/leave-card';
import { LeaveDateTile } from './widgets/leave-date-tile';
import { LeaveTypeSelector } from './widgets/leave-type-selector';

/** How far ahead leave can be asked for. */
const DAYS_AHEAD = 365;

/** The leave application form, with the user's applications under it. */
export function LeaveApplicationPage() {
  const controller = useBoundController(LeaveController, LeaveBinding);
  // Not part of the controller, so `resetForm` does not empty it; the text goes when the page
  // unmounts.
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState<string | null>(null);
  // The calendar comes in a file of its own; it is on its way before a date is pressed.
  useEffect(preloadDatePicker, []);

  async function _pickFromDate(): Promise<void> {
    // Read at each press, not once per render, so a screen left open past midnight offers the new
    // day as the first.
    const now = today();
    const day = await pickDate({ initial: now, first: now, last: addDays(now, DAYS_AHEAD) });
    // A dialog closed without a day leaves the earlier choice as it was.
    if (day) controller.selectFromDate(day);
  }

  async function _pickToDate(): Promise<void> {
    const now = today();
    // The last day starts at the chosen first day, or at today if there is none yet. The far end
    // is still counted from today: on 5 March 2025 with a first day of 10 March, the picker offers
    // 10 March 2025 to 5 March 2026.
    const first = controller.fromDate.value ?? now;
    const day = await pickDate({ initial: first, first, last: addDays(now, DAYS_AHEAD) });
    if (day) controller.selectToDate(day);
  }

  function _submit(): void {
    const trimmed = reason.trim();
    if (trimmed === '') {
      setReasonError('Please enter a reason');
      return;
    }
    // Cleared before the dates are checked, or the old error would stay beside the message about
    // missing dates.
    setReasonError(null);
    if (controller.fromDate.value && controller.toDate.value) {
      // Sends the trimmed reason. Nothing waits for the promise here, as the controller tells the
      // user how it went.
      void controller.submit(trimmed);
    } else {
      showTopSnackbar({ title: 'Missing dates', message: 'Please select leave dates' });
    }
  }

  return (
    <View style={styles.page}>
      <TitleBar title="Apply for Leave" tone="blue" onBack={back} />
      <ApplicationHistoryList
        form={
          <>
            {_sectionTitle('Leave Type')}
            <LeaveTypeSelector controller={controller} />
            {_sectionTitle('Leave Dates')}
            <DateTiles
              controller={controller}
              onPickFrom={() => void _pickFromDate()}
              onPickTo={() => void _pickToDate()}
            />
            {_sectionTitle('Reason for Leave')}
            <FormTextField
              label="Reason for Leave"
              placeholder="Briefly describe your reason..."
              value={reason}
              onChangeText={setReason}
              lines={4}
              error={reasonError}
            />
            <SubmitApplicationButton submitting={controller.isSubmitting} onPress={_submit} />
            {_sectionTitle('Leave History')}
            <WaitingCards topic="leave" />
          </>
        }
        loading={controller.isLoading}
        failure={controller.loadFailure}
        list={controller.leaves}
        shown={() => controller.filtered}
        loadingLabel="Loading leave applications"
        subject="your leave applications"
        onRetry={() => void controller.loadLeaves()}
        renderCard={(item) => <LeaveCard leave={item} />}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * Subscribes to both dates here, so the tiles and the count redraw when a day is chosen or cleared
 * without the page having to subscribe itself.
 */
function DateTiles({
  controller,
  onPickFrom,
  onPickTo,
}: {
  controller: LeaveController;
  onPickFrom: () => void;
  onPickTo: () => void;
}) {
  const from = useObservable(controller.fromDate);
  const to = useObservable(controller.toDate);
  // A plain getter, not an observable: it stays current only because the two subscriptions above
  // redraw this component. 5 to 7 March gives 2 + 1 = 3, "3 days selected"; a missing date gives 0
  // and no line.
  const days = controller.days;
  return (
    <>
      <View style={styles.tiles}>
        <LeaveDateTile label="From" date={from} onTap={onPickFrom} />
        <LeaveDateTile label="To" date={to} onTap={onPickTo} />
      </View>
      {days > 0 ? (
        <Text style={styles.days}>{`${days} day${days >= 2 ? 's' : ''} selected`}</Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.staffPage },
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl },
  tiles: { flexDirection: 'row', gap: 12 },
  days: {
    marginTop: 10,
    fontFamily: AppFonts.semiBold,
    fontSize: 13,
    color: AppColors.staffBlue,
  },
});
