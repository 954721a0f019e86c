import { compareDates, wholeDaysBetween } from '../../core/format/calendar-days';
import type { DateFields } from '../../core/format/dates';
import { back } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { loadList, submitApplication } from '../../core/state/application-flow';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import { AppColors } from '../../core/theme/app-theme';
import { hideSnackbar, showBottomSnackbar, showTopSnackbar } from '../../core/ui/snackbar';
import type { LeaveModel, LeaveStatus, LeaveType } from './leave-model';
import { LeaveService } from './leave-service';

/**
 * The leave screen's form and the user's applications. It belongs to the leave screen's route:
 * each opening starts with a new one (an empty form and a fresh load of the list).
 */
export class LeaveController implements ControllerLifecycle {
  readonly leaves = new Observable<readonly LeaveModel[]>([]);
  readonly selectedType = new Observable<LeaveType>('unpaid');
  readonly fromDate = new Observable<DateFields | null>(null);
  readonly toDate = new Observable<DateFields | null>(null);
  readonly isLoading = new Observable(false);
  readonly isSubmitting = new Observable(false);
  /** Read by `filtered`, set by no screen. */
  readonly filterStatus = new Observable<LeaveStatus | null>(null);
  readonly #service: LeaveService;
  readonly #discarded = new AbortController();

  constructor(service: LeaveService) {
    this.#service = service;
  }

  onInit(): void {
    void this.loadLeaves();
  }

  onClose(): void {
    this.#discarded.abort();
  }

  loadLeaves(): Promise<void> {
    return loadList(this.leaves, this.isLoading, this.#discarded.signal, {
      fetch: (signal) => this.#service.getLeaves(signal),
      failed: (error) => {
        debugLog.log(`Leave load error: ${String(error)}`);
        showBottomSnackbar({ title: 'Error', message: 'Failed to load leave applications' });
      },
    });
  }

  async submit(reason: string): Promise<void> {
    const from = this.fromDate.value;
    const to = this.toDate.value;
    if (!from || !to) return;
    const type = this.selectedType.value;
    await submitApplication(this.isSubmitting, this.#discarded.signal, {
      send: (signal) => this.#service.submitLeave(from, reason, to, type, signal),
      accepted: async () => {
        this.resetForm();
        await this.loadLeaves();
        // The screen closes even under a snackbar still showing from an earlier try.
        hideSnackbar();
        back();
        showBottomSnackbar({
          title: 'Success',
          message: 'Leave application submitted',
          backgroundColor: AppColors.green,
          textColor: AppColors.white,
        });
      },
      refused: () => showTopSnackbar({ title: 'Error', message: 'Leave application failed' }),
      failed: (error) => {
        debugLog.log(`Leave submit error: ${String(error)}`);
        showBottomSnackbar({ title: 'Error', message: 'Failed to submit leave application' });
      },
    });
  }

  resetForm(): void {
    this.selectedType.value = 'unpaid';
    this.fromDate.value = null;
    this.toDate.value = null;
  }

  /** A first day after the chosen last day takes the last day away. */
  selectFromDate(date: DateFields): void {
    this.fromDate.value = date;
    const to = this.toDate.value;
    if (to && compareDates(to, date) < 0) this.toDate.value = null;
  }

  /** The last day may be the first day, never before it. */
  selectToDate(date: DateFields): void {
    const from = this.fromDate.value;
    if (from && compareDates(date, from) < 0) {
      showTopSnackbar({ title: 'Invalid Date', message: 'To date cannot be before from date' });
      return;
    }
    this.toDate.value = date;
  }

  /** Days the form covers, both ends counted; 0 until both are chosen. */
  get days(): number {
    const from = this.fromDate.value;
    const to = this.toDate.value;
    return from && to ? wholeDaysBetween(from, to) + 1 : 0;
  }

  /** The list to show: the status filter is read but narrows nothing. */
  get filtered(): readonly LeaveModel[] {
    return this.leaves.value;
  }
}
