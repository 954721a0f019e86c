/*
 * Checks the rules that tie the form's two days together in the controller: the day count, the
 * clearing of a last day that a new first day has passed, the refusal of a last day before the
 * first, and a submit that stays silent while a day is missing. Each case builds its own
 * controller and sets days through its select methods, so the order of those calls is part of what
 * is tested.
 */
import { calendarDay } from '../../../core/format/calendar-days';
import { isSnackbarShowing, hideSnackbar } from '../../../core/ui/snackbar';
import { LeaveController } from '../leave-controller';
import { LeaveService } from '../leave-service';

/**
 * Day 33 stands for 2 April, so 30 to 33 counts 30 and 31 March and 1 and 2 April: 4 days.
 */
const march = (day: number) => calendarDay(2025, 3, day);

// The snackbar is shared state, so one left by a refused day would still count as showing in the
// next test.
afterEach(hideSnackbar);

describe('the leave form’s dates', () => {
  it.each([
    { name: 'nothing chosen', from: undefined, to: undefined, days: 0 },
    { name: 'only a first day', from: 5, to: undefined, days: 0 },
    { name: 'one day', from: 5, to: 5, days: 1 },
    { name: 'three days', from: 5, to: 7, days: 3 },
    { name: 'across a month end', from: 30, to: 33, days: 4 },
  ])('$name covers $days days', ({ from, to, days }) => {
    const controller = new LeaveController(new LeaveService());
    if (from !== undefined) controller.selectFromDate(march(from));
    if (to !== undefined) controller.selectToDate(march(to));
    expect(controller.days).toBe(days);
  });

  it.each([
    { name: 'a first day after the last clears the last', from: 8, kept: false },
    { name: 'a first day on the last keeps it', from: 7, kept: true },
    { name: 'an earlier first day keeps it', from: 2, kept: true },
  ])('$name', ({ from, kept }) => {
    const controller = new LeaveController(new LeaveService());
    controller.selectFromDate(march(5));
    controller.selectToDate(march(7));
    // With 5 to 7 March set, 8 passes the last day and clears it, while 7 only equals it.
    controller.selectFromDate(march(from));
    expect(controller.toDate.value).toEqual(kept ? march(7) : null);
  });

  it('refuses a last day before the first and keeps the one it had', () => {
    const controller = new LeaveController(new LeaveService());
    controller.selectFromDate(march(5));
    controller.selectToDate(march(6));
    controller.selectToDate(march(4));
    expect(controller.toDate.value).toEqual(march(6));
    expect(isSnackbarShowing()).toBe(true);
  });

  it('sends nothing while a day is missing', async () => {
    const service = new LeaveService();
    const send = jest.spyOn(service, 'submitLeave');
    const controller = new LeaveController(service);
    controller.selectFromDate(march(5));
    await controller.submit('Fever');
    expect(send).not.toHaveBeenCalled();
    expect(controller.isSubmitting.value).toBe(false);
  });
});
