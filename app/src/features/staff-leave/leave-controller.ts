import { compareDates, displayDate, wholeDaysBetween } from '../../core/format/calendar-days';
import type { DateFields } from '../../core/format/dates';
import { ApplicationController } from '../../core/state/application-flow';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { LeaveTypes, type LeaveModel, type LeaveStatus, type LeaveType } from './leave-model';
import { leaveRequest, LeaveService } from './leave-service';

/**
 * The leave screen's form and the user's applications. It belongs to the leave screen's route:
 * each opening starts with a new one (an empty form and a fresh load of the list).
 */
export class LeaveController extends ApplicationController<LeaveModel, LeaveStatus> {
  readonly selectedType = new Observable<LeaveType>('unpaid');
  readonly fromDate = new Observable<DateFields | null>(null);
  readonly toDate = new Observable<DateFields | null>(null);
  readonly #service: LeaveService;

  constructor(service: LeaveService) {
    super(
      {
        loadErrorLog: 'Leave load error',
        loadFailed: 'Failed to load leave applications',
        refused: 'Leave application failed',
        submitErrorLog: 'Leave submit error',
        submitFailed: 'Failed to submit leave application',
        submitted: 'Leave application submitted',
      },
      'leave',
    );
    this.#service = service;
  }

  get leaves(): Observable<readonly LeaveModel[]> {
    return this.list;
  }

  protected fetchList(signal: AbortSignal): Promise<LeaveModel[]> {
    return this.#service.getLeaves(signal);
  }

  loadLeaves(): Promise<void> {
    return this.loadList();
  }

  /** Sends nothing until both days are chosen; a taken application empties the form. */
  async submit(reason: string): Promise<void> {
    const from = this.fromDate.value;
    const to = this.toDate.value;
    if (!from || !to) return;
    const type = this.selectedType.value;
    await this.sendApplication(
      (key) => this.#service.submitLeave(from, reason, to, type, key),
      {
        kind: 'leave',
        what: `${LeaveTypes[type].label}, ${displayDate(from)} to ${displayDate(to)}`,
        request: leaveRequest(from, reason, to, type),
      },
      () => this.resetForm(),
    );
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
}
