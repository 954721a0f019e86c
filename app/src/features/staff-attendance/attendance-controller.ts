import type { AttendanceHistoryModel } from '../../core/models/attendance-history-model';
import { textForm } from '../../core/models/json-readers';
import { FailureTexts, isUnreachable, ServiceFailure } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { LocationFailure, type Coordinates } from '../../core/platform/location';
import { platform } from '../../core/platform/platform';
import {
  AttendanceService,
  type PunchAnswer,
  type PunchKind,
  type TodayAttendance,
} from '../../core/services/attendance-service';
import { LoadingController } from '../../core/state/loading-controller';
import { Observable } from '../../core/state/observable';
import { runSend } from '../../core/state/sends';
import { AppColors } from '../../core/theme/app-theme';
import { showTopSnackbar } from '../../core/ui/snackbar';

const NO_TIME = '--:--';
const NO_HOURS = '00:00';

/** The position for a punch; asks for the permission once when it is not given yet. */
async function _getCurrentLocation(): Promise<Coordinates> {
  const location = platform.location;
  if (!(await location.isServiceEnabled())) throw new LocationFailure('serviceDisabled');
  let permission = await location.checkPermission();
  if (permission === 'denied') permission = await location.requestPermission();
  if (permission !== 'granted') throw new LocationFailure(permission);
  return location.getCurrentPosition();
}

/**
 * Today's attendance and the two punches. Shared by both attendance screens; today's flags change
 * only through `getTodayAttendance` and successful punches, so a refused punch leaves them as they
 * were.
 */
export class AttendanceController extends LoadingController {
  readonly isCheckInLoading = new Observable(false);
  readonly isCheckOutLoading = new Observable(false);
  readonly isCheckedIn = new Observable(false);
  readonly isCheckedOut = new Observable(false);
  readonly checkInTime = new Observable(NO_TIME);
  readonly checkOutTime = new Observable(NO_TIME);
  readonly workingHours = new Observable(NO_HOURS);
  readonly currentAddress = new Observable('----');
  readonly #service: AttendanceService;
  /** This controller's own punches that have ended and not yet been told to `reload`. */
  #ownPunchesEnded = 0;

  constructor(service: AttendanceService) {
    // A punch sent from a screen that has gone (by another controller) changes today's record.
    super(false, { reloadOn: ['attendance'] });
    this.#service = service;
  }

  override onInit(): void {
    debugLog.log('AttendanceController onInit');
    super.onInit();
  }

  protected load(): Promise<void> {
    return this.getTodayAttendance();
  }

  // A punch of this controller has written its own answer already: reading today's record again
  // would overwrite what the answer left alone (the times of a reply without "data").
  protected override reload(): Promise<void> {
    if (this.#ownPunchesEnded > 0) {
      this.#ownPunchesEnded -= 1;
      return Promise.resolve();
    }
    return this.getTodayAttendance();
  }

  /** A failure is written to the log only and leaves the fields as they were. */
  getTodayAttendance(): Promise<void> {
    return this.whileLoading(
      async (discarded) => {
        const today = await this.#service.getTodayAttendance(discarded);
        if (!discarded.aborted && today) this.#applyToday(today);
      },
      (error) => {
        if (error instanceof ServiceFailure) {
          debugLog.log(
            `Status: ${error.status ?? null}`,
            `Response: ${error.body === undefined ? null : textForm(error.body)}`,
          );
        } else {
          debugLog.log(`Reading today's attendance failed: ${String(error)}`);
        }
      },
    );
  }

