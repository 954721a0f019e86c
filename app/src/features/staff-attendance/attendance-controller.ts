import { isAxiosError, type AxiosResponse } from 'axios';

import {
  asObject,
  optObject,
  optText,
  textForm,
  type JsonObject,
} from '../../core/models/json-readers';
import { DioClient } from '../../core/network/dio-client';
import { messageOf } from '../../core/network/service-failure';
import { debugLog } from '../../core/platform/debug-log';
import { LocationFailure, type Coordinates } from '../../core/platform/location';
import { platform } from '../../core/platform/platform';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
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

interface Punch {
  path: string;
  loading: Observable<boolean>;
  failedText: string;
  /** Status 200 with the reply's "data" object, or undefined when it has none. */
  succeeded(data: JsonObject | undefined): void;
}

/**
 * Today's attendance and the two punches. Shared by both attendance screens; today's flags change
 * only through `getTodayAttendance` and successful punches, so a refused punch leaves them as they
 * were.
 */
export class AttendanceController implements ControllerLifecycle {
  readonly isCheckInLoading = new Observable(false);
  readonly isCheckOutLoading = new Observable(false);
  readonly isCheckedIn = new Observable(false);
  readonly isCheckedOut = new Observable(false);
  readonly checkInTime = new Observable(NO_TIME);
  readonly checkOutTime = new Observable(NO_TIME);
  readonly workingHours = new Observable(NO_HOURS);
  readonly currentAddress = new Observable('----');
  readonly #discarded = new AbortController();

  onInit(): void {
    debugLog.log('AttendanceController onInit');
    void this.getTodayAttendance();
  }

  // After the sign-in ends (or the screen that owned it closes) answers belong to no one.
  onClose(): void {
    this.#discarded.abort();
  }

  /** A failure is written to the log only and leaves the fields as they were. */
  async getTodayAttendance(): Promise<void> {
    const discarded = this.#discarded.signal;
    if (discarded.aborted) return;
    let response: AxiosResponse;
    try {
      response = await DioClient.client.get('/auth/attendance/today', { signal: discarded });
    } catch (error) {
      if (!discarded.aborted) logFailure(error);
      return;
    }
    if (discarded.aborted || response.status !== 200) return;
    try {
      this.#applyToday(optObject(asObject(response.data, 'body'), 'data'));
    } catch (error) {
      debugLog.log(`Reading today's attendance failed: ${String(error)}`);
    }
  }

  // Every key is read before any field changes, so a record that does not read changes nothing.
  #applyToday(data: JsonObject | undefined): void {
    if (!data) {
      this.isCheckedIn.value = false;
      this.isCheckedOut.value = false;
      this.checkInTime.value = NO_TIME;
      this.checkOutTime.value = NO_TIME;
      this.workingHours.value = NO_HOURS;
      return;
    }
    const checkIn = optText(data, 'check_in');
    const checkOut = optText(data, 'check_out');
    const hours = optText(data, 'working_hours');
    // An empty check-in is kept as the empty text but does not count as checked in.
    this.isCheckedIn.value = Boolean(checkIn);
    this.isCheckedOut.value = Boolean(checkOut);
    this.checkInTime.value = checkIn ?? NO_TIME;
    this.checkOutTime.value = checkOut ?? NO_TIME;
    this.workingHours.value = hours ?? NO_HOURS;
  }

  /**
   * Reports the server's answer in a snackbar and ends normally; a position or address that cannot
   * be had ends it with that failure, before anything is posted.
   */
  checkIn(): Promise<void> {
    return this.#punch({
      path: '/auth/attendance/check-in',
      loading: this.isCheckInLoading,
      failedText: 'Check In Failed',
      succeeded: (data) => {
        this.isCheckedIn.value = true;
        if (data) this.checkInTime.value = optText(data, 'check_in') ?? NO_TIME;
      },
    });
  }

  /** As `checkIn`; a reply without "data" keeps the times shown. */
  checkOut(): Promise<void> {
    return this.#punch({
      path: '/auth/attendance/check-out',
      loading: this.isCheckOutLoading,
      failedText: 'Check Out Failed',
      succeeded: (data) => {
        this.isCheckedOut.value = true;
        if (data) {
          this.checkOutTime.value = optText(data, 'check_out') ?? NO_TIME;
          this.workingHours.value = optText(data, 'working_hours') ?? NO_HOURS;
        }
      },
    });
  }

  /** The address text of the first place the geocoder finds; none found is a failure. */
  async getAddressFromPosition(position: Coordinates): Promise<string> {
    const [place] = await platform.location.placemarksFor(position);
    if (!place) throw new Error('No address found for the position');
    return `${place.name}, ${place.street}, ${place.locality}, ${place.administrativeArea}, ${place.country}`;
  }

  async #punch(punch: Punch): Promise<void> {
    const discarded = this.#discarded.signal;
    punch.loading.value = true;
    try {
      const position = await _getCurrentLocation();
      const address = await this.getAddressFromPosition(position);
      if (discarded.aborted) return;
      this.currentAddress.value = address;
      let response: AxiosResponse;
      try {
        response = await DioClient.client.post(
          punch.path,
          { latitude: position.latitude, longitude: position.longitude },
          { signal: discarded },
        );
      } catch (error) {
        if (discarded.aborted) return;
        if (!isAxiosError(error)) throw error;
        showTopSnackbar({
          title: 'Error',
          message: messageOf(error.response?.data) ?? punch.failedText,
        });
        return;
      }
      // Another 2xx is no answer to report.
      if (discarded.aborted || response.status !== 200) return;
      const body = asObject(response.data, 'body');
      const data = optObject(body, 'data');
      showTopSnackbar({
        title: 'Success',
        message: messageOf(body) ?? '',
        backgroundColor: AppColors.green,
        textColor: AppColors.white,
      });
      punch.succeeded(data);
    } finally {
      if (!discarded.aborted) punch.loading.value = false;
    }
  }
}

function logFailure(error: unknown): void {
  if (!isAxiosError(error)) {
    debugLog.log(String(error));
    return;
  }
  debugLog.log(
    `Status: ${error.response?.status ?? null}`,
    `Response: ${error.response ? textForm(error.response.data) : null}`,
  );
}
