/*
 * Pins down the exact bytes submitPaymentRequest posts and how it reads the reply. Each test
 * scripts an answer for the apply path, calls the service directly, then checks the recorded
 * request or the returned boolean.
 */
import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { PaymentRequestService } from '../payment-request-service';

// The raw bytes of the request are what this is about, so a recording server answers.
const scripted = scriptedServerForFile();
const APPLY = '/api/auth/apply_payment_request';

beforeEach(async () => {
  await freshApp();
  // One server records for the whole file, and the test below reads the first entry, so leftovers
  // would be checked instead of its own request.
  scripted.server.requests.length = 0;
});

describe('a payment request on the wire', () => {
  it.each([
    { name: 'a whole amount keeps its decimal point', amount: 5000, sent: '5000.0' },
    { name: 'a fraction is sent as it is', amount: 1250.75, sent: '1250.75' },
  ])('$name', async ({ amount, sent }) => {
    scripted.server.answer(APPLY, { body: { status: true } });
    expect(await new PaymentRequestService().submitPaymentRequest('Tools "and" fuel', amount)).toBe(
      true,
    );
    const [request] = scripted.server.requests;
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, because parsing the JSON would turn 5000.0 into 5000 and hide a lost
    // decimal point.
    expect(request.body).toBe(`{"amount":${sent},"reason":"Tools \\"and\\" fuel"}`);
  });

  it.each([
    { name: '"status" false', body: { status: false } },
    { name: '"status" as the text true', body: { status: 'true' } },
  ])('reads $name as not taken', async ({ body }) => {
    scripted.server.answer(APPLY, { body });
    expect(await new PaymentRequestService().submitPaymentRequest('Fuel', 100)).toBe(false);
  });
});
