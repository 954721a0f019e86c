/*
 * Checks the exact request that a leave application puts on the wire and how its answer is judged.
 * A scripted server answers and records each request, so the body can be compared as text;
 * comparing parsed objects would miss a change in the order of the keys.
 */
import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { calendarDay } from '../../../core/format/calendar-days';
import { LeaveService } from '../leave-service';

// The raw bytes of the request are what this is about, so a recording server answers.
const scripted = scriptedServerForFile();

beforeEach(async () => {
  await freshApp();
  // The server is shared by the whole file, and the first test reads the first recorded request,
  // so earlier ones must be gone.
  scripted.server.requests.length = 0;
});

describe('a leave application on the wire', () => {
  it('sends annual leave for 5 to 7 March with its keys in order and the days as dates', async () => {
    scripted.server.answer('/api/auth/apply_leave', { body: { status: true } });
    const taken = await new LeaveService().submitLeave(
      calendarDay(2025, 3, 5),
      'Family function',
      calendarDay(2025, 3, 7),
      'annual',
    );
    expect(taken).toBe(true);
    const [request] = scripted.server.requests;
    expect(request.method).toBe('POST');
    expect(request.body).toBe(
      '{"type":"annual","from":"2025-03-05","to":"2025-03-07","reason":"Family function"}',
    );
  });

  // The service compares with === true, so the text 'true' and a missing key both count as a
  // refusal.
  it.each([
    { name: '"status" false', body: { status: false } },
    { name: '"status" as the text true', body: { status: 'true' } },
    { name: 'no "status"', body: { message: 'ok' } },
  ])('reads $name as not taken', async ({ body }) => {
    scripted.server.answer('/api/auth/apply_leave', { body });
    const service = new LeaveService();
    expect(
      await service.submitLeave(calendarDay(2025, 3, 5), 'x', calendarDay(2025, 3, 5), 'sick'),
    ).toBe(false);
  });
});
