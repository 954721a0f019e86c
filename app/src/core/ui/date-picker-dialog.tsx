import { loadWithRetries } from '../navigation/deferred-screens';
import { debugLog } from '../platform/debug-log';
import type { DateFields } from '../format/dates';
import type { DatePickerOptions } from './date-picker-calendar';
import { showDialog } from './dialog-host';
import { showBottomSnackbar } from './snackbar';

export type { DatePickerOptions } from './date-picker-calendar';

let calendar: Promise<typeof import('./date-picker-calendar')> | null = null;

function _loadCalendar() {
  calendar ??= loadWithRetries(() => import('./date-picker-calendar')).catch((error: unknown) => {
    calendar = null;
    throw error;
  });
  return calendar;
}

/**
 * Starts loading the calendar, so that a screen with a date field, as it opens, has it by the
 * time the field is pressed.
 */
export function preloadDatePicker(): void {
  _loadCalendar().catch(() => undefined);
}

// Long enough for a shell's first loads and drawing to be done before the calendar is parsed.
const IDLE_FALLBACK_MS = 2000;

/**
 * Loads the calendar once the screen is idle, for a shell whose forms take dates: a user who has
 * lost the signal by the time they open such a form can still pick a day (a waiting send is only
 * of use if the form can be filled in). Returns the cancel, for the shell's clean-up.
 */
export function preloadDatePickerWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preloadDatePicker, { timeout: IDLE_FALLBACK_MS * 2 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(preloadDatePicker, IDLE_FALLBACK_MS);
  return () => clearTimeout(timer);
}

/**
 * Asks for one day between `first` and `last`, in a dialog above the current screen: the chosen
 * day, or null when the user cancels (the button, a tap beside the dialog, Back or Escape) or
 * the calendar could not be loaded (a snackbar says so).
 */
export async function pickDate(options: DatePickerOptions): Promise<DateFields | null> {
  let DatePickerDialog;
  try {
    ({ DatePickerDialog } = await _loadCalendar());
  } catch (error) {
    debugLog.log(`Loading the calendar failed: ${String(error)}`);
    showBottomSnackbar({ message: 'Check your connection and try again.', durationMs: 4000 });
    return null;
  }
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: DateFields | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    showDialog((close) => <DatePickerDialog options={options} settle={settle} close={close} />);
  });
}