  #applyToday(today: TodayAttendance): void {
    // An empty check-in is kept as the empty text but does not count as checked in.
    this.isCheckedIn.value = Boolean(today.checkIn);
    this.isCheckedOut.value = Boolean(today.checkOut);
    this.checkInTime.value = today.checkIn ?? NO_TIME;
    this.checkOutTime.value = today.checkOut ?? NO_TIME;
    this.workingHours.value = today.workingHours ?? NO_HOURS;
  }

  /** The history a screen shows; the screen keeps it. */
  attendanceHistory(signal: AbortSignal): Promise<AttendanceHistoryModel[]> {
    return this.#service.getAttendanceHistory(signal);
  }

  /**
   * Reports the server's answer in a snackbar and ends normally; a position or address that cannot
   * be had ends it with that failure, before anything is posted.
   */
  checkIn(): Promise<void> {
    return this.#punch('checkIn', this.isCheckInLoading, (recorded) => {
      this.isCheckedIn.value = true;
      if (recorded) this.checkInTime.value = recorded.checkIn ?? NO_TIME;
    });
  }

  /** As `checkIn`; a reply without "data" keeps the times shown. */
  checkOut(): Promise<void> {
    return this.#punch('checkOut', this.isCheckOutLoading, (recorded) => {
      this.isCheckedOut.value = true;
      if (recorded) {
        this.checkOutTime.value = recorded.checkOut ?? NO_TIME;
        this.workingHours.value = recorded.workingHours ?? NO_HOURS;
      }
    });
  }

  /** The address text of the first place the geocoder finds; none found is a failure. */
  async getAddressFromPosition(position: Coordinates): Promise<string> {
    const [place] = await platform.location.placemarksFor(position);
    if (!place) throw new Error('No address found for the position');
    return `${place.name}, ${place.street}, ${place.locality}, ${place.administrativeArea}, ${place.country}`;
  }

  /**
   * A punch belongs to the user from the tap: leaving the screen while the position is being
   * found, or while the punch is on its way, stops neither, and the answer is told wherever the
   * user is by then. Only a punch that was posted tells the attendance screens to load again.
   * While one runs, its button is busy and a further tap is no punch: the back-end would refuse
   * the second one, and its "Error" would follow the first one's "Success".
   */
  #punch(
    kind: PunchKind,
    loading: Observable<boolean>,
    succeeded: (recorded: TodayAttendance | undefined) => void,
  ): Promise<void> {
    // The flag is set within the first tap's own handler, so a tap before the spinner has drawn
    // finds it too; it lives with the controller, so a tap on a screen opened again meanwhile does.
    if (loading.value) return Promise.resolve();
    loading.value = true;
    return runSend(undefined, async () => {
      try {
        const position = await _getCurrentLocation();
        this.currentAddress.value = await this.#addressOrSay(position);
        await runSend('attendance', async () => {
          try {
            await this.#post(kind, position, succeeded);
          } finally {
            this.#ownPunchesEnded += 1;
          }
        });
      } finally {
        loading.value = false;
      }
    });
  }

  /**
   * Without an address nothing is posted and, as a rule, nothing is told. A geocoder that cannot
   * be reached is the exception: the punch itself could not go out either, and a tap that did
   * nothing at all would look like a dead button.
   */
  async #addressOrSay(position: Coordinates): Promise<string> {
    try {
      return await this.getAddressFromPosition(position);
    } catch (error) {
      if (isUnreachable(error)) {
        showTopSnackbar({ title: 'Error', message: FailureTexts.noConnection });
      }
      throw error;
    }
  }

  async #post(
    kind: PunchKind,
    position: Coordinates,
    succeeded: (recorded: TodayAttendance | undefined) => void,
  ): Promise<void> {
    let answer: PunchAnswer | undefined;
    try {
      answer = await this.#service.punch(kind, position);
    } catch (error) {
      if (!(error instanceof ServiceFailure)) throw error;
      showTopSnackbar({ title: 'Error', message: error.message });
      return;
    }
    // Another 2xx is no answer to report.
    if (!answer) return;
    showTopSnackbar({
      title: 'Success',
      message: answer.message ?? '',
      backgroundColor: AppColors.green,
      textColor: AppColors.white,
    });
    succeeded(answer.recorded);
  }
}
